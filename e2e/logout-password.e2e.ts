/*
 * Walks through logging out and through the three ways to a new password: reset before sign-in,
 * plain change with the current password, and change by a code. Each test opens its own app, moves
 * page by page and waits for the route before it touches the next page. What the user sees is then
 * compared with what the device still stores and with the requests the sandbox service received.
 * The helpers look only at the page on top, because earlier pages stay in the document beneath it.
 */
import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads } from './support/harness';
import { savedAccounts, storedSession } from './support/session-state';
import { DEMO_PASSWORD, location, signIn, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = {
  email: 'omar@dezidivu.test',
  name: 'Omar Khalil',
  number: '4721000000000002',
  phone: '0933000002',
  code: '222222',
  securityCode: 'FQDCWPQHRWCU',
};
const LINA = { email: 'lina@dezidivu.test', name: 'Lina Haddad', number: '4721000000000001' };
const NEW_PASSWORD = 'Fresh5678';

type Texts = ReturnType<typeof textsIn>;

/** A snack bar with the text is on screen; it may wait for the one before it to leave. */
const snack = (app: AppPage, text: string) =>
  expect
    .poll(() => app.page.getByRole('status').filter({ hasText: text }).count(), { timeout: 10_000 })
    .toBeGreaterThan(0);

/** The profile's "Log out", confirmed in its dialog without ending the other sessions. */
async function logOutFromProfile(app: AppPage, t: Texts) {
  // The profile page is not built yet: its entries sit on the kit preview.
  await app.withHooks(async (h) => h.push('/kitPreview'));
  await expect.poll(() => location(app)).toBe('/kitPreview');
  await app.page.getByTestId('profile-logout').getByRole('button', { name: t.logOut }).click();
  const dialog = app.page.locator('[data-logout-dialog]');
  await expect.poll(() => dialog.getByText(t.areYouSureYouWantToLogout).count()).toBe(1);
  // The box must start clear and is left so; the first logout test relies on this when it expects
  // `logoutSession: false` in the request.
  expect(await dialog.getByRole('checkbox', { name: t.terminate_all_sessions }).isChecked()).toBe(false);
  await app.shot('logout dialog');
  await dialog.getByRole('button', { name: t.confirm }).click();
}

/** The session's keys as the device keeps them, and the numbers of the saved accounts. */
async function keptSession(app: AppPage) {
  // All that `storedSession` returns besides the accounts lands in `keys`, so a further stored key
  // would also need its entry in `NO_KEYS`.
  const { accounts, ...keys } = await storedSession(app);
  return { keys, saved: savedAccounts(accounts).map((record) => record.userId) };
}

/**
 * A removed key has to read back as null; one overwritten with an empty string would not match.
 */
const NO_KEYS = { token_nv: null, aes_code_nv: null, secureRandomKey_nv: null };

/** A field of the page on top by its hint; the pages under it, inert, keep fields of the same hints. */
const field = (app: AppPage, hint: string) =>
  app.page.locator(`input[placeholder=${JSON.stringify(hint)}]:not([inert] *)`);

/** The password fields of a page, in their order on it. */
const passwordFields = (app: AppPage, t: Texts) => field(app, t.password);

describe('logout', () => {
  it('with the one saved account ends at the sign-in, nothing of the session kept (en)', async () => {
    const t = textsIn('en');
    const app = await roads.open({ language: 'en' });
    await signInToHome(app, 'en', OMAR.email);
    await logOutFromProfile(app, t);

    await expect.poll(() => location(app)).toBe('/loginScreen');
    await expect.poll(() => app.page.getByRole('button', { name: t.login }).count()).toBe(1);
    // Polled as one value, since the sign-in page may show before the storage is cleared. Both
    // halves have to be right in the same reading.
    await expect.poll(() => keptSession(app)).toEqual({ keys: NO_KEYS, saved: [] });
    const [logout] = await roads.control.received({ path: 'Authentication/logout/new' });
    expect(logout?.body).toMatchObject({ logoutSession: false });
    await app.shot('sign-in after logout');
  });

  it('with a second saved account offers it to choose from (ar)', async () => {
    const t = textsIn('ar');
    const app = await roads.open({ language: 'ar', theme: 'dark' });
    await signInToHome(app, 'ar', OMAR.email);
    await app.page.locator('[data-active-account]').click();
    await app.page
      .locator('[data-switch-account-sheet]')
      .getByRole('button', { name: t.add_account })
      .click();
    await expect.poll(() => location(app)).toBe('/AccountsLoginScreen');
    // Plain `signIn` is enough here: adding an account to a running session leads straight to the
    // home, whereas the fresh sign-in that ends the reset test stops at `/AddingSecurityWayView`.
    await signIn(app, 'ar', LINA.email);
    await expect.poll(() => location(app), { timeout: 15_000 }).toBe('/homeScreen');
    // The order counts: the added account goes after the first. Waiting for both also makes sure
    // that the token read next is Lina's and not still Omar's.
    await expect.poll(async () => (await keptSession(app)).saved).toEqual([OMAR.number, LINA.number]);
    // Taken before the logout, which clears the key; afterwards there would be only null to
    // compare the request with.
    const linaToken = (await storedSession(app)).token_nv;

    await logOutFromProfile(app, t);
    await expect.poll(() => location(app)).toBe('/ChooseAcountsScreen');
    await expect.poll(() => app.page.getByText(t.chooseAccount).count()).toBe(1);
    expect(await app.page.locator('[data-account-tile]').allTextContents()).toEqual([OMAR.name]);
    // Logging out removes the active account from the saved ones and leaves the other: `[Omar,
    // Lina]` becomes `[Omar]`. The keys are gone all the same, so choosing Omar does not resume a
    // session still held in them.
    expect(await keptSession(app)).toEqual({ keys: NO_KEYS, saved: [OMAR.number] });
    // The session ended is the one in use after the switch, not the first sign-in's.
    const [logout] = await roads.control.received({ path: 'Authentication/logout/new' });
    expect(logout?.headers.authorization).toBe(`Bearer ${linaToken}`);
    await app.shot('choose account after logout');
  });
});

describe('password', () => {
  it('a forgotten password is reset by the code sent to the phone, and only the new one signs in (en)', async () => {
    const t = textsIn('en');
    const app = await roads.open({ language: 'en' });
    const { page } = app;
    await page.getByRole('button', { name: t.resestPassword }).click();
    await expect.poll(() => location(app)).toBe('/resetPassword');

    // A number that is not the account's is refused, and the page stays.
    await field(app, t.email).fill(OMAR.email);
    // Differs from Omar's number in the last digit only, so the refusal comes from the comparison
    // with the account and not from the number's shape.
    await field(app, t.enterPhoneNumber).fill('0933000009');
    await page.getByRole('button', { name: t.next }).click();
    // The service's own message, in the language of the request.
    await snack(app, 'The e-mail or the phone number is not correct');
    expect(await location(app)).toBe('/resetPassword');
    await app.shot('wrong phone number');

    // Only the phone number is typed again. The e-mail must have survived the refusal, or this
    // second attempt would fail.
    await field(app, t.enterPhoneNumber).fill(OMAR.phone);
    await page.getByRole('button', { name: t.next }).click();
    await expect.poll(() => location(app)).toBe('/PasswordOtpScreen');
    await expect.poll(() => page.getByText(OMAR.phone).count()).toBe(1);
    await page.getByLabel(t.otpCodeScreenTitle).fill(OMAR.code);
    await app.shot('code typed');
    await page.getByRole('button', { name: t.verifyOtp }).click();

    await expect.poll(() => location(app)).toBe('/ChangePasswordPage');
    await field(app, t.securityCode).fill(OMAR.securityCode);
    await field(app, t.newPassword).fill(NEW_PASSWORD);
    await field(app, t.confirmPassword).fill(NEW_PASSWORD);
    // Every secret stays hidden until its eye is pressed.
    expect(await page.locator('input[type="password"]:not([inert] *)').count()).toBe(3);
    await app.shot('new password typed');
    await page.getByRole('button', { name: t.changePassword }).click();

    await snack(app, t.passwordChangedSuccessfully);
    await expect.poll(() => page.getByRole('button', { name: t.login }).count()).toBe(1);
    await app.shot('back at the sign-in');
    const [added] = await roads.control.received({ path: 'ResetPassword/addNewPassword' });
    // The code, the e-mail and the phone number were typed on earlier pages, so this shows that
    // they were carried along to the last request.
    expect(added?.body).toMatchObject({ otp: OMAR.code, email: OMAR.email, phoneNumber: OMAR.phone });

    // The new sign-in page lies over the first one, whose fields keep the same hints.
    const signInOnTop = async (password: string) => {
      await field(app, t.email).fill(OMAR.email);
      await field(app, t.password).fill(password);
      await page.getByRole('button', { name: t.login }).click();
    };
    const signIns = async () => (await roads.control.received({ path: 'Authentication/signin' })).length;
    await signInOnTop(DEMO_PASSWORD);
    // The count proves that the old password was really sent and refused by the service, not
    // stopped in the form.
    await expect.poll(signIns).toBe(1);
    await snack(app, 'The e-mail or the password is not correct');
    await app.shot('old password refused');
    await signInOnTop(NEW_PASSWORD);
    // Leaving the sign-in page is the proof that the new password works; this session has no
    // security set up yet, so it lands here and not on the home.
    await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
  });

  it('the plain change refuses a wrong current password, then changes it; the code change follows (ar)', async () => {
    const t = textsIn('ar');
    const app = await roads.open({ language: 'ar' });
    const { page } = app;
    await signInToHome(app, 'ar', OMAR.email);
    // No way in from the home yet: opened as code would open it.
    await app.withHooks(async (h) => h.push('/securitySettingsScreen'));
    await expect.poll(() => location(app)).toBe('/securitySettingsScreen');
    await page.getByRole('button', { name: t.changePassword }).click();
    await expect.poll(() => location(app)).toBe('/ChangePasswordWithoutOtpScreen');

    const fill = async (values: readonly string[]) => {
      // The fields share one hint and are told apart by position alone: current password, new one,
      // confirmation. `fill` replaces what a field holds, so the second round needs no clearing.
      for (const [index, value] of values.entries()) await passwordFields(app, t).nth(index).fill(value);
    };
    await fill(['Wrong9999', NEW_PASSWORD, NEW_PASSWORD]);
    await page.getByRole('button', { name: t.save }).click();
    await snack(app, t.old_password_invalid);
    expect(await location(app)).toBe('/ChangePasswordWithoutOtpScreen');
    await app.shot('wrong current password');

    await fill([DEMO_PASSWORD, NEW_PASSWORD, NEW_PASSWORD]);
    await page.getByRole('button', { name: t.save }).click();
    await snack(app, t.updateSuccessMessage);
    await expect.poll(() => location(app)).toBe('/securitySettingsScreen');
    await app.shot('password changed');
    const plain = await roads.control.received({ path: 'Account/changePassword' });
    // The whole list is compared, so it also rules out a third request and fixes the order: the
    // refused attempt first, then the one that went through.
    expect(plain.map((request) => request.body)).toEqual([
      expect.objectContaining({ oldPassword: 'Wrong9999', newPassword: NEW_PASSWORD }),
      expect.objectContaining({ oldPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD }),
    ]);

    // The current password forgotten: a code to the phone stands in for it.
    await page.getByRole('button', { name: t.changePassword }).click();
    await expect.poll(() => location(app)).toBe('/ChangePasswordWithoutOtpScreen');
    await page.getByRole('button', { name: t.forgotPassword }).click();
    await expect.poll(() => location(app)).toBe('/ChangePasswordOtpScreen');
    // Opening the page asks for the code without a press of any button. The test waits for that
    // request before typing, so that the code is checked against one already generated.
    await expect
      .poll(async () => (await roads.control.received({ path: 'ForgotPassword/GenerateOtp' })).length)
      .toBe(1);
    await page.getByLabel(t.otpCodeScreenTitle).fill('000000');
    await page.getByRole('button', { name: t.verifyOtp }).click();
    await snack(app, t.otp_invalid);
    await app.shot('wrong code');
    await page.getByLabel(t.otpCodeScreenTitle).fill(OMAR.code);
    await page.getByRole('button', { name: t.verifyOtp }).click();

    await expect.poll(() => location(app)).toBe('/AuthChangePasswordScreen');
    const final = 'Latest9012';
    // This page has no field for the current password, so position 0 is the new one here, while on
    // the plain change page it was the current one.
    await passwordFields(app, t).nth(0).fill(final);
    await passwordFields(app, t).nth(1).fill(final);
    await app.shot('new password after the code');
    await page.getByRole('button', { name: t.save }).click();
    await snack(app, t.update_success);
    await expect.poll(() => location(app)).toBe('/securitySettingsScreen');
    const [withCode] = await roads.control.received({ path: 'ForgotPassword/ChangePassword' });
    // The first request to this path already carries `222222`, so the refused `000000` was never
    // sent to it: the wrong code was stopped a step earlier.
    expect(withCode?.body).toMatchObject({ otpCode: OMAR.code, password: final });
    await app.shot('password changed by code');
  });
});
