import type { Capability } from '../capability';

/**
 * The device's store for small secret texts (session keys, PIN, flags), kept encrypted at rest.
 * Keys and values are texts; a value may be empty. Operations on one instance take effect in call
 * order, so of two writes to the same key the later one is what stays.
 */
export interface SecureStore {
  /** Whether the store can be used here. Never rejects. */
  status(): Promise<Capability>;
  /**
   * Every stored entry. An entry that cannot be opened (damaged or tampered with) is left out and
   * noted in the debug log; only a store that cannot be read at all rejects.
   */
  readAll(): Promise<Record<string, string>>;
  /** Stores `value` under `key`, replacing what was there. */
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing an absent key succeeds. */
  delete(key: string): Promise<void>;
  /** Removes every entry. */
  deleteAll(): Promise<void>;
}

export type SecureStoreOperation = 'readAll' | 'write' | 'delete' | 'deleteAll';

/**
 * How every implementation fails. The message names the operation and key and may carry the
 * platform's reason, but never the value: callers log these.
 */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';

  constructor(
    readonly operation: SecureStoreOperation,
    readonly key: string | null,
    reason: string,
  ) {
    super(`SecureStore ${operation}${key === null ? '' : ` of "${key}"`} failed: ${reason}`);
  }
}

/**
 * The platform's reason for a failure, safe to put in a message: its text unless that text holds
 * the value being written, else only its error name.
 */
export function failureReason(cause: unknown, value?: string): string {
  const name = textField(cause, 'name') ?? 'Error';
  const text = typeof cause === 'string' ? cause : (textField(cause, 'message') ?? '');
  if (text === '' || (value !== undefined && value !== '' && text.includes(value))) return name;
  return text;
}

function textField(source: unknown, field: 'name' | 'message'): string | undefined {
  if (typeof source !== 'object' || source === null || !(field in source)) return undefined;
  const found: unknown = Reflect.get(source, field);
  return typeof found === 'string' ? found : undefined;
}
