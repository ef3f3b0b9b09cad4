import type { SecureStore } from '../platform/secure-store';

/** The handle end-to-end tests use to prepare stored settings; production builds never install it. */
export interface TestHooks {
  writeSecure(entries: Record<string, string>): Promise<void>;
}

export const TEST_HOOKS_GLOBAL = '__dezidivuTestHooks';

export function installTestHooks(secureStore: SecureStore): void {
  const hooks: TestHooks = {
    async writeSecure(entries) {
      for (const [key, value] of Object.entries(entries)) {
        if (typeof value !== 'string') throw new TypeError(`Secure value for ${key} must be text`);
        await secureStore.write(key, value);
      }
    },
  };
  Object.defineProperty(window, TEST_HOOKS_GLOBAL, { value: Object.freeze(hooks), configurable: false });
}
