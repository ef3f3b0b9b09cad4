import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import type { AppPage } from './harness';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What the check measures: WCAG 2.1 A and AA and the best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The colours are the design's; the check leaves contrast to it. */
const DESIGN_RULES = ['color-contrast'];

/**
 * The pages a signed-in road opens by their path from the home, each checked as it is first drawn. A
 * page a later feature adds joins the list.
 */
export const SIGNED_IN_SCREENS: readonly string[] = [
  '/LastTransactionsPage',
  '/MainServicesScreen',
  '/securitySettingsScreen',
  '/GenerateSecureCodeScreen',
  '/ChangePinCodePage',
  '/sessionScreen',
  '/ChangePasswordWithoutOtpScreen',
  '/SoonFeatureScreen',
  '/AccountsLoginScreen',
  '/UpdateAppPage',
  '/kitPreview',
];

/** The pages that need what the home hands them, opened by the home's buttons: the button's name, the path. */
export const HOME_BUTTON_SCREENS = [
  ['notificationTitle', '/notificationScreen'],
  ['recive', '/ReceiveScreen'],
] as const;

/** One rule broken on a screen: its id and the elements that break it. */
export interface AxeFault {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/** Runs axe-core on the page as it is drawn now and lists its critical and serious violations. */
export async function seriousFaults(page: Page): Promise<AxeFault[]> {
  // Evaluated rather than added as a script tag: the app's Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async ([tags, skipped]) => {
      interface AxeResults {
        violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[];
      }
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe;
      const results = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(skipped.map((rule) => [rule, { enabled: false }])),
        resultTypes: ['violations'],
      });
      return results.violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? '',
          targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
        }));
    },
    [TAGS, DESIGN_RULES] as const,
  );
}

/**
 * Collects the faults of each screen a road passes, so one run names every screen that fails;
 * `faults` is empty when all passed.
 */
export function axeAudit(app: AppPage) {
  const faults: Record<string, AxeFault[]> = {};
  return {
    faults,
    /** Checks the screen as drawn once its transitions end (the shot waits for them). */
    async check(screen: string): Promise<void> {
      await app.shot(screen);
      const found = await seriousFaults(app.page);
      if (found.length > 0) faults[screen] = found;
    },
  };
}

/** What the focused element draws to show it has the keyboard's focus: its outline. */
export async function focusRingOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return style.outlineStyle === 'none' || style.outlineWidth === '0px'
      ? 'none'
      : `${style.outlineWidth} ${style.outlineStyle}`;
  });
}

/** Presses Tab until `target` has the focus, as a keyboard user walks to it; fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let press = 0; press < limit; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}
