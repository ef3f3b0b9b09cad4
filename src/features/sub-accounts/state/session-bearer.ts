import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';

/** The authorization of the signed-in session, read at each call. */
export function sessionBearer(keys: Pick<SecureStorageCache, 'read'>): string {
  return `Bearer ${keys.read(SecureStorageKeys.token) ?? ''}`;
}
