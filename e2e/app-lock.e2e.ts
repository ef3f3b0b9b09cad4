import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
/** What `signInToHome` sets. */
const PIN = '2468';

const heading = (app: AppPage, language: Language) =>
  app.page.getByRole('heading', { name: textsIn(language).enterYourPin });

async function typePin(app: AppPage, language: Language, pin: string) {
  await app.page.getByLabel(textsIn(language).enterYourPin).fill(pin);
}

/** The app in the background for `ms` on its own clock, then back in front. */
async function away(app: AppPage, ms: number) {
  await app.withHooks(async (h) => h.setLifecycle('paused'));
  await app.page.evaluate(
    ([name, by]) =>
      (window as unknown as Record<string, { advanceClock(ms: number): void }>)[name]!.advanceClock(by),
    ['__dezidivuTestHooks', ms] as const,
  );
  await app.withHooks(async (h) => h.setLifecycle('resumed'));
}

const wrongCount = (app: AppPage) => app.withHooks(async (h) => h.readSecure('wrong_pin_attempts_nv'));

describe('app lock', () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('restart and a minute away both ask for the PIN (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    await signInToHome(app, language, OMAR);

    // A restart finds the PIN: the lock at "/".
    await app.page.reload();
    await expect.poll(() => heading(app, language).isVisible()).toBe(true);
    expect(await location(app)).toBe('/');
    await app.shot('lock at start');
    await typePin(app, language, PIN);
    await expect.poll(() => location(app)).toBe('/homeScreen');
    const nav = app.page.getByRole('navigation');
    await expect.poll(() => nav.getByRole('button').count()).toBe(4);
    await app.shot('home after the PIN');

    // Under the limit: no lock. The real time the pause and resume take counts too, so a busy machine
    // gets a second's margin.
    await away(app, 63_000);
    await app.page.waitForTimeout(300);
    expect(await location(app)).toBe('/homeScreen');
    expect(await heading(app, language).count()).toBe(0);

    // 64 s: the lock above the page; a wrong PIN first, counted on the device.
    await away(app, 64_000);
    await expect.poll(() => location(app)).toBe('/enterPinScreen');
    await expect.poll(() => heading(app, language).isVisible()).toBe(true);
    await app.shot('lock after a minute away');
    await typePin(app, language, '1357');
    await expect.poll(() => app.page.getByText(t.errorPin).isVisible()).toBe(true);
    expect(await wrongCount(app)).toBe('1');
    await app.shot('wrong PIN');

    await typePin(app, language, PIN);
    await expect.poll(() => location(app)).toBe('/homeScreen');
    expect(await heading(app, language).count()).toBe(0);
    await expect.poll(() => nav.getByRole('button').count()).toBe(4);
    expect(await wrongCount(app)).toBeNull();
    await app.shot('back on the page');
  });

  it('five wrong PINs in a row, across a restart, end the session everywhere', async () => {
    const app = await roads.open({ language: 'en' });
    await signInToHome(app, 'en', OMAR);
    await app.page.reload();
    await expect.poll(() => heading(app, 'en').isVisible()).toBe(true);

    for (const pin of ['1111', '2222', '3333']) {
      await typePin(app, 'en', pin);
      await expect.poll(() => app.page.getByLabel(textsIn('en').enterYourPin).inputValue()).toBe('');
    }
    await expect
      .poll(() => app.page.getByRole('button', { name: textsIn('en').forgetPin }).isVisible())
      .toBe(true);
    await app.shot('forgot offered');

    // A restart does not give the guesser a fresh count.
    await app.page.reload();
    await expect.poll(() => heading(app, 'en').isVisible()).toBe(true);
    expect(await wrongCount(app)).toBe('3');
    await typePin(app, 'en', '4444');
    await expect.poll(() => wrongCount(app)).toBe('4');
    // The count is kept before the field is emptied: a PIN typed into the full field would be lost.
    await expect.poll(() => app.page.getByLabel(textsIn('en').enterYourPin).inputValue()).toBe('');
    const token = await app.withHooks(async (h) => h.readSecure('token_nv'));
    expect(token).toBeTruthy();
    await typePin(app, 'en', '5555');
    await expect.poll(() => location(app)).toBe('/loginScreen');
    await expect.poll(() => app.page.getByText(textsIn('en').wrongPinLimitReached).isVisible()).toBe(true);
    await expect
      .poll(() => app.page.getByRole('button', { name: textsIn('en').login }).isVisible())
      .toBe(true);
    await app.shot('signed out by the limit');

    const kept = await app.withHooks(async (h) => ({
      pin: await h.readSecure('pin_code_nv'),
      flag: await h.readSecure('check_pin_code_nv'),
      token: await h.readSecure('token_nv'),
      accounts: await h.readSecure('accounts'),
      count: await h.readSecure('wrong_pin_attempts_nv'),
      aes: await h.readSecure('aes_code_nv'),
      random: await h.readSecure('secureRandomKey_nv'),
      deviceToken: await h.readSecure('device-token_nv'),
      deviceKey: await h.readSecure('deviceKey'),
    }));
    expect(kept).toEqual({
      pin: null,
      flag: null,
      token: null,
      accounts: null,
      count: null,
      aes: null,
      random: null,
      deviceToken: null,
      deviceKey: expect.any(String),
    });
    // The session ends on the server too, not only on the device.
    const logouts = await roads.control.received({ path: 'Authentication/logout/new' });
    expect(logouts.map((request) => request.headers.authorization)).toEqual([`Bearer ${token}`]);

    // The next start offers the sign-in, not the lock.
    await app.page.reload();
    await expect
      .poll(() => app.page.getByRole('button', { name: textsIn('en').login }).isVisible())
      .toBe(true);
    expect(await heading(app, 'en').count()).toBe(0);
  });
});
