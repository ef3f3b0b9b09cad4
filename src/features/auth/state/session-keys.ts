import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { LoginSession } from '../data/login-response-model';

/** Token, account type and secure random, one after the other, each awaited. */
export async function writeSessionKeys(
  keys: Pick<SecureStorageCache, 'write'>,
  session: LoginSession,
): Promise<void> {
  await keys.write(SecureStorageKeys.token, session.token);
  await keys.write(SecureStorageKeys.userTypes, session.type);
  await keys.write(SecureStorageKeys.secureRandomKey, session.secureRandom);
}
