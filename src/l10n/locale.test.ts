/*
 * Pins how locale codes are normalised and how a name finds a known locale. Deprecated codes give
 * way to their preferred values when a locale is built or read, `canonicalizedLocale` only
 * reshapes the text of a name, and `verifiedLocale` tries candidate forms in order until its
 * callback accepts one. The functions keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  alternativeLanguageCodes,
  countryCodeOf,
  languageCodeOf,
  locale,
  localeName,
  preferredLanguageCode,
} from './locale';
import { canonicalizedLocale, verifiedLocale } from './locale-names';

describe('deprecated codes', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tnf', 'prs'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['IW', 'IW'],
  ])('language %s reads as %s', (code, preferred) => {
    expect(languageCodeOf({ languageCode: code })).toBe(preferred);
    expect(locale(code).languageCode).toBe(preferred);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['SY', 'SY'],
    ['', ''],
  ])('region %s reads as %s', (code, preferred) => {
    expect(countryCodeOf({ languageCode: 'ar', countryCode: code })).toBe(preferred);
  });

  // A plain `table[code]` would find `constructor` and `toString` on Object.prototype and give a
  // function for a code; the `Object.hasOwn` check keeps them out.
  it('knows inherited object keys are no codes', () => {
    expect(preferredLanguageCode('constructor')).toBe('constructor');
    expect(languageCodeOf({ languageCode: 'toString' })).toBe('toString');
  });

  it('names the other codes of one language both ways', () => {
    expect(alternativeLanguageCodes('iw')).toEqual(['he']);
    expect(alternativeLanguageCodes('he')).toEqual(['iw']);
    expect(alternativeLanguageCodes('dtp')).toEqual(['ktr', 'kzj', 'kzt', 'tdu']);
    expect(alternativeLanguageCodes('ar')).toEqual([]);
  });
});

describe('localeName', () => {
  it.each([
    [locale('ar'), 'ar'],
    [locale('ar', 'SY'), 'ar_SY'],
    [locale('zh', 'TW', 'Hant'), 'zh_Hant_TW'],
    [locale('ar', '', 'Arab'), 'ar_Arab'],
    [{ languageCode: 'iw', countryCode: 'ZR' }, 'he_CD'],
  ])('%o is %s', (value, name) => {
    expect(localeName(value)).toBe(name);
  });
});

// Only a separator at index 2 or 3 counts, and names under five characters come back as they are,
// save "C". What follows the separator is upper-cased when at most three characters long: "us"
// becomes "US", while "hant-tw" keeps its case.
describe('canonicalizedLocale', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['en-u', 'en-u'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['ar_SY', 'ar_SY'],
    ['fil-ph', 'fil_PH'],
    ['es-419', 'es_419'],
    ['zh-Hans', 'zh_Hans'],
    ['zh-hant-tw', 'zh_hant-tw'],
    ['english', 'english'],
    ['e-nglish', 'e-nglish'],
  ])('%s gives %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('verifiedLocale', () => {
  const triedForms = (name: string): string[] => {
    const tried: string[] = [];
    verifiedLocale(name, (candidate) => {
      tried.push(candidate);
      return false;
    });
    return tried;
  };

  it('tries the name, its canonical form, that without script, the language, then old and new codes', () => {
    expect(triedForms('zh-Hant-TW')).toEqual(['zh-Hant-TW', 'zh_Hant-TW', 'zh_TW', 'zh']);
    // "IL" is no four-letter script, so the form without a script repeats iw_IL. The new code then
    // gets the same region before it is tried alone.
    expect(triedForms('iw-il')).toEqual(['iw-il', 'iw_IL', 'iw_IL', 'iw', 'he_IL', 'he']);
  });

  // The first accepted form wins: "EN_us" fails as itself and as "EN_US", then matches through its
  // lower-cased language part.
  it.each<[string, readonly string[], string | undefined]>([
    ['ar_SY', ['ar', 'en'], 'ar'],
    ['en_US', ['ar', 'en'], 'en'],
    ['en-gb', ['en_GB', 'en'], 'en_GB'],
    ['ar', ['ar', 'ar_SY'], 'ar'],
    ['EN_us', ['en'], 'en'],
    ['he', ['iw'], 'iw'],
    ['fr', ['ar', 'en'], undefined],
    ['iw', ['ar', 'en'], undefined],
  ])('%s against %j verifies to %s', (name, known, verified) => {
    expect(verifiedLocale(name, (candidate) => known.includes(candidate))).toBe(verified);
  });
});
