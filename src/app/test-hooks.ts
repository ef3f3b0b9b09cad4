import { BoxValueTypes } from '../core/storage/box-value-types';
import { type LocalBoxStore, readBoxValue, writeBoxValue } from '../core/storage/local-box-store';
import type { SecureStore } from '../platform/secure-store';

/** The handle end-to-end tests use to prepare and read stored state; production builds never have it. */
export interface TestHooks {
  writeSecure(entries: Record<string, string>): Promise<void>;
  writeBoxText(boxName: string, key: string, value: string): Promise<void>;
  readBoxText(boxName: string, key: string): Promise<string | null>;
}

export const TEST_HOOKS_GLOBAL = '__dezidivuTestHooks';

export function installTestHooks(secureStore: SecureStore, boxes: LocalBoxStore): void {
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
  };
  Object.defineProperty(window, TEST_HOOKS_GLOBAL, { value: Object.freeze(hooks), configurable: false });
}
