/**
 * A locale as the view tree carries it. Codes may be given in any form the platform reports; every
 * reader goes through `languageCodeOf` / `countryCodeOf`, so a deprecated code never leaks past here.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  /** Absent and the empty text differ: a load treats the empty text as "language alone". */
  readonly countryCode?: string | undefined;
}

/** Deprecated language subtags of the IANA Language Subtag Registry and their preferred values. */
const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** Deprecated region subtags of the same registry and their preferred values. */
const PREFERRED_REGION: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const own = (table: Readonly<Record<string, string>>, code: string): string | undefined =>
  Object.hasOwn(table, code) ? table[code] : undefined;

export function preferredLanguageCode(code: string): string {
  return own(PREFERRED_LANGUAGE, code) ?? code;
}

export function preferredRegionCode(code: string): string {
  return own(PREFERRED_REGION, code) ?? code;
}

/** The other codes that name the same language: its preferred value and every code deprecated to it. */
export function alternativeLanguageCodes(code: string): string[] {
  const preferred = preferredLanguageCode(code);
  const codes = preferred === code ? [] : [preferred];
  for (const [deprecated, target] of Object.entries(PREFERRED_LANGUAGE)) {
    if (target === preferred && deprecated !== code) codes.push(deprecated);
  }
  return codes;
}

export function languageCodeOf(value: Locale): string {
  return preferredLanguageCode(value.languageCode);
}

export function countryCodeOf(value: Locale): string | undefined {
  return value.countryCode === undefined ? undefined : preferredRegionCode(value.countryCode);
}

export function locale(languageCode: string, countryCode?: string, scriptCode?: string): Locale {
  return {
    languageCode: preferredLanguageCode(languageCode),
    scriptCode,
    countryCode: countryCode === undefined ? undefined : preferredRegionCode(countryCode),
  };
}

/** The text form: language, then script and country where present, joined by "_" ("ar_SY"). */
export function localeName(value: Locale): string {
  const parts = [languageCodeOf(value)];
  if (value.scriptCode) parts.push(value.scriptCode);
  const country = countryCodeOf(value);
  if (country) parts.push(country);
  return parts.join('_');
}
