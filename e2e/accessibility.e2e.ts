import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeAudit, focusRingOf, HOME_BUTTON_SCREENS, SIGNED_IN_SCREENS, tabTo } from './support/axe';
import { type AppPage, connectRoads, type Language, settingsFor } from './support/harness';
import { card, previewRows } from './support/home';
import { openSendScreen, pasteAndShowAccount, seededReceiver } from './support/send';
import { DEMO_PASSWORD, location, signIn, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
/** Lina, whom Omar keeps no favourite of: the send screen asks for her address. */
const LINA = seededReceiver(1);

const drawn = (path: string) => `[data-nav-entry="${path}"]`;

/**
 * Waits until the page at `path` shows something of its own: a lazy page draws nothing until its
 * code is in, and an audit or a shot of it then checks an empty frame.
 */
async function pageDrawn(app: AppPage, path: string) {
  const frame = app.page.locator(drawn(path)).last();
  await expect.poll(async () => (await frame.innerText()).trim().length).toBeGreaterThan(0);
  return frame;
}

/** Back to the home, then on to `path`. Not awaited in the page: a push settles when its page closes. */
async function pushFromHome(app: AppPage, path: string) {
  for (const to of ['/homeScreen', path]) {
    await app.page.evaluate((next) => {
      const hooks = (window as unknown as Record<string, { push(path: string): Promise<void> }>)
        .__dezidivuTestHooks;
      void hooks?.push(next);
    }, to);
    await expect.poll(() => location(app)).toBe(to);
  }
}

describe('the built screens under axe-core', () => {
  it.each<Language>(['en', 'ar'])(
    '%s: no critical or serious rule broken but the design colours, from the intro to the signed-in pages',
    async (language) => {
      const t = textsIn(language);
      const app = await roads.open({ language, fresh: true });
      const { page } = app;
      const audit = axeAudit(app);

      await expect.poll(() => page.locator('[data-onboarding-page]').count()).toBe(1);
      await audit.check('intro');
      await app.restartWith(settingsFor(language, 'light'));
      await expect.poll(() => page.getByRole('button', { name: t.login }).count()).toBe(1);
      await audit.check('sign-in');
      await page.getByRole('button', { name: t.resestPassword }).click();
      await expect.poll(() => location(app)).toBe('/resetPassword');
      await audit.check('reset password');
      await page.goBack();
      await expect.poll(() => page.locator(drawn('/resetPassword')).count()).toBe(0);

      await signIn(app, language, OMAR);
      await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
      await audit.check('security way');
      await page.getByRole('button', { name: t.createPinCode }).click();
      await expect.poll(() => location(app)).toBe('/createPin');
      await audit.check('PIN creation');
      await page.getByLabel(t.enterYourPin).fill('2468');
      await page.getByLabel(t.confirm).fill('2468');
      await page.getByRole('button', { name: t.save }).click();
      await expect.poll(() => page.getByRole('button', { name: t.next }).count()).toBe(1);
      await audit.check('PIN saved');
      await page.getByRole('button', { name: t.next }).click();
      await expect.poll(() => location(app)).toBe('/homeScreen');
      // The home with its balances and last transactions, not its first empty frame.
      await expect.poll(() => previewRows(app).then((rows) => rows.length)).toBeGreaterThan(0);
      await expect.poll(() => card(app, language).isVisible()).toBe(true);
      await audit.check('home');

      await page.locator('[data-active-account]').click();
      await expect.poll(() => page.getByRole('dialog', { name: t.switch_account }).count()).toBe(1);
      await audit.check('account switch sheet');
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      await openSendScreen(app, language);
      await audit.check('send screen');
      await pasteAndShowAccount(app, language, LINA);
      await audit.check('send sheet');
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('[data-send-sheet]').count()).toBe(0);

      for (const [key, path] of HOME_BUTTON_SCREENS) {
        await pushFromHome(app, '/homeScreen');
        await page.getByRole('button', { name: t[key], exact: true }).click();
        await expect.poll(() => location(app)).toBe(path);
        await pageDrawn(app, path);
        await audit.check(path);
      }
      for (const path of SIGNED_IN_SCREENS) {
        await pushFromHome(app, path);
        const frame = await pageDrawn(app, path);
        await audit.check(path);
        // What was checked is the page itself, not the error page a path without its extra ends on.
        const shown = (await frame.textContent()) ?? '';
        expect(
          [t.not_found, t.something_went_wrong].filter((text) => shown.includes(text)),
          path,
        ).toEqual([]);
      }

      // The advanced search, from the transactions tab, with the dialogs its fields open.
      await pushFromHome(app, '/LastTransactionsPage');
      await page.getByRole('button', { name: t.advanced, exact: true }).click();
      await expect.poll(() => page.getByRole('heading', { name: t.advanced }).isVisible()).toBe(true);
      await audit.check('advanced search');
      const dialogs: [string, Locator, string][] = [
        ['account choice', page.getByPlaceholder(t.chooseAccount).first(), '[data-choice-dialog]'],
        ['date picker', page.getByPlaceholder(t.startDate), '[data-app-picker]'],
      ];
      for (const [name, opener, panel] of dialogs) {
        await opener.click();
        await expect.poll(() => page.locator(panel).count()).toBe(1);
        await audit.check(name);
        await page.keyboard.press('Escape');
        await expect.poll(() => page.locator(panel).count()).toBe(0);
      }

      // A returning user meets the PIN page first.
      await page.reload();
      await expect.poll(() => page.getByLabel(t.enterYourPin).count()).toBe(1);
      await audit.check('PIN entry');

      expect(audit.faults).toEqual({});
    },
  );
});

describe('the keyboard alone', () => {
  it('signs in, makes a PIN, walks the switch sheet and pastes an address on the send screen', async () => {
    const t = textsIn('en');
    const app = await roads.open({ language: 'en' });
    const { page } = app;
    const focused = page.locator(':focus');
    const button = (name: string) => page.getByRole('button', { name, exact: true });

    // Every control the keyboard passes shows that it has the focus.
    for (const name of [t.resestPassword, t.createAccount]) {
      await tabTo(page, button(name));
      expect(await focusRingOf(focused), name).not.toBe('none');
    }
    await tabTo(page, page.getByLabel(t.email));
    await page.keyboard.type(OMAR);
    await tabTo(page, page.getByPlaceholder(t.password));
    await page.keyboard.type(DEMO_PASSWORD);
    await tabTo(page, button(t.login));
    await page.keyboard.press('Enter');
    await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');

    await tabTo(page, button(t.createPinCode));
    await page.keyboard.press('Enter');
    await expect.poll(() => location(app)).toBe('/createPin');
    expect(
      await page.locator('h1').evaluateAll((headings) => headings.map((h) => h.textContent)),
    ).not.toContain('');
    for (const label of [t.enterYourPin, t.confirm]) {
      await tabTo(page, page.getByLabel(label));
      await page.keyboard.type('2468');
    }
    await tabTo(page, button(t.save));
    await page.keyboard.press('Enter');
    await tabTo(page, button(t.next));
    await page.keyboard.press('Enter');
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await app.shot('home by keyboard');

    const homeControls = [
      button(t.send),
      button(t.recive),
      button(t.notificationTitle),
      page.locator('[data-app-bottom-nav-bar] button').nth(1),
    ];
    for (const control of homeControls) {
      await tabTo(page, control);
      expect(await focusRingOf(focused), String(control)).not.toBe('none');
    }

    // The switch sheet: opened from the avatar, Tab stays inside and reaches the active row.
    const avatar = page.locator('[data-active-account]');
    await tabTo(page, avatar);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: t.switch_account });
    await expect.poll(() => sheet.count()).toBe(1);
    const passed: string[] = [];
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
      passed.push((await focused.textContent()) ?? '');
    }
    expect(new Set(passed)).toEqual(new Set(['Omar Khalil', t.add_account]));
    expect(await focusRingOf(focused)).not.toBe('none');
    await app.shot('switch sheet by keyboard');
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => avatar.evaluate((element) => element === document.activeElement)).toBe(true);

    // The send screen's address, pasted from the keyboard.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate((text) => navigator.clipboard.writeText(text), LINA.address);
    await tabTo(page, button(t.send));
    await page.keyboard.press('Enter');
    await expect.poll(() => location(app)).toBe('/SendScreen');
    const field = page.getByPlaceholder(t.pasteAdress);
    await tabTo(page, field);
    await page.keyboard.press('Enter');
    await expect.poll(() => field.inputValue()).toBe(LINA.address);
    await tabTo(page, button(t.showAccount));
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-send-sheet]').textContent()).toContain(LINA.name);
    await app.shot('send sheet by keyboard');
  });
});
