/*
 * Brings one account through the code screen by its two ways in: directly after sign-in, and at
 * start-up from values the device kept. The first way ends at the PIN set-up; the second corrects
 * the phone number, shows the security code and reaches the home page when a countdown ends. What
 * the page shows is compared with what the device stores and, in the first test, with the requests
 * the sandbox received. The second test moves the page's clock itself, so the clock must be
 * installed before the restart and held before it is stepped.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { connectRoads } from './support/harness';
import { location, signIn, textsIn } from './support/sign-in';

const roads = connectRoads();

/**
 * The code also serves for the corrected number: the second test types it again after the change
 * to `NEW_PHONE`.
 */
const RAMI = { email: 'rami@dezidivu.test', phone: '0933000006', code: '666666' };
const SECURITY_CODE = /^[A-Z]{12}$/;
const NEW_PHONE = '0944000006';

/** Holds the page's clock half a second from now; asked again when its time ran past that meanwhile. */
async function holdClock(page: Page): Promise<void> {
  // Reading the clock and pausing it are two separate calls, and the page's time runs on between
  // them. If a page at 1,000 ms is asked to stop at 1,500 but has already reached 1,600, the pause
  // is refused; the next round reads 1,600 and asks for 2,100.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 500);
      return;
    } catch (error) {
      // The refusal for a time already past is told apart by its message. Any other error is
      // thrown on, since repeating the call would hide it and could loop forever.
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

describe('contact verification', () => {
  it('a new account verifies its number after sign-in and goes on to the PIN (en)', async () => {
    const t = textsIn('en');
    const app = await roads.open({ language: 'en', theme: 'light' });
    const { page } = app;
    await signIn(app, 'en', RAMI.email);
    await expect.poll(() => location(app)).toBe('/otpScreen');
    await expect.poll(() => page.getByText(t.otpCodeScreenTitle, { exact: true }).count()).toBe(1);
    expect(await page.getByText(t.otpCodeScreenSubtitle1).count()).toBe(1);
    expect(await page.getByTestId('otp-phone').textContent()).toBe(RAMI.phone);
    // Only the beginning of the name is matched, because the countdown is added behind the label
    // once a code has been asked for.
    const resend = page.getByRole('button', { name: new RegExp(`^${t.resendOtp}`) });
    expect(await resend.textContent()).toBe(t.resendOtp);
    await app.shot('code screen');

    await resend.click();
    // The countdown starts at one minute and may tick once before it is read, so 00:01:00 and
    // 00:00:59 both pass.
    await expect.poll(() => resend.textContent()).toMatch(/^send it again00:0(1:00|0:59)$/);
    expect(await resend.isDisabled()).toBe(true);
    await app.shot('new code asked');
    // With no such request `asked` is undefined, and the `?.` below lets the comparison fail
    // instead of a property read.
    const [asked] = await roads.control.received({ path: 'Authentication/resetOtpCode' });
    expect(asked?.body).toMatchObject({ email: RAMI.email, phoneNumber: RAMI.phone });

    await page.getByLabel(t.otpCodeScreenTitle).fill(RAMI.code);
    await app.shot('code typed');
    await page.getByRole('button', { name: t.verifyOtp }).click();
    await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
    await expect.poll(() => page.getByText(t.addingSecurity, { exact: true }).count()).toBe(1);
    await app.shot('pin set-up');

    const stored = await app.withHooks(async (h) => ({
      token: await h.readSecure('token_nv'),
      securityCode: await h.readSecure('secure_code_nv'),
      reachOtp: await h.readSecure('is_reach_otp_nv'),
    }));
    expect(stored.token).toBeTruthy();
    expect(stored.securityCode).toMatch(SECURITY_CODE);
    // The flag is down again once the number is verified. The second test stores it as `'true'` to
    // make the code screen come back at start.
    expect(stored.reachOtp).toBe('false');
    const [verified] = await roads.control.received({ path: 'Authentication/verify' });
    expect(verified?.encrypted).toBe(true);
    // The security code has no fixed value to compare with, so the one sent is held against the
    // one the device stored: they must be the same.
    expect(verified?.body).toMatchObject({
      ...{ email: RAMI.email, phoneNumber: RAMI.phone, code: RAMI.code },
      securityCode: stored.securityCode,
    });
  });

  it('a pending verification reopens at start, takes a new number, shows the code, goes home (ar)', async () => {
    const t = textsIn('ar');
    const app = await roads.open({ language: 'ar', theme: 'dark' });
    // The page's timers run on a clock the road can move; it flows as usual until moved.
    await app.page.clock.install();
    // These values put the device in the middle of a verification: the flag is up, and the phone
    // and email are the ones the code screen works with.
    await app.restartWith({
      is_reach_otp_nv: 'true',
      phone_number_nv: RAMI.phone,
      email_nv: RAMI.email,
      check_pin_code_nv: 'true',
    });
    const { page } = app;
    await expect.poll(() => page.getByText(t.otpCodeScreenTitle, { exact: true }).count()).toBe(1);
    // At start-up the code screen stands at the root address, not at `/otpScreen` as it does after
    // sign-in.
    expect(await location(app)).toBe('/');
    expect(await page.getByTestId('otp-phone').textContent()).toBe(RAMI.phone);
    await app.shot('code screen at start');

    // The number was mistyped at sign-up: the user corrects it, and the code goes to the new one.
    await page.getByTestId('otp-phone').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder(t.enterPhoneNumber).fill(NEW_PHONE);
    await app.shot('number change');
    await dialog.getByRole('button', { name: t.confirm }).click();
    await expect.poll(() => page.getByText(t.changePhoneNumberMessage).count()).toBe(1);
    expect(await page.getByTestId('otp-phone').textContent()).toBe(NEW_PHONE);
    // Changing the number starts the wait for another code too: the button is disabled although it
    // was not pressed here.
    expect(await page.getByRole('button', { name: new RegExp(`^${t.resendOtp}`) }).isDisabled()).toBe(true);
    expect(await app.withHooks((h) => h.readSecure('phone_number_nv'))).toBe(NEW_PHONE);
    await app.shot('number changed');

    await page.getByLabel(t.otpCodeScreenTitle).fill(RAMI.code);
    await page.getByRole('button', { name: t.verifyOtp }).click();
    await expect.poll(() => location(app)).toBe('/SecureCodePage');
    const stored = await app.withHooks((h) => h.readSecure('secure_code_nv'));
    expect(stored).toMatch(SECURITY_CODE);
    await expect.poll(() => page.getByTestId('security-code').textContent()).toBe(stored);
    expect(await page.getByText(t.yourSecurityCode).count()).toBe(1);
    await app.shot('security code');

    // The countdown runs on while the road reads the page; held, it moves only as far as the road says.
    await holdClock(page);
    const timer = page.getByRole('timer');
    // Takes the first run of digits in the timer's text. Without digits the result is NaN, which
    // fails the next check instead of being passed on to the clock.
    const secondsLeft = Number(/(\d+)/.exec((await timer.textContent()) ?? '')?.[1]);
    expect(secondsLeft).toBeGreaterThan(0);
    // Runs exactly to zero and no further: with 7 seconds left, 7,000 ms bring the text to 0 while
    // the page still stands. It takes the extra second below to leave it.
    await page.clock.runFor(secondsLeft * 1_000);
    await expect.poll(() => timer.textContent()).toBe(`${t.redirectToLoginScreen}0 ${t.seconds}`);
    expect(await location(app)).toBe('/SecureCodePage');
    await page.clock.runFor(1_000);
    // The clock is let go again, so that whatever the home page does on timers is not held still.
    await page.clock.resume();
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await expect.poll(() => page.getByText(t.total_balance).count()).toBe(1);
    await app.shot('home');
  });
});
