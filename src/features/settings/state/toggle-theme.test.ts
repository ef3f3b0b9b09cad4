/*
 * Drives the theme switch through the cubit and its cache down to a test key store, then builds a
 * new cache and cubit over that store to act as a restart.
 */
import { describe, expect, it } from 'vitest';
import { LanguageThemeCubit } from '../../../core/app-state/language-theme-cubit';
import { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { toggleTheme } from './toggle-theme';

function startApp(cache: SecureStorageCache) {
  return new LanguageThemeCubit({
    storage: cache,
    platformLanguage: () => 'en',
    setLanguageHeader: () => {},
  });
}

/**
 * True stands for light, and the is_dark_key_nv entry holds the same value as text: after the
 * first toggle both are true.
 */
const isLight = (cubit: LanguageThemeCubit) => cubit.state.themeFlag;

describe('toggleTheme', () => {
  it('flips a fresh install from dark to light for good: "false", then "true" across a restart', async () => {
    const { cache, store } = await keyStoreWith();
    const first = startApp(cache);
    // One microtask passes, so a write begun during construction can reach the store before it is
    // checked.
    await Promise.resolve();
    expect(isLight(first)).toBe(false);
    expect(store.entries.get('is_dark_key_nv')).toBe('false');

    // The intro is behind the user before any settings page offers the switch.
    await cache.writeBool(SecureStorageKeys.isFirstTime, false);
    await toggleTheme(first);
    expect(isLight(first)).toBe(true);
    expect(store.entries.get('is_dark_key_nv')).toBe('true');

    // Only the store is shared with the first cache, so the light theme can come back from nothing
    // but the persisted entry.
    const restartedCache = new SecureStorageCache(store);
    await restartedCache.init();
    const restarted = startApp(restartedCache);
    expect(isLight(restarted)).toBe(true);

    await toggleTheme(restarted);
    expect(isLight(restarted)).toBe(false);
    expect(store.entries.get('is_dark_key_nv')).toBe('false');
  });
});
