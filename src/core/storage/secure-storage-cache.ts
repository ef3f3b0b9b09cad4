import { debugLog } from '../../platform/debug-log';
import type { SecureStore } from '../../platform/secure-store';
import { failureReason } from '../../platform/secure-store/secure-store';
import { type FlagKey, type SecureStorageKey, SecureStorageKeys } from './secure-storage-keys';
import { reportStorageWriteFailure } from './storage-write-failures';

const LOG_PREFIX = 'SecureStorageCache: ';

/**
 * An in-memory mirror of the secure store, so views, redirects and interceptors can read keys
 * synchronously. It is filled once by `init`; after that memory is the source of truth for reads and
 * the store is only written to. A write or delete changes memory before it returns, then the store;
 * when the store fails, memory keeps the new state and the returned promise rejects.
 */
export class SecureStorageCache {
  private entries = new Map<string, string>();

  constructor(private readonly store: SecureStore) {}

  /** Replaces memory with every entry of the store. Rejects, leaving memory as it was, when the store cannot be read. */
  async init(): Promise<void> {
    const stored = await this.store.readAll();
    this.entries = new Map(Object.entries(stored));
  }

  read(key: SecureStorageKey): string | undefined {
    return this.entries.get(key.text);
  }

  /** Undefined when absent; otherwise true exactly for the text "true" (case-sensitive). */
  readBool(key: FlagKey): boolean | undefined {
    const text = this.entries.get(key.text);
    return text === undefined ? undefined : text === 'true';
  }

  writeValue(key: SecureStorageKey, value: string): Promise<void> {
    this.entries.set(key.text, value);
    return this.settle('write', key, value, () => this.store.write(key.text, value));
  }

  /** The same operation as `writeValue`. */
  write(key: SecureStorageKey, value: string): Promise<void> {
    return this.writeValue(key, value);
  }

  writeBoolValue(key: FlagKey, flag: boolean): Promise<void> {
    return this.writeValue(key, flag ? 'true' : 'false');
  }

  /** The same operation as `writeBoolValue`. */
  writeBool(key: FlagKey, flag: boolean): Promise<void> {
    return this.writeBoolValue(key, flag);
  }

  delete(key: SecureStorageKey): Promise<void> {
    this.entries.delete(key.text);
    return this.settle('delete', key, undefined, () => this.store.delete(key.text));
  }

  /** The same operation as `delete`. */
  remove(key: SecureStorageKey): Promise<void> {
    return this.delete(key);
  }

  /** Whether a session token is held. */
  isLoggedIn(): boolean {
    return this.entries.has(SecureStorageKeys.token.text);
  }

  /** The saved-account logic's mark of a signed-out state. */
  isSecureRandomKeyMissing(): boolean {
    return !this.entries.has(SecureStorageKeys.secureRandomKey.text);
  }

  /**
   * Many callers fire and forget; their failures are logged here instead of surfacing as unhandled
   * rejections. A caller that awaits still gets the rejection.
   */
  private settle(
    operation: 'write' | 'delete',
    key: SecureStorageKey,
    value: string | undefined,
    call: () => Promise<void>,
  ): Promise<void> {
    let pending: Promise<void>;
    try {
      pending = call();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.catch((error: unknown) => {
      debugLog(LOG_PREFIX, `${operation} of "${key.text}" failed: ${failureReason(error, value)}`);
      reportStorageWriteFailure({ store: 'secure', name: key.text });
    });
    return pending;
  }
}

let installed: SecureStorageCache | null = null;

/** Makes `cache` the process-wide one; the start-up does this once, before `init`. */
export function installSecureStorageCache(cache: SecureStorageCache): void {
  installed = cache;
}

/** The process-wide cache, for code that runs without its own reference (redirects, interceptors). */
export function secureStorageCache(): SecureStorageCache {
  if (installed === null) throw new Error('The secure-storage cache has not been installed');
  return installed;
}

/** Forgets the process-wide cache, so each test installs its own. */
export function resetSecureStorageCacheForTests(): void {
  installed = null;
}

/** Whether a session token is held, by the process-wide cache. */
export function isLoggedIn(): boolean {
  return secureStorageCache().isLoggedIn();
}

/** Whether the session's secure random value is absent, by the process-wide cache. */
export function isSecureRandomKeyMissing(): boolean {
  return secureStorageCache().isSecureRandomKeyMissing();
}
