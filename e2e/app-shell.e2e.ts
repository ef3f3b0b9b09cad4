/*
 * Covers what the app does around its start: making a device key, registering it for a signed-in
 * session, switching language, and loading the Arabic texts when their fetch fails. The tests
 * choose a starting state through `roads.open`, then compare values read from the device store
 * with requests recorded by the server. Reloading the page stands for a restart, because the
 * stored data survives it. What must not happen again is checked by reading the recorded requests
 * after that reload.
 */
import { describe, expect, it } from 'vitest';
import { SEED } from '../sandbox/world/seed';
import { connectRoads } from './support/harness';
import { textsIn } from './support/sign-in';

const roads = connectRoads();
/**
 * The seed needs at least one session. Its own values go into the store, so the server recognises
 * the token the app sends.
 */
const session = SEED.sessions[0]!;

/** A signed-in session as the sign-in leaves it in the store. */
const signedIn = {
  token_nv: session.token,
  aes_code_nv: session.aesKey,
  secureRandomKey_nv: session.secureRandom,
};

describe('app start-up', () => {
  it('makes a device key on the first start and keeps it, without telling a server it has no session for', async () => {
    const app = await roads.open({ language: 'en', fresh: true });
    // The key is "##" followed by 36 lowercase hex digits or hyphens, the length of a UUID in text
    // form.
    await expect.poll(() => app.withHooks((h) => h.readSecure('deviceKey'))).toMatch(/^##[0-9a-f-]{36}$/);
    const first = await app.withHooks((h) => h.readSecure('deviceKey'));
    // Capture protection is lifted at start; screens that show secrets switch it on.
    expect(await app.withHooks(async (h) => h.secureScreenFlag())).toBe(true);

    await app.page.reload();
    await expect.poll(() => app.withHooks((h) => h.readSecure('isShowDialogOnTransfer'))).toBe('true');
    // `first` was read before the reload, so equality means the second start reused the stored
    // key.
    expect(await app.withHooks((h) => h.readSecure('deviceKey'))).toBe(first);
    expect(await roads.control.received({ path: 'Account/AddDeviceKey' })).toEqual([]);
  });

  it('registers the device key of a signed-in session once', async () => {
    const app = await roads.open({ language: 'en', secure: signedIn });
    // The flag is awaited before the requests are read; straight after opening, the registration
    // may not have been sent yet.
    await expect
      .poll(() => app.withHooks((h) => h.readSecure('isAddDeviceKeyRequested_nv')), { timeout: 10_000 })
      .toBe('true');
    const deviceKey = await app.withHooks((h) => h.readSecure('deviceKey'));
    const sent = await roads.control.received({ path: 'Account/AddDeviceKey' });
    expect(sent).toHaveLength(1);
    // Ties the request to this session and to the key in the store. The body is compared in
    // readable form even though the request is marked as encrypted.
    expect(sent[0]).toMatchObject({
      encrypted: true,
      headers: { authorization: `Bearer ${session.token}` },
      body: { deviceKey },
    });

    await app.page.reload();
    await expect.poll(() => app.withHooks((h) => h.readSecure('isShowDialogOnTransfer'))).toBe('true');
    // The record still includes the request from before the reload, so a length of 1 means that
    // the second start sent none.
    expect(await roads.control.received({ path: 'Account/AddDeviceKey' })).toHaveLength(1);
  });

  it('switches language: the page turns right to left and the next request says "ar"', async () => {
    const app = await roads.open({ language: 'en', theme: 'light' });
    expect(await app.page.getAttribute('html', 'dir')).toBe('ltr');
    await app.withHooks((h) => h.setLanguage('ar'));
    await expect.poll(() => app.page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await app.page.getAttribute('html', 'lang')).toBe('ar');
    await app.shot('after switching to arabic');

    await app.withHooks((h) => h.callMainApi('Static/support', {}));
    const [request] = await roads.control.received({ path: 'Static/support' });
    expect(request?.headers.lang).toBe('ar');
    expect(await app.withHooks((h) => h.readSecure('language_code_nv'))).toBe('ar');
  });

  it('an Arabic start waits through a failed table fetch, never showing English', async () => {
    // The road makes the first fetch of the Arabic table fail, which the page reports as a console error.
    const app = await roads.open({ language: 'ar', allowConsoleErrors: true });
    // The app asks twice on its first try (a preload, then the import itself); both fail.
    let fetches = 0;
    // Added after the app has opened, so the counter starts with the reload below. Fetches 1 and 2
    // are cut off and the third goes through, which is why exactly 3 are expected later.
    await app.context.route('**/assets/messages-ar-*.js', (route) => {
      fetches += 1;
      return fetches <= 2 ? route.abort('connectionreset') : route.continue();
    });
    // Every text the page ever draws, from its first frame on.
    await app.page.addInitScript(() => {
      // An init script runs before the page's own scripts. The body may not exist yet, so the
      // observer watches the document and an absent body counts as empty text.
      const seen: string[] = [];
      Reflect.set(window, '__seenTexts', seen);
      new MutationObserver(() => seen.push(document.body?.textContent ?? '')).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await app.page.reload();

    const ar = textsIn('ar');
    await app.page.getByRole('button', { name: ar.login }).waitFor();
    await app.shot('sign-in page after the retried fetch');
    expect(fetches).toBe(3);
    expect(await app.page.getAttribute('html', 'lang')).toBe('ar');
    expect(await app.withHooks((h) => h.readSecure('language_code_nv'))).toBe('ar');
    const seen = await app.page.evaluate(() => Reflect.get(window, '__seenTexts') as string[]);
    // Shows that the observer really recorded texts; with an empty list, the searches for English
    // below would pass without proving anything.
    expect(seen.some((text) => text.includes(ar.login))).toBe(true);
    const en = textsIn('en');
    for (const english of [en.login, en.password, en.something_went_wrong]) {
      expect(seen.filter((text) => text.includes(english))).toEqual([]);
    }
  });
});
