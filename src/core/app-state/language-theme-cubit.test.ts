/*
 * Builds LanguageThemeCubit over a storage cache seeded with text entries and checks both
 * directions: what it loads from storage, and what it writes, sends as a header and emits on a
 * change. Loading happens inside the constructor, so the seeded entries have to be in place before
 * the cubit is made. Assertions look at the backing store as well as at the state, because the
 * cubit reads through the cache.
 */
import { describe, expect, it } from 'vitest';
import { keyStoreWith } from '../storage/testing';
import { LanguageThemeCubit } from './language-theme-cubit';

async function holderWith(entries: Record<string, string>, platformLanguage = 'en') {
  const { cache, store } = await keyStoreWith(entries);
  const headers: [string, boolean][] = [];
  const cubit = new LanguageThemeCubit({
    storage: cache,
    platformLanguage: () => platformLanguage,
    setLanguageHeader: (code, all) => headers.push([code, all]),
  });
  return { cubit, cache, store, headers };
}

describe('LanguageThemeCubit', () => {
  // A missing first-run entry counts as a first run, since only a stored false ends it. That is
  // why a stored light theme is overwritten with 'false' in the second row, while a finished intro
  // with nothing stored writes nothing and leaves the entry undefined.
  it.each([
    ['a first start', {}, false, 'false'],
    ['an unfinished intro with light stored', { is_dark_key_nv: 'true' }, false, 'false'],
    ['a finished intro with nothing stored', { is_first_time_nv: 'false' }, false, undefined],
    [
      'a finished intro with light stored',
      { is_first_time_nv: 'false', is_dark_key_nv: 'true' },
      true,
      'true',
    ],
    [
      'a finished intro with dark stored',
      { is_first_time_nv: 'false', is_dark_key_nv: 'false' },
      false,
      'false',
    ],
  ])('loads %s', async (_case, entries: Record<string, string>, themeFlag, storedAfter) => {
    const { cubit, store } = await holderWith(entries);
    expect(cubit.state.themeFlag).toBe(themeFlag);
    // Loading does not await its theme write, so the store is looked at one microtask later.
    await Promise.resolve();
    expect(store.entries.get('is_dark_key_nv')).toBe(storedAfter);
  });

  it.each([
    [{}, 'ar', 'ar'],
    [{}, 'fr', 'fr'],
    [{ language_code_nv: 'en' }, 'ar', 'en'],
  ])(
    'takes the language from %j with platform %s',
    async (entries: Record<string, string>, platform, code) => {
      const { cubit, headers } = await holderWith(entries, platform);
      expect(cubit.state.languageCode).toBe(code);
      expect(cubit.defaultLanguage()).toBe(platform);
      // The health-check client reads the stored choice itself when it is made.
      expect(headers).toEqual([[code, false]]);
    },
  );

  it('stores a new language before it sets both headers and emits', async () => {
    const { cubit, store, headers } = await holderWith({ is_first_time_nv: 'false' });
    // Subscribed after construction, so the state emitted while loading is not in the list. The
    // header list does hold the loading call, which is why only its last entry is compared.
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.languageCode));
    await cubit.setLanguage('ar');
    expect(store.entries.get('language_code_nv')).toBe('ar');
    expect(headers.at(-1)).toEqual(['ar', true]);
    expect(seen).toEqual(['ar']);
  });

  it('emits a new state for every theme choice, the same flag included', async () => {
    const { cubit, store } = await holderWith({ is_first_time_nv: 'false' });
    const seen: boolean[] = [];
    cubit.subscribe((state) => seen.push(state.themeFlag));
    await cubit.setDark(true);
    await cubit.setDark(true);
    // `copyWith` builds a new object each time and the cubit compares states by identity, so a
    // repeated flag still emits.
    expect(seen).toEqual([true, true]);
    expect(store.entries.get('is_dark_key_nv')).toBe('true');
  });

  it('emits nothing when the store refuses the choice', async () => {
    const { cubit, store } = await holderWith({ is_first_time_nv: 'false' });
    const before = cubit.state;
    // Set only after the cubit has loaded, so just the two later writes fail. Each setter awaits
    // its write before emitting, and a rejection therefore leaves the very same state object in
    // place.
    store.failWrites = true;
    await expect(cubit.setLanguage('ar')).rejects.toThrow();
    await expect(cubit.setDark(true)).rejects.toThrow();
    expect(cubit.state).toBe(before);
  });
});
