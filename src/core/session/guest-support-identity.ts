import type { SecureStorageCache } from '../storage/secure-storage-cache';
import { type SecureStorageKey, SecureStorageKeys } from '../storage/secure-storage-keys';

/**
 * What a guest leaves on the device after a support chat: the three support tokens and the name and
 * phone typed in the guest dialog. A signed-in user's support tokens live in the saved account instead.
 */
export const GUEST_SUPPORT_IDENTITY_KEYS: readonly SecureStorageKey[] = Object.freeze([
  SecureStorageKeys.csAccessToken,
  SecureStorageKeys.csRefreshToken,
  SecureStorageKeys.csInternalAccessToken,
  SecureStorageKeys.supportUsername,
  SecureStorageKeys.supportPhoneNumber,
  SecureStorageKeys.supportGeneratedIdentifier,
]);

/**
 * Forgets the guest's support sign-in and identity, so the next person on the device does not enter
 * the previous guest's chat. Wallet logout and account switching call it.
 */
export async function clearGuestSupportIdentity(keys: Pick<SecureStorageCache, 'delete'>): Promise<void> {
  await Promise.all(GUEST_SUPPORT_IDENTITY_KEYS.map((key) => keys.delete(key)));
}
