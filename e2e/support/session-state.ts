import type { Page } from 'playwright-core';
import { BoxKeys, BoxNames } from '../../src/core/storage/box-names';
import type { AppPage } from './harness';

/** The box and key of each cache the app empties when a session ends. */
const CACHE_ENTRIES: readonly (readonly [string, string])[] = [
  [BoxNames.favAccountModelList, BoxKeys.favAccountModelList],
  [BoxNames.balanceModelList, BoxKeys.balanceModelList],
  [BoxNames.transactionHistoryModelList, BoxKeys.transactionHistoryModelList],
  [BoxNames.profileModel, BoxKeys.profile],
  [BoxNames.accountCurrencyModel, BoxKeys.accountCurrency],
  [BoxNames.thirdPartyInformationModel, BoxKeys.thirdPartyInformationModel],
  [BoxNames.savedAccountsListModel, BoxKeys.savedAccountsListModel],
];

/**
 * The cache entries as the browser's IndexedDB holds them (not as the app's memory does), each as its
 * JSON text, or null when the entry is not stored.
 */
export function storedCacheEntries(app: AppPage): Promise<Record<string, string | null>> {
  return storedBoxEntries(app, CACHE_ENTRIES);
}

/** These box entries as IndexedDB holds them, by box name, each as its JSON text or null. */
export function storedBoxEntries(
  app: AppPage,
  entries: readonly (readonly [string, string])[],
): Promise<Record<string, string | null>> {
  return app.page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('box-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = (box: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('entries').objectStore('entries').get([box, key]);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const found: Record<string, string | null> = {};
    for (const [box, key] of entries) {
      const value = await read(box, key);
      found[box] = value === undefined ? null : JSON.stringify(value);
    }
    db.close();
    return found;
  }, entries);
}

/** What the device keeps of a session: its three keys and the saved accounts, read from the secure store. */
export function storedSession(app: AppPage) {
  return app.withHooks(async (h) => ({
    token_nv: await h.readSecure('token_nv'),
    aes_code_nv: await h.readSecure('aes_code_nv'),
    secureRandomKey_nv: await h.readSecure('secureRandomKey_nv'),
    accounts: await h.readSecure('accounts'),
  }));
}

/** The saved account records, decoded from the stored list of JSON texts. */
export function savedAccounts(stored: string | null): Record<string, unknown>[] {
  if (stored === null) return [];
  return (JSON.parse(stored) as string[]).map((text) => JSON.parse(text) as Record<string, unknown>);
}

/** Every text IndexedDB holds, raw: strings as they are, binary data decoded as UTF-8 and Latin-1. */
export function rawIndexedDbTexts(page: Page): Promise<string[]> {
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
