import { describe, expect, it } from 'vitest';
import { coveredBy, rowsCoveredBy, scrollToEnd } from './support/coverage';
import { type AppPage, connectRoads } from './support/harness';
import { savedAccounts, storedCacheEntries, storedSession } from './support/session-state';
import { DEMO_PASSWORD, location, signIn, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = { email: 'omar@dezidivu.test', name: 'Omar Khalil', number: '4721000000000002' };
const LINA = { email: 'lina@dezidivu.test', name: 'Lina Haddad', number: '4721000000000001', code: '111111' };
const NO_KEYS = { token_nv: null, aes_code_nv: null, secureRandomKey_nv: null };

/** A snack bar with the text is on screen; it may wait for the one before it to leave. */
const snack = (app: AppPage, text: string) =>
  expect
    .poll(() => app.page.getByRole('status').filter({ hasText: text }).count(), { timeout: 10_000 })
    .toBeGreaterThan(0);

/** The page on top: the pages under it stay mounted, inert. */
const onTop = (app: AppPage, selector: string) => app.page.locator(`${selector}:not([inert] *)`);

async function keptSession(app: AppPage) {
  const { accounts, ...keys } = await storedSession(app);
  return { keys, saved: savedAccounts(accounts).map((record) => record.userId) };
}

/** Relative luminance of the page's background, 0 (black) to 1 (white). */
async function backgroundLuminance(app: AppPage): Promise<number> {
  const rgb = await app.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const [r = 0, g = 0, b = 0] = (rgb.match(/\d+/g) ?? []).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

async function openProfileTab(app: AppPage, t: ReturnType<typeof textsIn>) {
  await app.page.getByRole('navigation').getByText(t.profile, { exact: true }).click();
  await expect.poll(() => location(app)).toBe('/ProfilePage');
  await onTop(app, '[data-profile-page]').waitFor();
}

/** Nothing the shell floats over the tab hides it: the app bar's buttons the card, the scan button the last entries. */
async function expectProfileUncovered(app: AppPage) {
  const profile = onTop(app, '[data-profile-page]');
  expect(
    await coveredBy(profile.locator('[data-account-card]'), {
      'app bar': app.page.locator('[data-shell-app-bar] button'),
    }),
  ).toEqual([]);
  await scrollToEnd(profile);
  const entries = profile.locator('[data-settings-tile], [data-powered-by-footer]');
  expect(await rowsCoveredBy(entries, app.page.locator('[data-qr-button]'))).toEqual([]);
  // Scrolled, the entries pass below the app bar, never under its buttons.
  expect(await rowsCoveredBy(entries, app.page.locator('[data-shell-app-bar] button'))).toEqual([]);
  await app.shot('profile read to its end');
}

describe('the Profile tab', () => {
  it('language, terms, theme and logout with another saved account (en, light)', async () => {
    const en = textsIn('en');
    const ar = textsIn('ar');
    const app = await roads.open({ language: 'en', theme: 'light' });
    const { page } = app;
    await signInToHome(app, 'en', OMAR.email);
    await page.locator('[data-active-account]').click();
    await page.locator('[data-switch-account-sheet]').getByRole('button', { name: en.add_account }).click();
    await expect.poll(() => location(app)).toBe('/AccountsLoginScreen');
    await signIn(app, 'en', LINA.email);
    await expect.poll(() => location(app), { timeout: 15_000 }).toBe('/homeScreen');

    await openProfileTab(app, en);
    const profile = onTop(app, '[data-profile-page]');
    await expect.poll(() => profile.getByText(LINA.name).count()).toBeGreaterThan(0);
    for (const entry of [
      en.accountInfoShow,
      en.sessionsManageTitle,
      en.policy,
      en.disable_account,
      en.logOut,
    ])
      expect(await profile.getByText(entry, { exact: true }).count(), entry).toBe(1);
    expect(await profile.getByText('v 3.0.3').count()).toBe(1);
    await app.shot('profile tab');
    await expectProfileUncovered(app);

    // The server-backed change to Arabic.
    await profile.locator('[data-language-list]').click();
    await profile.getByRole('button', { name: 'العربية', exact: true }).click();
    await expect.poll(() => page.getAttribute('html', 'lang')).toBe('ar');
    await expect.poll(() => location(app), { timeout: 5_000 }).toBe('/ProfilePage');
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    expect((await roads.control.received({ path: 'Account/changeLanguage' })).map((r) => r.body)).toEqual([
      expect.objectContaining({ lang: 'ar' }),
    ]);
    expect(await app.withHooks((h) => h.readSecure('language_code_nv'))).toBe('ar');
    await expect.poll(() => profile.getByText(ar.policy, { exact: true }).count()).toBe(1);
    await app.shot('profile in arabic');

    // A refusal keeps Arabic; the row just chosen is disabled.
    await roads.control.setFault({ path: 'Account/changeLanguage', kind: 'result', result: 1300, times: 1 });
    await profile.locator('[data-language-list]').click();
    expect(await profile.getByRole('button', { name: 'العربية', exact: true }).isDisabled()).toBe(true);
    await profile.getByRole('button', { name: 'English', exact: true }).click();
    await expect
      .poll(async () => (await roads.control.received({ path: 'Account/changeLanguage' })).length)
      .toBe(2);
    await expect.poll(() => location(app), { timeout: 5_000 }).toBe('/ProfilePage');
    expect(await page.getAttribute('html', 'lang')).toBe('ar');
    expect(await app.withHooks((h) => h.readSecure('language_code_nv'))).toBe('ar');
    await app.shot('refused change');

    // The terms, with a link that opens and one that does not, and tags kept as text.
    await profile.getByText(ar.policy, { exact: true }).click();
    await expect.poll(() => location(app)).toBe('/policy');
    const terms = onTop(app, '[data-policy-text="shown"]');
    await terms.getByText('DeziDivu terms and conditions').waitFor();
    expect(await terms.getByRole('link', { name: 'full terms' }).getAttribute('href')).toBe(
      'https://terms.dezidivu.test/full',
    );
    expect(await terms.getByRole('link', { name: 'old copy' }).getAttribute('href')).toBeNull();
    expect(await terms.locator('a', { hasText: 'write to us' }).getAttribute('href')).toBeNull();
    expect(await terms.getByText('<b>Tags stay text.</b>').count()).toBe(1);
    expect(await terms.locator('b').count()).toBe(0);
    await app.shot('terms');
    await page.goBack();
    await expect.poll(() => location(app)).toBe('/ProfilePage');

    // Light to dark; the switch follows the theme shown.
    const themeSwitch = profile.getByRole('switch', { name: ar.theme });
    expect(await themeSwitch.isChecked()).toBe(false);
    await themeSwitch.click();
    await expect.poll(() => backgroundLuminance(app)).toBeLessThan(0.3);
    expect(await themeSwitch.isChecked()).toBe(true);
    expect(await app.withHooks((h) => h.readSecure('is_dark_key_nv'))).toBe('false');
    await app.shot('dark');

    // Log out, ending every session: the other saved account is offered.
    await profile.getByText(ar.logOut, { exact: true }).click();
    const dialog = page.locator('[data-logout-dialog]');
    await dialog.getByRole('checkbox', { name: ar.terminate_all_sessions }).check();
    await app.shot('logout dialog');
    await dialog.getByRole('button', { name: ar.confirm }).click();
    await expect.poll(() => location(app)).toBe('/ChooseAcountsScreen');
    await expect.poll(() => page.locator('[data-account-tile]').allTextContents()).toEqual([OMAR.name]);
    expect(await keptSession(app)).toEqual({ keys: NO_KEYS, saved: [OMAR.number] });
    const [logout] = await roads.control.received({ path: 'Authentication/logout/new' });
    expect(logout?.body).toMatchObject({ logoutSession: true });
    await app.shot('account choice');

    // The theme outlives a restart.
    await page.reload();
    // Another account is saved, so the app opens on its PIN.
    await page.getByText(ar.enterYourPin).first().waitFor();
    expect(await page.getAttribute('html', 'lang')).toBe('ar');
    expect(await backgroundLuminance(app)).toBeLessThan(0.3);
    await app.shot('dark after restart');
  });

  it('deactivates the account: password, check, code, then the sign-in (ar, dark)', async () => {
    const t = textsIn('ar');
    const app = await roads.open({ language: 'ar', theme: 'dark' });
    const { page } = app;
    await signInToHome(app, 'ar', LINA.email);
    await openProfileTab(app, t);
    await expect.poll(async () => JSON.stringify(await storedCacheEntries(app))).toContain(LINA.number);
    expect(await onTop(app, '[data-profile-page]').getByRole('switch', { name: t.theme }).isChecked()).toBe(
      true,
    );
    await expectProfileUncovered(app);
    await onTop(app, '[data-profile-page]').getByText(t.disable_account, { exact: true }).click();
    await expect.poll(() => location(app)).toBe('/DisableAccountScreen');

    const first = onTop(app, '[data-disable-account-screen]');
    await first.getByRole('button', { name: t.confirm }).click();
    await expect.poll(() => first.getByText(t.pleaseFillThisField).count()).toBe(1);
    await first.getByPlaceholder(t.password).fill(DEMO_PASSWORD);
    await first.getByRole('button', { name: t.confirm }).click();
    const dialog = page.locator('[data-app-dialog]');
    await dialog.getByText(t.confirm_deactivation_request).waitFor();
    await app.shot('deactivation question');
    await dialog.getByRole('button', { name: t.confirm }).click();

    await expect.poll(() => location(app)).toBe('/DisableAccountOtpScreen');
    const second = onTop(app, '[data-disable-account-otp-screen]');
    await second.getByLabel(t.otpCodeScreenTitle).fill(LINA.code);
    await second.getByPlaceholder(t.reason).fill('Moving abroad');
    await app.shot('code and reason');
    await second.getByRole('button', { name: t.verifyOtp }).click();

    await snack(app, t.account_deactivated_successfully);
    await expect.poll(() => location(app)).toBe('/loginScreen');
    expect(await keptSession(app)).toEqual({ keys: NO_KEYS, saved: [] });
    // The cache is emptied: nothing of the account is left in it.
    expect(JSON.stringify(await storedCacheEntries(app))).not.toContain(LINA.number);
    expect((await roads.control.received({ path: 'account/CheckCanDisable' }))[0]?.body).toMatchObject({
      password: DEMO_PASSWORD,
    });
    expect((await roads.control.received({ path: 'account/DisableAccount' }))[0]?.body).toMatchObject({
      password: DEMO_PASSWORD,
      code: LINA.code,
      reason: 'Moving abroad',
    });
    await app.shot('sign-in after deactivation');
  });
});
