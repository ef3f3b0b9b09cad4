/*
 * Exercises loading, registration and lookup of message tables through the module's index, with
 * the real English and Arabic texts. A load registers a table under its verified name;
 * `localizedMessage` then picks the table by the current locale name and falls back to the English
 * text it was given. The registry, the tables and the current name are module state, so each test
 * works on newly imported modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type L10n = typeof import('./index');

let l10n: L10n;
// The reset must come before the import, which would otherwise hand back the modules with the
// previous test's state. Both loads are awaited because `messagesForLocale('ar')` has no table
// until its chunk arrives, and the later English texts join the first ones only then.
beforeEach(async () => {
  vi.resetModules();
  l10n = await import('./index');
  await l10n.loadLaterEnglishMessages();
  await l10n.loadArabicMessages();
});

describe('initializeMessages', () => {
  it.each([
    ['ar', true, ['ar']],
    ['en', true, ['en']],
    ['ar_SY', true, ['ar']],
    ['en-us', true, ['en']],
    ['zh-Hans', false, undefined],
    ['fr', false, undefined],
  ])('%s answers %s and registers %j', async (name, answer, registered) => {
    await expect(l10n.initializeMessages(name)).resolves.toBe(answer);
    // A name without a loader returns before the registry is created, hence undefined rather than
    // an empty list.
    expect(l10n.inspectMessageRegistry()?.locales).toEqual(registered);
  });

  it('registers a language once and leaves the others in place', async () => {
    await l10n.initializeMessages('ar');
    await l10n.initializeMessages('ar_SY');
    await l10n.initializeMessages('en');
    expect(l10n.inspectMessageRegistry()?.locales).toEqual(['ar', 'en']);
  });

  it('caches "no table" for a locale without one, and the next load looks afresh', async () => {
    await l10n.AppLocalizations.load(l10n.locale('ar'));
    await l10n.AppLocalizations.load(l10n.locale('fr'));
    expect(l10n.localizedMessage('English', 'appName', [])).toBe('English');
    // The lookup above has stored "fr" together with the absence of a table. "ar_SY" differs from
    // that cached name, so the next lookup searches the registered tables again.
    expect(l10n.inspectMessageRegistry()).toEqual({
      locales: ['ar'],
      cachedLocale: 'fr',
      cachedLanguage: undefined,
    });
    await l10n.AppLocalizations.load(l10n.locale('ar', 'SY'));
    expect(l10n.AppLocalizations.current.appName).toBe('ديزي ديفو!');
    expect(l10n.inspectMessageRegistry()).toMatchObject({ cachedLocale: 'ar_SY', cachedLanguage: 'ar' });
  });
});

describe('localizedMessage', () => {
  it('answers the table text for a known key, whatever English text it is given', async () => {
    await l10n.AppLocalizations.load(l10n.locale('en'));
    expect(l10n.localizedMessage('stale text', 'appName', [])).toBe('DeziDivu!');
    expect(l10n.localizedMessage('stale text', 'hoursLabel', [2])).toBe('2 hours');
  });

  // For ar and en the table lacks the key, for fr there is no table; both end in the same
  // fallback, which keeps the spaces and ignores the arguments.
  it.each(['ar', 'en', 'fr'])(
    'answers exactly the given English for a key no table holds (%s)',
    async (language) => {
      await l10n.AppLocalizations.load(l10n.locale(language));
      expect(l10n.localizedMessage(' Nothing here: ', 'noSuchKey', [])).toBe(' Nothing here: ');
      expect(l10n.localizedMessage('With 3', 'noSuchKey', [3])).toBe('With 3');
    },
  );
});

describe('the table finders', () => {
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['AR', undefined],
    ['ar_SY', undefined],
    ['en_US', undefined],
    ['', undefined],
  ])('messagesForLocale(%j) compares exactly: %s', (name, language) => {
    expect(l10n.messagesForLocale(name)?.localeName).toBe(language);
    expect(l10n.messagesExistFor(name)).toBe(language !== undefined);
  });

  it('builds each table once and keeps it', () => {
    expect(l10n.messagesForLocale('ar')).toBe(l10n.messagesForLocale('ar'));
    expect(l10n.findMessagesFor('ar_SY')).toBe(l10n.messagesForLocale('ar'));
  });

  it.each([
    ['ar_SY', 'ar'],
    ['en-GB', 'en'],
    ['en_US', 'en'],
    ['fr', undefined],
    ['iw', undefined],
  ])('findMessagesFor(%s) verifies to %s', (name, language) => {
    expect(l10n.findMessagesFor(name)?.localeName).toBe(language);
  });

  it('passes a message its argument and a fixed text none', () => {
    const arabic = l10n.messagesForLocale('ar');
    // The count 103 takes the `few` form, as its last two digits, 03, fall in Arabic's range of 3
    // to 10.
    expect(arabic?.lookupMessage('secondsLabel', [103])).toBe('103 ثواني');
    expect(arabic?.lookupMessage('e1117', [])).toBe('بيانات الإصدار مفقودة في الترويسة');
    expect(arabic?.lookupMessage('noSuchKey', [])).toBeUndefined();
  });
});
