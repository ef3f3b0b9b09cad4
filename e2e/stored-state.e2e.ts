import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { connectRoads, settingsFor } from './support/harness';

const roads = connectRoads();

const SECRETS = {
  token_nv: 'tok-e2e-9f3a71c2',
  aes_code_nv: 'QWxhZGRpbjpvcGVuc2VzYW1l',
  secureRandomKey_nv: 'rnd-e2e-55d1',
  pin_code_nv: '8642',
  secure_code_nv: 'SEC-CODE-7731',
};

/** Every text IndexedDB holds, raw: strings as they are, binary data decoded as UTF-8 and Latin-1. */
function rawIndexedDbTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const walk = (value: unknown, depth: number): void => {
      if (depth > 8 || value === null || value === undefined) return;
      if (typeof value === 'string') texts.push(value);
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        texts.push(new TextDecoder('utf-8').decode(bytes), new TextDecoder('latin1').decode(bytes));
      } else if (Array.isArray(value)) for (const item of value) walk(item, depth + 1);
      else if (typeof value === 'object' && !(value instanceof CryptoKey)) {
        for (const [key, item] of Object.entries(value)) {
          texts.push(key);
          walk(item, depth + 1);
        }
      }
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[unknown[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName).objectStore(storeName);
          const keysRequest = store.getAllKeys();
          const valuesRequest = store.getAll();
          valuesRequest.onsuccess = () => resolve([keysRequest.result, valuesRequest.result]);
          valuesRequest.onerror = () => reject(valuesRequest.error);
        });
        walk(keys, 0);
        walk(values, 0);
      }
      db.close();
    }
    return texts;
  });
}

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

    const texts = (await rawIndexedDbTexts(app.page)).join('\n');
    expect(texts).toContain('master'); // the box store keeps plain data; the scan does see values
    for (const [name, value] of Object.entries(SECRETS)) {
      expect(texts, `${name} in the clear`).not.toContain(value);
      expect(texts, `key name ${name} in the clear`).not.toContain(name);
    }
  });
});
