import { describe, expect, it } from 'vitest';
import { SEED } from '../sandbox/world/seed';
import { connectRoads } from './support/harness';

const roads = connectRoads();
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
    await expect.poll(() => app.withHooks((h) => h.readSecure('deviceKey'))).toMatch(/^##[0-9a-f-]{36}$/);
    const first = await app.withHooks((h) => h.readSecure('deviceKey'));
    // Capture protection is lifted at start; screens that show secrets switch it on.
    expect(await app.withHooks(async (h) => h.secureScreenFlag())).toBe(true);

    await app.page.reload();
    await expect.poll(() => app.withHooks((h) => h.readSecure('isShowDialogOnTransfer'))).toBe('true');
    expect(await app.withHooks((h) => h.readSecure('deviceKey'))).toBe(first);
    expect(await roads.control.received({ path: 'Account/AddDeviceKey' })).toEqual([]);
  });

  it('registers the device key of a signed-in session once', async () => {
    const app = await roads.open({ language: 'en', secure: signedIn });
    await expect
      .poll(() => app.withHooks((h) => h.readSecure('isAddDeviceKeyRequested_nv')), { timeout: 10_000 })
      .toBe('true');
    const deviceKey = await app.withHooks((h) => h.readSecure('deviceKey'));
    const sent = await roads.control.received({ path: 'Account/AddDeviceKey' });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      encrypted: true,
      headers: { authorization: `Bearer ${session.token}` },
      body: { deviceKey },
    });

    await app.page.reload();
    await expect.poll(() => app.withHooks((h) => h.readSecure('isShowDialogOnTransfer'))).toBe('true');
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
});
