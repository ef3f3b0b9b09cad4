import { currentLocaleName } from '../../l10n';
import { currentScreenScale } from './screen-metrics';
import type { ScreenScale } from './screen-scale';

export type FontFamilyName = 'ExpoArabic' | 'Archivo';
export type FontWeight = 400 | 500 | 600 | 700;

/**
 * A text style as CSS properties: spread it into `sx` or `style`, adding a colour where needed.
 * Line height, letter spacing and colour are inherited from the surrounding text.
 */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
}

/** True exactly when the current locale name is "ar" (a region part, as in "ar_SY", does not count). */
export function isArabic(): boolean {
  return currentLocaleName() === 'ar';
}

export function fontFamilyForLanguage(languageCode: string): FontFamilyName {
  return languageCode === 'ar' ? 'ExpoArabic' : 'Archivo';
}

/** The family, the other family as its one fallback, then the platform's sans serif. */
export function fontFamilyStack(family: FontFamilyName): string {
  const fallback: FontFamilyName = family === 'ExpoArabic' ? 'Archivo' : 'ExpoArabic';
  return `"${family}", "${fallback}", sans-serif`;
}

export function appTextStyle(
  size: number,
  fontWeight: FontWeight,
  family: FontFamilyName,
  scale: ScreenScale,
): AppTextStyle {
  return { fontFamily: fontFamilyStack(family), fontSize: scale.font(size), fontWeight };
}

/** The size and weight of each member of `AppTextStyles`. */
export const textStyleSpecs = {
  regular10: [10, 400],
  medium10: [10, 500],
  medium11: [11, 500],
  regular12: [12, 400],
  medium12: [12, 500],
  semiBold12: [12, 600],
  regular13: [13, 400],
  semiBold13: [13, 600],
  regular14: [14, 400],
  medium14: [14, 500],
  semiBold14: [14, 600],
  bold14: [14, 700],
  medium15: [15, 500],
  regular16: [16, 400],
  medium16: [16, 500],
  semiBold16: [16, 600],
  bold16: [16, 700],
  semiBold17: [17, 600],
  regular18: [18, 400],
  medium18: [18, 500],
  semiBold18: [18, 600],
  medium20: [20, 500],
  semiBold20: [20, 600],
  bold20: [20, 700],
  medium24: [24, 500],
  semiBold24: [24, 600],
} as const satisfies Record<string, readonly [number, FontWeight]>;

export type AppTextStyleName = keyof typeof textStyleSpecs;

function currentStyle(name: AppTextStyleName): AppTextStyle {
  const [size, weight] = textStyleSpecs[name];
  return appTextStyle(size, weight, AppTextStyles.fontFamily, currentScreenScale());
}

/**
 * The app's text styles. Each read builds a new style for the current language and screen, so
 * read them while rendering, not once at module load.
 */
export const AppTextStyles = {
  get fontFamily(): FontFamilyName {
    return isArabic() ? 'ExpoArabic' : 'Archivo';
  },
  get regular10() {
    return currentStyle('regular10');
  },
  get medium10() {
    return currentStyle('medium10');
  },
  get medium11() {
    return currentStyle('medium11');
  },
  get regular12() {
    return currentStyle('regular12');
  },
  get medium12() {
    return currentStyle('medium12');
  },
  get semiBold12() {
    return currentStyle('semiBold12');
  },
  get regular13() {
    return currentStyle('regular13');
  },
  get semiBold13() {
    return currentStyle('semiBold13');
  },
  get regular14() {
    return currentStyle('regular14');
  },
  get medium14() {
    return currentStyle('medium14');
  },
  get semiBold14() {
    return currentStyle('semiBold14');
  },
  get bold14() {
    return currentStyle('bold14');
  },
  get medium15() {
    return currentStyle('medium15');
  },
  get regular16() {
    return currentStyle('regular16');
  },
  get medium16() {
    return currentStyle('medium16');
  },
  get semiBold16() {
    return currentStyle('semiBold16');
  },
  get bold16() {
    return currentStyle('bold16');
  },
  get semiBold17() {
    return currentStyle('semiBold17');
  },
  get regular18() {
    return currentStyle('regular18');
  },
  get medium18() {
    return currentStyle('medium18');
  },
  get semiBold18() {
    return currentStyle('semiBold18');
  },
  get medium20() {
    return currentStyle('medium20');
  },
  get semiBold20() {
    return currentStyle('semiBold20');
  },
  get bold20() {
    return currentStyle('bold20');
  },
  get medium24() {
    return currentStyle('medium24');
  },
  get semiBold24() {
    return currentStyle('semiBold24');
  },
} satisfies Record<AppTextStyleName, AppTextStyle> & { readonly fontFamily: FontFamilyName };
