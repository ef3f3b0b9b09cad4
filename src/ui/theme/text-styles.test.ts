/*
 * Checks the text styles against a hand-written table, then against the locale and the screen
 * width. The styles read one shared current locale, which nothing here resets, so the order of the
 * tests matters: the first ones expect Archivo because no locale has been set yet, and the tests
 * that set one come after them.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate, locale } from '../../l10n';
import { setCurrentLocaleName } from '../../l10n/current-locale';
import { screenScaleFor } from './screen-scale';
import { AppTextStyles, appTextStyle, isArabic, textStyleSpecs } from './text-styles';

/**
 * Name, size in design units and weight, kept apart from `textStyleSpecs` so that a changed number
 * there fails a test.
 */
const members: [keyof typeof textStyleSpecs, number, number][] = [
  ['regular10', 10, 400],
  ['medium10', 10, 500],
  ['medium11', 11, 500],
  ['regular12', 12, 400],
  ['medium12', 12, 500],
  ['semiBold12', 12, 600],
  ['regular13', 13, 400],
  ['semiBold13', 13, 600],
  ['regular14', 14, 400],
  ['medium14', 14, 500],
  ['semiBold14', 14, 600],
  ['bold14', 14, 700],
  ['medium15', 15, 500],
  ['regular16', 16, 400],
  ['medium16', 16, 500],
  ['semiBold16', 16, 600],
  ['bold16', 16, 700],
  ['semiBold17', 17, 600],
  ['regular18', 18, 400],
  ['medium18', 18, 500],
  ['semiBold18', 18, 600],
  ['medium20', 20, 500],
  ['semiBold20', 20, 600],
  ['bold20', 20, 700],
  ['medium24', 24, 500],
  ['semiBold24', 24, 600],
];

const archivo = '"Archivo", "ExpoArabic", sans-serif';
const expoArabic = '"ExpoArabic", "Archivo", sans-serif';

describe('AppTextStyles', () => {
  it('uses Archivo with the Arabic face as fallback before any locale has loaded', () => {
    expect(isArabic()).toBe(false);
    expect(AppTextStyles.fontFamily).toBe('Archivo');
    expect(AppTextStyles.medium14.fontFamily).toBe(archivo);
  });

  it('has exactly the 26 members of the table', () => {
    // Both lists are sorted because `toEqual` compares arrays in order.
    expect(Object.keys(textStyleSpecs).sort()).toEqual(members.map(([name]) => name).sort());
  });

  it.each(members)('%s is %d units at weight %d, and sets nothing else', (name, size, weight) => {
    // No window in this test: the design screen, where a unit is a pixel.
    expect(AppTextStyles[name]).toEqual({ fontFamily: archivo, fontSize: size, fontWeight: weight });
  });

  it('builds a new style on every read, so a caller may add a colour to its copy', () => {
    const first = AppTextStyles.semiBold16;
    // `toBe` compares identity, so a getter that returned one cached object would fail here.
    expect(AppTextStyles.semiBold16).not.toBe(first);
    expect({ ...first, color: '#FFFFFF' }).toMatchObject({ fontSize: 16, fontWeight: 600, color: '#FFFFFF' });
  });

  it.each([
    ['ar', 'ExpoArabic', expoArabic],
    ['en', 'Archivo', archivo],
    // Only the bare name counts as Arabic.
    ['ar_SY', 'Archivo', archivo],
    ['en_US', 'Archivo', archivo],
  ])('with the locale name %s uses %s', (name, family, stack) => {
    // The name stays set after the test; the last row leaves `en_US`, which the next test replaces
    // by loading.
    setCurrentLocaleName(name);
    expect(AppTextStyles.fontFamily).toBe(family);
    for (const [member] of members) expect(AppTextStyles[member].fontFamily).toBe(stack);
  });

  it('follows the language the localization loads', async () => {
    // The load is awaited because the styles are read straight after it and must see the new
    // locale.
    await AppLocalizationsDelegate.load(locale('ar'));
    expect(isArabic()).toBe(true);
    expect(AppTextStyles.bold20.fontFamily).toBe(expoArabic);
    await AppLocalizationsDelegate.load(locale('en'));
    expect(AppTextStyles.bold20.fontFamily).toBe(archivo);
  });

  it('scales the size by the screen width', () => {
    expect(appTextStyle(14, 500, 'Archivo', screenScaleFor({ width: 720, height: 1600 })).fontSize).toBe(
      17.5,
    );
    // The expected factor is 20 / 18, about 1.11, against 17.5 / 14 = 1.25 above; it has no exact
    // binary form, so the result is compared to within rounding.
    expect(
      appTextStyle(18, 400, 'Archivo', screenScaleFor({ width: 400, height: 640 })).fontSize,
    ).toBeCloseTo(20, 10);
  });
});
