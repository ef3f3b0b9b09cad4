/*
 * Takes a signed-in owner through the linked-devices page and the PIN change in a browser,
 * checking what the pages show against what the sandbox service received and what secure storage
 * holds. Sign-in comes first in both tests, because it sets the PIN that they type later. The
 * pages are reached, and QR codes fed, through a hook object on the window. One test ends a device
 * and links another from a fed code; the other replaces the PIN, then reloads to prove it at the
 * lock.
 */
import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
/** What `signInToHome` sets. */
const PIN = '2468';

/** The security pages have no way in from the home yet: they are opened as code would open them. */
async function open(app: AppPage, path: string) {
  // The callback runs in the browser and can't see variables of this process, so the hook's name
  // and the path go in as an argument. Evaluate also waits for the promise that push returns.
  await app.page.evaluate(
    ([name, to]) =>
      (window as unknown as Record<string, { push(path: string): Promise<void> }>)[name]!.push(to),
    ['__dezidivuTestHooks', path] as const,
  );
  await expect.poll(() => location(app)).toBe(path);
}

async function feedQr(app: AppPage, text: string): Promise<number> {
  // The count tells that a scan saw the frame, not that the code was accepted: the refused link
  // below gives 1 as well.
  return app.page.evaluate(
    ([name, code]) =>
      (window as unknown as Record<string, { feedQr(text: string): number }>)[name]!.feedQr(code),
    ['__dezidivuTestHooks', text] as const,
  );
}

/**
 * Each count() queries the page afresh, so polling this locator follows rows as they go and come.
 */
const sessionRows = (app: AppPage) => app.page.locator('[data-sessions-list] [data-device-row]');

describe('security settings', () => {
  it('lists the linked devices, ends one, and links a web session by its code', async () => {
    const t = textsIn('en');
    const app = await roads.open({ language: 'en', theme: 'light' });
    const { page } = app;
    await signInToHome(app, 'en', OMAR);
    await open(app, '/sessionScreen');

    await expect.poll(() => sessionRows(app).count()).toBe(3);
    expect(await page.getByRole('heading', { name: t.sessionOtherSessions }).isVisible()).toBe(true);
    for (const text of ['Office PC - Edge 131', 'iPhone 15 - Safari 17', 'Galaxy Tab S9 - Chrome 130']) {
      expect(await page.getByText(text).isVisible()).toBe(true);
    }
    await app.shot('linked devices');

    await page.getByRole('button', { name: `${t.delete} iPhone 15` }).click();
    await expect.poll(() => page.getByText(t.sessionCancelAllDone).isVisible()).toBe(true);
    await expect.poll(() => sessionRows(app).count()).toBe(2);
    expect(await page.getByText('iPhone 15 - Safari 17').count()).toBe(0);
    // The id in the path ties the row that was tapped to the session that was ended, and the
    // length shows it was asked for once.
    expect(await roads.control.received({ path: 'Session/delete/202' })).toHaveLength(1);
    await app.shot('one session ended');

    await page.getByRole('button', { name: t.sessionMainButton }).click();
    await expect.poll(() => page.getByText(t.scanQrCode).isVisible()).toBe(true);
    await app.shot('scanner');
    // A code that is no session request leaves the camera looking.
    expect(await feedQr(app, 'https://example.test/session')).toBe(1);
    expect(await page.getByText(t.scanQrCode).isVisible()).toBe(true);
    // The expiry here is long past and differs from the one picked below, so the final match fails
    // if the code's own value is sent.
    const code = {
      sessionId: 'web-e2e-1',
      publicKey: 'pk-e2e-1',
      expiredAt: '2020-01-01T00:00:00.000Z',
      infoDevice: { browser: 'Firefox 133', os: 'Linux', deviceName: 'Work laptop' },
    };
    expect(await feedQr(app, JSON.stringify(code))).toBe(1);
    await expect.poll(() => page.getByText(t.sessionInfo).isVisible()).toBe(true);
    expect(await page.getByText('Work laptop').isVisible()).toBe(true);
    expect(await page.getByText('Linux').isVisible()).toBe(true);
    await app.shot('what will be linked');

    // The expiry: a day of next year, at the time the picker offers.
    await page.getByPlaceholder(t.sessionChooseDateTime).click();
    const picker = page.locator('[data-app-picker]');
    // Next year keeps the chosen day in the future whatever day the test runs; nth(9) is then the
    // tenth day that can be pressed.
    await picker.getByRole('button', { name: String(new Date().getFullYear() + 1), exact: true }).click();
    await picker.locator('[data-day-grid] button:not([disabled])').nth(9).click();
    await picker.getByRole('button', { name: t.ok }).click();
    // Both steps have a button with the same name. Waiting for the dial keeps the second press
    // from landing on the date step.
    await page.locator('[data-app-picker] [data-time-dial]').waitFor();
    await page.locator('[data-app-picker]').getByRole('button', { name: t.ok }).click();
    await expect.poll(() => page.locator('[data-app-picker]').count()).toBe(0);
    const picked = await page.getByPlaceholder(t.sessionChooseDateTime).inputValue();
    await page.getByRole('button', { name: t.sessionLink }).click();

    await page.getByPlaceholder(t.enterYourPin).fill('1111');
    await page.getByRole('button', { name: t.confirm }).click();
    await expect.poll(() => page.getByText(t.pinCodeIncorrect).isVisible()).toBe(true);
    // Read only after the error shows, so the wrong PIN has been dealt with and an empty list
    // means it sent nothing.
    expect(await roads.control.received({ path: 'Session/create' })).toEqual([]);
    await page.getByPlaceholder(t.enterYourPin).fill(PIN);
    await app.shot('PIN before linking');
    await page.getByRole('button', { name: t.confirm }).click();

    await expect.poll(() => page.getByText(t.sessionDone).isVisible()).toBe(true);
    // Three at first, less the one ended, plus the one just linked.
    await expect.poll(() => sessionRows(app).count()).toBe(3);
    expect(await page.getByText('Work laptop - Firefox 133').isVisible()).toBe(true);
    await app.shot('web session linked');

    const [created] = await roads.control.received({ path: 'Session/create' });
    const [day = '', time = ''] = picked.split(' ');
    const [y, m, d] = day.split('-').map(Number);
    const [h, min] = time.split(':').map(Number);
    // The picked text is local time in the browser, whose zone may differ from this process's, so
    // the page converts it. Months count from zero: '2031-03-10 14:30' becomes new Date(2031, 2,
    // 10, 14, 30), which in a UTC+3 zone gives 2031-03-10T11:30:00.000Z.
    const expiredAt = await page.evaluate(
      ([yy, mm, dd, hh, mi]) => new Date(yy!, mm! - 1, dd, hh, mi).toISOString(),
      [y, m, d, h, min] as const,
    );
    expect(created?.body).toMatchObject({
      sessionId: 'web-e2e-1',
      publicKey: 'pk-e2e-1',
      expiredAt,
      infoDevice: { browser: 'Firefox 133', os: 'Linux', deviceName: 'Work laptop' },
    });
    expect(created?.headers.authorization).toMatch(/^Bearer .+/);
  });

  it.each<[Language, Theme]>([
    ['ar', 'dark'],
    ['en', 'light'],
  ])('changes the PIN, and then the lock takes only the new one (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    const { page } = app;
    await signInToHome(app, language, OMAR);
    await open(app, '/securitySettingsScreen');
    await expect.poll(() => page.getByText(t.securitySettings).first().isVisible()).toBe(true);
    await app.shot('security settings');

    await page.getByRole('button', { name: t.changePin }).click();
    await expect.poll(() => page.getByText(t.current_pin).isVisible()).toBe(true);
    await page.getByPlaceholder(t.enterYourPin).fill('9999');
    // Looked up inside the sheet because the button that opened it has the same name.
    await page.locator('[data-app-sheet]').getByRole('button', { name: t.changePin }).click();
    await expect.poll(() => page.getByText(t.pinCodeIncorrect).isVisible()).toBe(true);
    await page.getByPlaceholder(t.enterYourPin).fill(PIN);
    await app.shot('current PIN');
    await page.locator('[data-app-sheet]').getByRole('button', { name: t.changePin }).click();
    await expect.poll(() => location(app)).toBe('/ChangePinCodePage');

    await page.getByLabel(t.enterYourPin).fill('1357');
    await page.getByLabel(t.confirm).fill('1357');
    await app.shot('new PIN');
    await page.getByRole('button', { name: t.save }).click();
    await expect.poll(() => page.getByText(t.pin_change_succsufly).isVisible()).toBe(true);
    await expect.poll(() => location(app)).toBe('/securitySettingsScreen');
    await app.shot('PIN changed');

    const stored = await app.withHooks(async (h) => ({
      pin: await h.readSecure('pin_code_nv'),
      flag: await h.readSecure('check_pin_code_nv'),
      wrong: await h.readSecure('wrong_pin_attempts_nv'),
    }));
    expect(stored.flag).toBe('true');
    expect(stored.pin).toMatch(/^pbkdf2-sha256\$/);
    expect(stored.pin).not.toContain('1357');
    // 9999 was refused earlier, so null shows that no failed attempt is still on record after the
    // change.
    expect(stored.wrong).toBeNull();

    // A reload drops what the page held in memory, so the lock has to work from what was stored.
    await page.reload();
    const lock = page.getByRole('heading', { name: t.enterYourPin });
    await expect.poll(() => lock.isVisible()).toBe(true);
    // Filling the field is enough for an answer, with no button to press. The refusal leaves the
    // field usable, and the next fill replaces the old digits.
    await page.getByLabel(t.enterYourPin).fill(PIN);
    await expect.poll(() => page.getByText(t.errorPin).isVisible()).toBe(true);
    await app.shot('old PIN refused');
    await page.getByLabel(t.enterYourPin).fill('1357');
    await expect.poll(() => location(app)).toBe('/homeScreen');
  });
});
