import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';

const roads = connectRoads();

const words: Record<Language, { email: string; password: string; login: string; tryAgain: string }> = {
  en: { email: 'Enter Email', password: 'Password', login: 'Login', tryAgain: 'Try again' },
  ar: {
    email: 'أدخل البريد الإلكتروني',
    password: 'كلمة المرور',
    login: 'تسجيل الدخول',
    tryAgain: 'حاول مرة أخرى',
  },
};

const location = (app: AppPage) => app.withHooks(async (h) => h.location());
const form = (app: AppPage) => app.page.getAttribute('[data-update-app-page]', 'data-update-app-page');

/** A sign-in the service answers with `result`, the way a refused client learns it. */
async function signInAnswered(app: AppPage, language: Language, result: number): Promise<void> {
  await roads.control.setFault({ path: 'Authentication/signin', kind: 'result', result, times: 1 });
  const t = words[language];
  await app.page.getByLabel(t.email).fill('omar@dezidivu.test');
  await app.page.getByPlaceholder(t.password).fill('Demo1234');
  await app.page.getByRole('button', { name: t.login }).click();
  await expect.poll(() => location(app)).toBe('/UpdateAppPage');
}

const looks: [Language, Theme][] = [
  ['en', 'light'],
  ['en', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
];

describe('the update page', () => {
  it.each(looks)('asks for the new version after a 1225 (%s, %s)', async (language, theme) => {
    const app = await roads.open({ language, theme });
    await signInAnswered(app, language, 1225);
    await expect.poll(() => form(app)).toBe('update-required');
    await expect.poll(() => app.withHooks((h) => h.readSecure('isAppOld_nv'))).toBe('true');
    await app.shot('update required');

    // While the flag holds, the start gate keeps the app on the update page.
    await app.withHooks((h) => h.push('/'));
    await expect.poll(() => location(app)).toBe('/');
    await expect.poll(() => form(app)).not.toBeNull();
  });

  it.each(looks)('stops after a 1224, retried until served (%s, %s)', async (language, theme) => {
    const app = await roads.open({ language, theme, allowConsoleErrors: true });
    await signInAnswered(app, language, 1224);
    await expect.poll(() => form(app)).toBe('stopped');
    await app.shot('stopped');

    await roads.control.setVersionPolicy({ stopped: true });
    await app.page.getByRole('button', { name: words[language].tryAgain }).click();
    await expect
      .poll(async () => (await roads.control.received({ path: 'Static/version/new' })).length)
      .toBe(1);
    expect(await location(app)).toBe('/UpdateAppPage');

    await roads.control.setVersionPolicy({ stopped: false });
    await app.page.getByRole('button', { name: words[language].tryAgain }).click();
    await expect.poll(() => location(app)).toBe('/');
    await expect.poll(() => app.page.getByRole('button', { name: words[language].login }).count()).toBe(1);
    expect(await app.withHooks((h) => h.readSecure('isAppOld_nv'))).toBe('false');
    expect(await app.withHooks((h) => h.readSecure('isAppStopped_nv'))).toBe('false');
    await app.shot('served again');
  });
});
