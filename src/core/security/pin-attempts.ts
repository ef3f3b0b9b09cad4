import type { SecureStorageKey } from '../storage/secure-storage-keys';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { type PinKeyStore, verifyPin } from './pin-keys';

/** Wrong PINs in a row after which the device forgets the PIN and the session. */
export const WRONG_PIN_LIMIT = 5;

/** The app PIN's length: a PIN field keeps no more. */
export const PIN_LENGTH = 4;
const WHOLE_PIN = new RegExp(`^[0-9]{${PIN_LENGTH}}$`);

/** What counting PIN attempts needs of `SecureStorageCache`. */
export interface PinAttemptStore extends PinKeyStore {
  delete(key: SecureStorageKey): Promise<void>;
}

export type PinCheck =
  | { readonly kind: 'right' }
  | {
      readonly kind: 'wrong';
      /** This one included. */
      readonly wrongInARow: number;
      /** The device must now forget the PIN and the session. */
      readonly limitReached: boolean;
    };

const COUNT = SecureStorageKeys.wrongPinAttempts;

/** Wrong PINs typed in a row so far, on every PIN screen, across restarts. */
export function wrongPinsInARow(keys: Pick<PinKeyStore, 'read'>): number {
  const stored = keys.read(COUNT);
  return stored !== undefined && /^[0-9]{1,4}$/.test(stored) ? Number(stored) : 0;
}

/**
 * Checks a typed PIN and counts it toward the wrong-PIN limit. The attempt is counted before the
 * check and taken back only when it was right, so ending the app mid-check never spares a guess.
 */
export async function checkPinAttempt(keys: PinAttemptStore, typed: string): Promise<PinCheck> {
  const wrongInARow = wrongPinsInARow(keys) + 1;
  // A store that fails has logged it; memory keeps the count for this run.
  await keys.writeValue(COUNT, String(wrongInARow)).catch(() => {});
  if (await verifyPin(keys, typed)) {
    await forgetWrongPins(keys);
    return { kind: 'right' };
  }
  return { kind: 'wrong', wrongInARow, limitReached: wrongInARow >= WRONG_PIN_LIMIT };
}

/** Starts the count afresh: the owner proved themselves another way (a biometric unlock). */
export async function forgetWrongPins(keys: Pick<PinAttemptStore, 'delete'>): Promise<void> {
  await keys.delete(COUNT).catch(() => {});
}

/** What a PIN dialog's confirmed entry found. */
export type ConfirmedPinResult = 'right' | 'wrong' | 'limitReached';

/**
 * Checks an entry confirmed in a PIN dialog and counts it toward the wrong-PIN limit. An entry that
 * is not four digits cannot be the PIN: it is refused without being counted.
 */
export async function checkConfirmedPin(keys: PinAttemptStore, typed: string): Promise<ConfirmedPinResult> {
  if (!WHOLE_PIN.test(typed)) return 'wrong';
  const check = await checkPinAttempt(keys, typed);
  if (check.kind === 'right') return 'right';
  return check.limitReached ? 'limitReached' : 'wrong';
}
