import { type AppColorScheme, type Brightness, type SchemeRole, seedColor } from './color-roles';
import { type CssColor, withOpacity } from './color-utils';
import { tonalSchemes } from './tonal-schemes';

export { type AppColorScheme, type Brightness, type SchemeRole, seedColor } from './color-roles';

/** The roles each theme sets by hand over the generated scheme. */
export const schemeOverrides: Readonly<Record<Brightness, Partial<Record<SchemeRole, CssColor>>>> = {
  dark: {
    primary: seedColor,
    onPrimary: '#FFFFFF',
    secondary: '#C2C2C2',
    tertiary: '#9FC6A3',
    error: withOpacity('#F44336', 0.84),
    surface: '#DCDCDD',
    inverseSurface: '#1C1F2E',
  },
  light: {
    primary: seedColor,
    onPrimary: '#FFFFFF',
    secondary: '#5A5A5A',
    tertiary: '#9FC6A3',
    error: '#F44336',
    surface: '#3F3F36',
    inverseSurface: '#FFFFFF',
  },
};

/**
 * The Material 3 tonal-spot scheme of the seed at standard contrast, without the app's overrides.
 * It is computed ahead of time (generate-tonal-schemes.ts), which keeps the colour library out of
 * the bundle; a test checks the table against the library.
 */
export function generatedColorScheme(brightness: Brightness): AppColorScheme {
  return { brightness, ...tonalSchemes[brightness] };
}

const schemes: Partial<Record<Brightness, AppColorScheme>> = {};

/** The app's colour scheme for a brightness: the generated one with the overrides laid over it. */
export function appColorScheme(brightness: Brightness): AppColorScheme {
  schemes[brightness] ??= Object.freeze({
    ...generatedColorScheme(brightness),
    ...schemeOverrides[brightness],
  });
  return schemes[brightness];
}
