import { describe, expect, it } from 'vitest';
import { connectRoads, type Language } from './support/harness';
import { location, signIn, textsIn } from './support/sign-in';

const roads = connectRoads();

const received = async (path: string) => (await roads.control.received({ path })).length;

describe('sign-in input', () => {
  it.each<Language>(['en', 'ar'])('blanks and short codes are never sent (%s)', async (language) => {
    const t = textsIn(language);
    const app = await roads.open({ language });
    const { page } = app;

    await signIn(app, language, '   ');
    await expect.poll(() => page.getByText(t.pleaseFillThisField).count()).toBe(1);
    await app.shot('blank e-mail');
    expect(await received('Authentication/signin')).toBe(0);

    await signIn(app, language, 'hope.relief@dezidivu.test');
    await expect.poll(() => location(app)).toBe('/twoFAScreen');
    const code = page.getByLabel(t.otpCodeScreenTitle);
    const verify = page.getByRole('button', { name: t.verifyOtp });
    await code.fill('12');
    await verify.click();
    await expect.poll(() => page.getByText(t.otp6length).count()).toBe(1);
    await app.shot('short code');
    expect(await received('Authentication/check2fa')).toBe(0);
    expect(await app.withHooks((h) => h.readSecure('token_nv'))).toBeNull();

    await code.fill('444444');
    await verify.click();
    await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
    const [check] = await roads.control.received({ path: 'Authentication/check2fa' });
    expect(check?.body).toMatchObject({ code: '444444' });
    expect(await app.withHooks((h) => h.readSecure('token_nv'))).toBeTruthy();
  });
});
