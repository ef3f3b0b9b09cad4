import { describe, expect, it } from 'vitest';
import { connectRoads, type Language } from './support/harness';
import { savedAccounts, storedSession } from './support/session-state';
import { createPin, location, signIn, textsIn } from './support/sign-in';

const roads = connectRoads();

const OTP_LABEL = textsIn('en').otpCodeScreenTitle;

/** Omar's account as the sandbox seeds it. */
const OMAR = { userId: '4721000000000002', username: 'Omar Khalil' };

describe('sign-in', () => {
  it.each<Language>(['en', 'ar'])(
    'an owner creates a PIN and reaches the home route (%s)',
    async (language) => {
      const app = await roads.open({ language });
      await signIn(app, language, 'omar@dezidivu.test');
      await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
      await app.shot('security way');
      await createPin(app, language);
      await expect.poll(() => location(app)).toBe('/homeScreen');

      const stored = await app.withHooks(async (h) => ({
        pin: await h.readSecure('pin_code_nv'),
        token: await h.readSecure('token_nv'),
        told: await h.readSecure('isAddDeviceKeyRequested_nv'),
      }));
      expect(stored.token).toBeTruthy();
      expect(stored.pin).not.toBe('2468');
      expect(stored.pin).toMatch(/^pbkdf2-sha256\$/);
      expect(stored.told).toBe('true');

      // The home saves the account once its profile is in, and shows its avatar.
      await expect
        .poll(async () => savedAccounts((await storedSession(app)).accounts))
        .toEqual([expect.objectContaining({ ...OMAR, tokenKey: stored.token, isActive: true })]);
      await expect.poll(() => app.page.getByRole('img', { name: OMAR.username }).count()).toBe(1);
      await app.shot('home with the account');

      // The next start finds the PIN: the start gate no longer offers the sign-in.
      await app.page.reload();
      await expect.poll(() => location(app)).toBe('/');
      expect(await app.page.getByRole('button', { name: textsIn(language).login }).count()).toBe(0);
    },
  );

  it('a sub-account goes to its own home', async () => {
    const app = await roads.open({ language: 'en' });
    await signIn(app, 'en', 'omar.pocket@dezidivu.sub');
    await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
    await createPin(app, 'en');
    await expect.poll(() => location(app)).toBe('/homeSubAccountScreen');
    expect(await app.withHooks((h) => h.readBoxText('userRole', 'user_role'))).toBe('sub_account');
    // Its own home, with its own send and receive, not the owner's.
    const t = textsIn('en');
    await expect.poll(() => app.page.getByText(t.not_found).count()).toBe(0);
    await expect.poll(() => app.page.getByRole('button', { name: t.hideBalance }).count()).toBe(1);
    await app.shot('sub-account home');
  });

  it('a second factor leads through its code to PIN creation', async () => {
    const app = await roads.open({ language: 'en' });
    await signIn(app, 'en', 'hope.relief@dezidivu.test');
    await expect.poll(() => location(app)).toBe('/twoFAScreen');
    await app.page.getByLabel(OTP_LABEL).fill('444444');
    await app.shot('code typed');
    await app.page.getByRole('button', { name: textsIn('en').verifyOtp }).click();
    await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
    const [check] = await roads.control.received({ path: 'Authentication/check2fa' });
    expect(check?.body).toMatchObject({ code: '444444' });
    const signIns = await roads.control.received({ path: 'Authentication/signin' });
    expect(signIns.every((request) => (request.body as { code: unknown }).code === null)).toBe(true);
  });

  it.each<Language>(['en', 'ar'])('a wrong password shows the server message (%s)', async (language) => {
    const app = await roads.open({ language, allowConsoleErrors: true });
    await signIn(app, language, 'lina@dezidivu.test', 'Wrong9999');
    const signIns = async () => (await roads.control.received({ path: 'Authentication/signin' })).length;
    await expect.poll(signIns).toBe(1);
    // The service answers in the language of the request.
    const message =
      language === 'ar'
        ? 'البريد الإلكتروني أو كلمة المرور غير صحيحة'
        : 'The e-mail or the password is not correct';
    await expect.poll(() => app.page.getByRole('status').filter({ hasText: message }).count()).toBe(1);
    await app.shot('wrong password');
    expect(await location(app)).toBe('/');
  });
});
