import { describe, expect, it } from 'vitest';
import { connectRoads, settingsFor } from './support/harness';
import { rawIndexedDbTexts } from './support/session-state';

const roads = connectRoads();

const SECRETS = {
  token_nv: 'tok-e2e-9f3a71c2',
  aes_code_nv: 'QWxhZGRpbjpvcGVuc2VzYW1l',
  secureRandomKey_nv: 'rnd-e2e-55d1',
  pin_code_nv: '8642',
  secure_code_nv: 'SEC-CODE-7731',
};

describe('stored state', () => {
  it('survives a restart, and no secret or secret key name is readable in the clear', async () => {
    const app = await roads.open({ language: 'ar', theme: 'dark' });
    // The made-up session is never sent: the device key counts as registered.
    await app.restartWith({ ...settingsFor('ar', 'dark'), ...SECRETS, isAddDeviceKeyRequested_nv: 'true' });
    await app.withHooks((h) => h.writeBoxText('userRole', 'user_role', 'master'));

    await app.page.reload();
    await expect.poll(() => app.page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await app.withHooks((h) => h.readBoxText('userRole', 'user_role'))).toBe('master');
    await app.shot('after restart');

    const entries = await rawIndexedDbTexts(app.page);
    const texts = entries.join('\n');
    // Hashed key names are hex, where a short digit secret like the PIN turns up by chance.
    const values = entries.filter((text) => !/^[0-9a-f]{64}$/.test(text)).join('\n');
    expect(texts).toContain('master'); // the box store keeps plain data; the scan does see values
    for (const [name, value] of Object.entries(SECRETS)) {
      expect(values, `${name} in the clear`).not.toContain(value);
      expect(texts, `key name ${name} in the clear`).not.toContain(name);
    }
  });
});
