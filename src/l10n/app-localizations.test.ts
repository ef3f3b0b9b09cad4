import { beforeEach, describe, expect, it, vi } from 'vitest';

type L10n = typeof import('./index');

/** The localization state is process-wide; every test starts from a process that has loaded nothing. */
let l10n: L10n;
beforeEach(async () => {
  vi.resetModules();
  l10n = await import('./index');
  await l10n.loadArabicMessages();
  await l10n.loadLaterEnglishMessages();
});

describe('before any load', () => {
  it('answers the English texts and reads the current locale name as "en_US"', () => {
    const texts = l10n.AppLocalizations.current;
    expect(texts.appName).toBe('DeziDivu!');
    expect(texts.hoursLabel(3)).toBe('3 hours');
    expect(texts.threat_malware('X')).toBe(
      'Harmful apps were found on your device: X. Please uninstall them',
    );
    expect(l10n.currentLocaleName()).toBe('en_US');
    expect(l10n.inspectMessageRegistry()).toBeUndefined();
    expect(l10n.AppLocalizations.current).toBe(texts);
  });

  it('answers every key of the English table, an argument message as one function', async () => {
    const texts = l10n.AppLocalizations.current;
    const keys = Object.keys((await import('./messages-en')).englishMessages);
    expect(keys.every((key) => key in texts)).toBe(true);
    expect(keys.filter((key) => Reflect.get(texts, key) === undefined)).toEqual([]);
    const inherited: string[] = [];
    for (const key in texts) inherited.push(key);
    expect(inherited).toEqual(keys);
    expect(texts.hoursLabel).toBe(texts.hoursLabel);
    expect('acountCreatedDate' in texts).toBe(false);
    expect(() => Object.assign(texts, { appName: 'x' })).toThrow(TypeError);
  });

  it('answers the given English text even for a key the tables hold', () => {
    expect(l10n.localizedMessage('given', 'appName', [])).toBe('given');
  });
});

describe('before the rest of the English texts arrived', () => {
  // A process whose later English texts are still on their way.
  async function freshProcess(): Promise<L10n> {
    vi.resetModules();
    const fresh = await import('./index');
    await fresh.loadArabicMessages();
    return fresh;
  }

  it("reads the first screen's texts, and a later one as nothing in English but in full in Arabic", async () => {
    const fresh = await freshProcess();
    expect(fresh.laterEnglishMessagesArrived()).toBe(false);
    const texts = fresh.AppLocalizations.current;
    expect(texts.accountNumber).toBe('Account number');
    expect(texts.hoursLabel(2)).toBe('2 hours');
    expect(texts.banksTitle).toBe('');
    expect((await fresh.AppLocalizations.load(fresh.locale('ar'))).banksTitle).toBe('البنوك');
  });

  it('fetches the rest once, tells the listeners, and then reads every text', async () => {
    const fresh = await freshProcess();
    const heard = vi.fn();
    fresh.onLaterEnglishMessages(heard);
    const first = fresh.loadLaterEnglishMessages();
    expect(fresh.loadLaterEnglishMessages()).toBe(first);
    await first;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fresh.laterEnglishMessagesArrived()).toBe(true);
    expect(fresh.AppLocalizations.current.banksTitle).toBe('Banks');
  });
});

describe('AppLocalizations.load', () => {
  it('loads Arabic: the current name, the new instance and every getter follow', async () => {
    const loading = l10n.AppLocalizations.load(l10n.locale('ar'));
    // All of the load happens before it returns.
    expect(l10n.currentLocaleName()).toBe('ar');
    const texts = await loading;
    expect(texts).toBe(l10n.AppLocalizations.current);
    expect(texts.appName).toBe('ديزي ديفو!');
    expect(texts.SP).toBe('ليرة سورية');
    expect(texts.minutesLabel(11)).toBe('11 دقيقة');
    expect(texts.threat_malware('X')).toBe('تم العثور على تطبيقات ضارة على جهازك: X. يرجى حذفها');
    expect(l10n.inspectMessageRegistry()?.locales).toEqual(['ar']);
  });

  it('keeps texts exactly: trailing blanks, line breaks, a leading blank, a backtick', async () => {
    const texts = await l10n.AppLocalizations.load(l10n.locale('ar'));
    expect(texts.amountMustBeLessThanOrEqual).toBe('أدخل أقل من ');
    expect(texts.welcomeMessage.split('\n')).toEqual(['أهلا بك في ديزي ديفو', 'تم إنشاء الحساب بنجاح!']);
    expect(texts.sub_account_recevied_Exceeded.startsWith(' ')).toBe(true);
    const english = await l10n.AppLocalizations.load(l10n.locale('en'));
    expect(english.missing_data).toBe('`Missing data');
  });

  it('switches ar → en → ar: both tables stay registered and the cache follows the current name', async () => {
    const arabic = await l10n.AppLocalizations.load(l10n.locale('ar'));
    expect(arabic.general_error).toBe('خطأ عام.');
    const arabicTable = l10n.messagesForLocale('ar');

    const english = await l10n.AppLocalizations.load(l10n.locale('en'));
    expect(english).not.toBe(arabic);
    expect(l10n.currentLocaleName()).toBe('en');
    expect(english.general_error).toBe('General error.');
    expect(l10n.inspectMessageRegistry()).toEqual({
      locales: ['ar', 'en'],
      cachedLocale: 'en',
      cachedLanguage: 'en',
    });
    // Any instance reads through the current locale, not the one it was loaded for.
    expect(arabic.general_error).toBe('General error.');

    const again = await l10n.AppLocalizations.load(l10n.locale('ar'));
    expect(again).not.toBe(arabic);
    expect(again.general_error).toBe('خطأ عام.');
    expect(l10n.inspectMessageRegistry()).toEqual({
      locales: ['ar', 'en'],
      cachedLocale: 'ar',
      cachedLanguage: 'ar',
    });
    expect(l10n.messagesForLocale('ar')).toBe(arabicTable);
  });

  it('loads ar_SY through the Arabic table while the current name stays "ar_SY"', async () => {
    const texts = await l10n.AppLocalizations.load(l10n.locale('ar', 'SY'));
    expect(l10n.currentLocaleName()).toBe('ar_SY');
    expect(l10n.inspectMessageRegistry()?.locales).toEqual(['ar']);
    expect(texts.accountCreatedDate).toBe('تاريخ إنشاء الحساب');
    expect(l10n.inspectMessageRegistry()).toMatchObject({ cachedLocale: 'ar_SY', cachedLanguage: 'ar' });
  });

  it.each([
    [
      'an empty country code',
      { languageCode: 'ar', scriptCode: 'Arab', countryCode: '' },
      'ar',
      'ديزي ديفو!',
    ],
    ['a script without a country', { languageCode: 'ar', scriptCode: 'Arab' }, 'ar_Arab', 'ديزي ديفو!'],
    ['a lower-case country', { languageCode: 'en', countryCode: 'us' }, 'en_US', 'DeziDivu!'],
    ['a deprecated region', { languageCode: 'ar', countryCode: 'YD' }, 'ar_YE', 'ديزي ديفو!'],
  ])('with %s loads under %s', async (_case, value, name, appName) => {
    const texts = await l10n.AppLocalizations.load(value);
    expect(l10n.currentLocaleName()).toBe(name);
    expect(texts.appName).toBe(appName);
  });

  it('completes for a language without a table and then answers English', async () => {
    await l10n.AppLocalizations.load(l10n.locale('ar'));
    const texts = await l10n.AppLocalizations.load(l10n.locale('fr'));
    expect(l10n.currentLocaleName()).toBe('fr');
    expect(texts).toBe(l10n.AppLocalizations.current);
    expect(texts.appName).toBe('DeziDivu!');
    expect(texts.secondsLabel(3)).toBe('3 seconds');
    expect(l10n.inspectMessageRegistry()).toEqual({
      locales: ['ar'],
      cachedLocale: 'fr',
      cachedLanguage: undefined,
    });
  });

  it('reads a deprecated language code as its preferred one', async () => {
    await l10n.AppLocalizations.load({ languageCode: 'iw' });
    expect(l10n.currentLocaleName()).toBe('he');
    expect(l10n.inspectMessageRegistry()).toBeUndefined();
  });

  it('rejects a misspelt getter at compile time', () => {
    // @ts-expect-error a misspelt key has no getter
    expect(l10n.AppLocalizations.current.acountCreatedDate).toBeUndefined();
  });
});

describe('AppLocalizationsDelegate', () => {
  it('supports English, then Arabic, each a language alone', () => {
    expect(l10n.AppLocalizationsDelegate.supportedLocales.map(l10n.localeName)).toEqual(['en', 'ar']);
  });

  it.each([
    [{ languageCode: 'ar', countryCode: 'SY' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'ar', scriptCode: 'Latn' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'AR' }, false],
  ])('isSupported(%o) is %s', (value, supported) => {
    expect(l10n.AppLocalizationsDelegate.isSupported(value)).toBe(supported);
  });

  it('loads through AppLocalizations.load', async () => {
    const texts = await l10n.AppLocalizationsDelegate.load(l10n.locale('ar'));
    expect(texts).toBe(l10n.AppLocalizations.current);
    expect(texts.USD).toBe('دولار امريكي');
    expect(l10n.AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it.each([
    [{ languageCode: 'ar', countryCode: 'SY' }, 'ar'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'fr' }, 'en'],
    [{ languageCode: 'iw' }, 'en'],
  ])('the root view resolves %o to %s', (value, resolved) => {
    expect(l10n.localeName(l10n.resolveSupportedLocale(value))).toBe(resolved);
  });
});
