import type { ApiHttpClient } from '../core/network/api-http-client';
import { untypedData } from '../core/network/base-response';
import { fetchEnvelope } from '../core/network/fold-api-call';
import { BoxValueTypes } from '../core/storage/box-value-types';
import { type LocalBoxStore, readBoxValue, writeBoxValue } from '../core/storage/local-box-store';
import { rootRouter } from '../platform/navigation';
import type { SecureStore } from '../platform/secure-store';

/** The handle end-to-end tests use to prepare and read stored state; production builds never have it. */
export interface TestHooks {
  writeSecure(entries: Record<string, string>): Promise<void>;
  writeBoxText(boxName: string, key: string, value: string): Promise<void>;
  readBoxText(boxName: string, key: string): Promise<string | null>;
  /** Pushes a page, as code without a view would. */
  push(path: string): Promise<void>;
  /** Posts through the app's own HTTP client (its headers and encryption) to the main API's primary tier. */
  callMainApi(path: string, body: Record<string, unknown>): Promise<unknown>;
}

export const TEST_HOOKS_GLOBAL = '__dezidivuTestHooks';

export function installTestHooks(
  secureStore: SecureStore,
  boxes: LocalBoxStore,
  api: () => ApiHttpClient,
  mainBaseUrl: string,
): void {
  const textBox = (name: string) => boxes.openBox(name, BoxValueTypes.userRole);
  const hooks: TestHooks = {
    async writeSecure(entries) {
      for (const [key, value] of Object.entries(entries)) {
        if (typeof value !== 'string') throw new TypeError(`Secure value for ${key} must be text`);
        await secureStore.write(key, value);
      }
    },
    async writeBoxText(boxName, key, value) {
      await writeBoxValue(await textBox(boxName), key, value);
    },
    async readBoxText(boxName, key) {
      return (await readBoxValue(await textBox(boxName), key)) ?? null;
    },
    async push(path) {
      void rootRouter().push(path);
    },
    async callMainApi(path, body) {
      const envelope = await fetchEnvelope(api(), { baseUrl: mainBaseUrl, path, body }, untypedData);
      return { result: envelope.result, succeeded: envelope.succeeded, data: envelope.data ?? null };
    },
  };
  Object.defineProperty(window, TEST_HOOKS_GLOBAL, { value: Object.freeze(hooks), configurable: false });
}
