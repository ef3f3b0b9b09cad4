import type { SecureStorageCache } from '../storage/secure-storage-cache';
import { type SecureStorageKey, SecureStorageKeys } from '../storage/secure-storage-keys';
import { SUPPORT_SESSION_KEYS } from './logout-after-session-end';

/**
 * What a guest leaves on the device after a support chat: the three support tokens, the name and
 * phone typed in the guest dialog and the identifier made of them. A signed-in user's support tokens
 * live in the saved account, though a token refresh writes them here too.
 */
export const GUEST_SUPPORT_IDENTITY_KEYS: readonly SecureStorageKey[] = Object.freeze(
  SUPPORT_SESSION_KEYS.filter((key) => key !== SecureStorageKeys.csAesKey),
);

/**
 * Forgets the guest's support sign-in and identity, so the next person on the device does not enter
 * the previous guest's chat. Wallet logout and account switching call it.
 */
export async function clearGuestSupportIdentity(keys: Pick<SecureStorageCache, 'delete'>): Promise<void> {
  await Promise.all(GUEST_SUPPORT_IDENTITY_KEYS.map((key) => keys.delete(key)));
}
