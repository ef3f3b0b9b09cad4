/*
 * Checks that the signed-out app comes up with the right direction, language and brightness, and
 * that its page reaches the sandbox server while the content security policy stops inline scripts
 * and other hosts. Themes are judged by the computed background, turned into a single brightness
 * number by `luminance`, so the tests do not depend on exact colours. Code passed to
 * `page.evaluate` runs in the browser and hands back plain data, which is then compared here.
 */
import { describe, expect, it } from 'vitest';
import { connectRoads, type Language, type Theme } from './support/harness';

const roads = connectRoads();

// Signed out, the start gate shows the sign-in page.
const looks: { language: Language; theme: Theme; dir: 'ltr' | 'rtl'; name: string }[] = [
  { language: 'en', theme: 'light', dir: 'ltr', name: 'Login' },
  { language: 'en', theme: 'dark', dir: 'ltr', name: 'Login' },
  { language: 'ar', theme: 'light', dir: 'rtl', name: 'تسجيل الدخول' },
  { language: 'ar', theme: 'dark', dir: 'rtl', name: 'تسجيل الدخول' },
];

/** Relative luminance of a CSS rgb() colour, 0 (black) to 1 (white). */
function luminance(rgb: string): number {
  // Channels that are missing count as 0, and an alpha value after the third is ignored. The
  // weights add up to 1, so rgb(255, 255, 255) gives 1 and rgb(18, 18, 18) gives about 0.07.
  const [r = 0, g = 0, b = 0] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

describe('the app starts', () => {
  it.each(looks)('in $language, $theme', async ({ language, theme, dir, name }) => {
    const app = await roads.open({ language, theme });
    const { page } = app;
    // The direction is polled because it may be set while the app is still starting; the language
    // is read once after that.
    await expect.poll(() => page.getAttribute('html', 'dir')).toBe(dir);
    expect(await page.getAttribute('html', 'lang')).toBe(language);
    await page.getByText(name, { exact: true }).first().waitFor();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The gap between 0.3 and 0.7 lets the colours be adjusted, while a middling grey fails in
    // both themes.
    if (theme === 'dark') expect(luminance(background)).toBeLessThan(0.3);
    else expect(luminance(background)).toBeGreaterThan(0.7);
    await app.shot('sign-in page');
  });

  it('a first run with nothing stored shows the dark theme in the platform language', async () => {
    // With nothing stored, `language` acts as the platform's language and no theme is given, so
    // the dark background comes from the app's own default.
    const app = await roads.open({ language: 'ar', fresh: true });
    await expect.poll(() => app.page.getAttribute('html', 'dir')).toBe('rtl');
    const background = await app.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(luminance(background)).toBeLessThan(0.3);
    await app.shot('first run');
  });
});

describe('the page and the sandbox', () => {
  it('the sandbox answers a request from the app page with the app headers', async () => {
    const { page } = await roads.open();
    // Looked up out here and passed in as an argument, because the function run in the page cannot
    // see variables of this test.
    const url = roads.sandboxUrls().healthCheck!;
    const answer = await page.evaluate(async (target) => {
      const response = await fetch(target, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-V': '3.0.3', e: 'true', lang: 'en' },
        body: '{}',
      });
      return { status: response.status, body: await response.json() };
    }, url);
    expect(answer).toEqual({ status: 200, body: { status: 'ok' } });
    const received = await roads.control.received({ host: 'healthCheck' });
    // The last request is taken, as earlier ones to the same host may have been recorded. Header
    // names are in lower case in the record, whatever case they were sent in.
    expect(received.at(-1)?.headers['x-v']).toBe('3.0.3');
  });

  it('the content security policy blocks inline scripts and requests to other hosts', async () => {
    const { page } = await roads.open({ allowConsoleErrors: true });
    const result = await page.evaluate(async () => {
      const violations: string[] = [];
      // Listening starts before the two forbidden actions, so that neither report is missed.
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.injected = "ran"';
      document.body.appendChild(script);
      // The fetch is expected to fail, and its error is swallowed because the policy's report is
      // what counts.
      await fetch('http://127.0.0.1:9/', { method: 'POST' }).catch(() => undefined);
      // Violation events arrive asynchronously, so a short wait lets them come in before the list
      // is returned.
      await new Promise((r) => setTimeout(r, 100));
      return { injected: document.body.dataset.injected ?? null, violations };
    });
    expect(result.injected).toBeNull();
    // Order and additional reports do not matter, but both the script and the connection must have
    // been reported.
    expect(result.violations).toEqual(expect.arrayContaining(['script-src-elem', 'connect-src']));
  });
});
