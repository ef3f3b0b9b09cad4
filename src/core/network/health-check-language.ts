import type { SecureStorageCache } from '../storage/secure-storage-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';

/** The stored "language_code_nv", else the device locale's language code. */
export function healthCheckLanguage(
  cache: Pick<SecureStorageCache, 'read'>,
  deviceLanguageCode: string,
): string {
  return cache.read(SecureStorageKeys.languageCode) ?? deviceLanguageCode;
}
