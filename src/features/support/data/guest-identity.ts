import { generateSecurityCode } from '../../../core/crypto/security-code';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { SupportLoginResponse } from './support-models';

/** Letters after the phone number in the guest's generated identifier. */
const IDENTIFIER_LETTERS = 14;

type Keys = Pick<SecureStorageCache, 'write'>;

/** What the guest typed in the support dialog, kept at each confirmation of it. */
export async function rememberGuestIdentity(keys: Keys, name: string, phoneNumber: string): Promise<void> {
  await keys.write(SecureStorageKeys.supportUsername, name);
  await keys.write(SecureStorageKeys.supportPhoneNumber, phoneNumber);
  await keys.write(
    SecureStorageKeys.supportGeneratedIdentifier,
    phoneNumber + generateSecurityCode(IDENTIFIER_LETTERS),
  );
}

/** A guest's support tokens, in the guest keys whether or not a wallet session exists. */
export async function storeGuestSupportTokens(keys: Keys, answer: SupportLoginResponse): Promise<void> {
  await keys.write(SecureStorageKeys.csAccessToken, answer.accessToken ?? '');
  await keys.write(SecureStorageKeys.csRefreshToken, answer.refreshToken ?? '');
  await keys.write(SecureStorageKeys.csInternalAccessToken, answer.internalAccessToken ?? '');
}
