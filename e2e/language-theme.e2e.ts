/*
 * Checks the language switch on pages shown before sign-in: the sign-in page in both directions,
 * the update page, and the language in which the service then refuses a password. A tap on the
 * switch leads through a loading page and back to the page it was tapped on, so the tests wait for
 * the route before they look for translated texts. The first test also follows the choice into
 * storage and through a reload.
 */
import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language } from './support/harness';
import { location, signIn, textsIn } from './support/sign-in';

const roads = connectRoads();

/**
 * Keyed by the language being switched to, not the one being left: from English, the loading page
 * must show `LOADING.ar` and run `rtl`.
 */
const LOADING = { en: 'Changing Language...', ar: 'جار تغيير اللغة...' } as const;
const DIRECTION = { en: 'ltr', ar: 'rtl' } as const;

const other = (language: Language): Language => (language === 'en' ? 'ar' : 'en');

/** The switch offers the other language, named in the table of the one shown. */
const switchLabel = (shown: Language) => (shown === 'en' ? textsIn('en').arabic : textsIn('ar').english);

/**
 * `shown` is the language on screen before the tap. After a switch from English the button carries
 * the label from the Arabic table, so passing the old language again would find nothing.
 */
async function tapSwitch(app: AppPage, shown: Language): Promise<void> {
  await app.page.getByRole('button', { name: switchLabel(shown), exact: true }).click();
}

describe('the language switch before sign-in', () => {
  it.each<Language>(['en', 'ar'])('switches the sign-in page from %s on the device alone', async (start) => {
    const app = await roads.open({ language: start });
    const { page } = app;
    const target = other(start);
    await page.getByRole('button', { name: textsIn(start).login }).waitFor();
    await app.shot(`sign-in in ${start}`);

    await tapSwitch(app, start);
    const loading = page.getByText(LOADING[target], { exact: true });
    await loading.waitFor();
    expect(await loading.getAttribute('dir')).toBe(DIRECTION[target]);
    expect(await location(app)).toBe('/languageLoadingScreen');
    await app.shot('loading page');

    // The page goes by itself after two seconds, onto the sign-in page in the other language.
    await expect.poll(() => location(app), { timeout: 5_000 }).toBe('/');
    // The direction is polled because it may follow the route change; `lang` is then read once, so
    // it must be set no later than `dir`.
    await expect.poll(() => page.getAttribute('html', 'dir')).toBe(DIRECTION[target]);
    expect(await page.getAttribute('html', 'lang')).toBe(target);
    await page.getByRole('button', { name: textsIn(target).login }).waitFor();
    expect(await page.getByRole('button', { name: switchLabel(target), exact: true }).count()).toBe(1);
    expect(await app.withHooks((h) => h.readSecure('language_code_nv'))).toBe(target);
    // Read only after the sign-in page is back, so a call made while the loading page was up would
    // be in this list too.
    expect(await roads.control.received({ path: 'Account/changeLanguage' })).toEqual([]);
    await app.shot(`sign-in in ${target}`);

    // The choice outlives a restart.
    await page.reload();
    await page.getByRole('button', { name: textsIn(target).login }).waitFor();
    expect(await page.getAttribute('html', 'dir')).toBe(DIRECTION[target]);
  });

  it('switches the update page too', async () => {
    const app = await roads.open({ language: 'en' });
    const { page } = app;
    // The service refuses this version at sign-in, which opens the update page.
    await roads.control.setFault({ path: 'Authentication/signin', kind: 'result', result: 1225, times: 1 });
    await signIn(app, 'en', 'omar@dezidivu.test');
    await page.getByText(textsIn('en').firstUpdateAppMessage).waitFor();
    await tapSwitch(app, 'en');
    await page.getByText(LOADING.ar, { exact: true }).waitFor();
    // The loading page must return to where the switch was tapped: here the update page, not `/`
    // as in the test above.
    await expect.poll(() => location(app), { timeout: 5_000 }).toBe('/UpdateAppPage');
    await page.getByText(textsIn('ar').firstUpdateAppMessage).waitFor();
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    await app.shot('update page in ar');
  });
});

describe('refusals in the language of the app', () => {
  it('after the switch to Arabic, the service refuses a wrong password in Arabic', async () => {
    const app = await roads.open({ language: 'en', allowConsoleErrors: true });
    await tapSwitch(app, 'en');
    await expect.poll(() => location(app), { timeout: 5_000 }).toBe('/');
    await app.page.getByRole('button', { name: textsIn('ar').login }).waitFor();
    await signIn(app, 'ar', 'lina@dezidivu.test', 'Wrong9999');
    const message = 'البريد الإلكتروني أو كلمة المرور غير صحيحة';
    await expect.poll(() => app.page.getByRole('status').filter({ hasText: message }).count()).toBe(1);
    const [request] = await roads.control.received({ path: 'Authentication/signin' });
    // The message shows what the service answered, the header why: the app itself has to send the
    // new language with the request.
    expect(request?.headers.lang).toBe('ar');
    await app.shot('refusal in ar');
  });
});
