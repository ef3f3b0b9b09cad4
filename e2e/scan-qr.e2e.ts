import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language } from './support/harness';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
const LINA_ADDRESS = 'cd9da745473c735ef4030d5587998af6';
const SCANNER = '/scan_qr_screen';

/** Holds a QR code with `text` in front of the camera for one frame; how many scans saw it. */
async function feedQr(app: AppPage, text: string): Promise<number> {
  return app.page.evaluate(
    ([name, code]) =>
      (window as unknown as Record<string, { feedQr(text: string): number }>)[name]!.feedQr(code),
    ['__dezidivuTestHooks', text] as const,
  );
}

/** Signs in as a new owner and presses the shell's scan button. */
async function openScanner(language: Language, { allowConsoleErrors = false } = {}): Promise<AppPage> {
  const t = textsIn(language);
  const app = await roads.open({ language, allowConsoleErrors });
  await signInToHome(app, language, OMAR);
  await app.page.getByRole('button', { name: t.scanQrCode }).click();
  await expect.poll(() => location(app)).toBe(SCANNER);
  const { page } = app;
  await expect.poll(() => page.getByRole('heading', { name: t.scanQrCode }).isVisible()).toBe(true);
  expect(await page.getByText(t.scanQrScreenDescription).isVisible()).toBe(true);
  expect(await page.locator('[data-scan-frame] line').count()).toBe(8);
  await app.shot('scanner');
  return app;
}

const snackBar = (app: AppPage, kind: 'failure' | 'warning') =>
  app.page.locator(`[data-snack-bar="${kind}"]`).textContent();

const lookups = () => roads.control.received({ path: 'Account/getAccountByAddress' });

describe('QR scanner', () => {
  it.each<Language>(['en', 'ar'])('a scanned address opens its account sheet (%s)', async (language) => {
    const t = textsIn(language);
    const app = await openScanner(language);
    const { page } = app;

    // A code of 33 characters is refused and the camera keeps looking.
    expect(await feedQr(app, 'x'.repeat(33))).toBe(1);
    await expect.poll(() => snackBar(app, 'failure')).toBe(t.qrNotValid);
    expect(await location(app)).toBe(SCANNER);
    await app.shot('refused code');

    expect(await feedQr(app, LINA_ADDRESS)).toBe(1);
    await expect.poll(() => location(app)).toBe('/homeScreen');
    const sheet = page.locator('[data-account-info-sheet]');
    await expect.poll(() => sheet.count()).toBe(1);
    await expect.poll(() => sheet.textContent()).toContain('Lina Haddad');
    expect(await sheet.getByText(t.accountInfoShow).isVisible()).toBe(true);
    const asked = await lookups();
    expect(asked).toHaveLength(1);
    expect(asked[0]?.body).toMatchObject({ address: LINA_ADDRESS, tranId: null });
    // The camera was let go with the scanner.
    expect(await feedQr(app, LINA_ADDRESS)).toBe(0);
    await app.shot('account sheet');

    // Its Send leads on to the send sheet for the same account.
    await page.locator('[data-sheet-actions]').getByRole('button', { name: t.send, exact: true }).click();
    await expect.poll(() => page.locator('[data-send-sheet]').count()).toBe(1);
    await expect.poll(() => page.locator('[data-send-sheet]').textContent()).toContain('Lina Haddad');
    await expect.poll(() => sheet.count()).toBe(0);
    await app.shot('send sheet');
  });

  it.each<[string, string, string | null]>([
    ['a session code', JSON.stringify({ sessionId: 'web-1', publicKey: 'pk' }), null],
    // The service knows no prize behind this code: its refusal is what shows.
    ['an unknown prize code', `P${'7'.repeat(33)}`, 'This prize code is not valid'],
  ])('%s closes the scanner as not valid', async (_case, code, refusal) => {
    const t = textsIn('en');
    const app = await openScanner('en');
    expect(await feedQr(app, code)).toBe(1);
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await expect.poll(() => snackBar(app, 'failure')).toBe(refusal ?? t.qrNotValid);
    expect(await app.page.locator('[data-account-info-sheet]').count()).toBe(0);
    expect(await lookups()).toHaveLength(0);
    await app.shot('closed as not valid');
  });

  it('offline, the lookup says so and no sheet opens', async () => {
    const t = textsIn('ar');
    // The home's own reads fail while offline; those refusals are expected in the console.
    const app = await openScanner('ar', { allowConsoleErrors: true });
    await app.context.setOffline(true);
    expect(await feedQr(app, LINA_ADDRESS)).toBe(1);
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await expect.poll(() => snackBar(app, 'failure')).toBe(t.error_no_internet);
    expect(await app.page.locator('[data-account-info-sheet]').count()).toBe(0);
    expect(await lookups()).toHaveLength(0);
    await app.shot('offline');
  });
});
