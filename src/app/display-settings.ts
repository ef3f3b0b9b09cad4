import type { SecureStorageCache } from '../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../core/storage/secure-storage-keys';

export interface DisplaySettings {
  readonly languageCode: string;
  readonly dark: boolean;
}

/** The stored choices; a first run (intro not yet done) is dark, and "is_dark_key_nv" true means light. */
export function displaySettingsFrom(cache: SecureStorageCache, platformLanguage: string): DisplaySettings {
  const firstRun = cache.readBool(SecureStorageKeys.isFirstTime) !== false;
  return {
    languageCode: cache.read(SecureStorageKeys.languageCode) ?? platformLanguage,
    dark: firstRun || cache.readBool(SecureStorageKeys.isDarkKey) !== true,
  };
}
