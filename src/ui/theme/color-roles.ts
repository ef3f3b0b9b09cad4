import type { CssColor } from './color-utils';

/** The seed of both themes' colour schemes. */
export const seedColor: CssColor = '#607ECB';

export type Brightness = 'dark' | 'light';

/** The roles of the app's colour scheme, named as the Material 3 scheme names them. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: CssColor;
  readonly onPrimary: CssColor;
  readonly primaryContainer: CssColor;
  readonly onPrimaryContainer: CssColor;
  readonly primaryFixed: CssColor;
  readonly primaryFixedDim: CssColor;
  readonly onPrimaryFixed: CssColor;
  readonly onPrimaryFixedVariant: CssColor;
  readonly secondary: CssColor;
  readonly onSecondary: CssColor;
  readonly secondaryContainer: CssColor;
  readonly onSecondaryContainer: CssColor;
  readonly secondaryFixed: CssColor;
  readonly secondaryFixedDim: CssColor;
  readonly onSecondaryFixed: CssColor;
  readonly onSecondaryFixedVariant: CssColor;
  readonly tertiary: CssColor;
  readonly onTertiary: CssColor;
  readonly tertiaryContainer: CssColor;
  readonly onTertiaryContainer: CssColor;
  readonly tertiaryFixed: CssColor;
  readonly tertiaryFixedDim: CssColor;
  readonly onTertiaryFixed: CssColor;
  readonly onTertiaryFixedVariant: CssColor;
  readonly error: CssColor;
  readonly onError: CssColor;
  readonly errorContainer: CssColor;
  readonly onErrorContainer: CssColor;
  /** The main colour of text and icons in this app, not of backgrounds. */
  readonly surface: CssColor;
  readonly onSurface: CssColor;
  readonly surfaceDim: CssColor;
  readonly surfaceBright: CssColor;
  readonly surfaceContainerLowest: CssColor;
  readonly surfaceContainerLow: CssColor;
  readonly surfaceContainer: CssColor;
  readonly surfaceContainerHigh: CssColor;
  readonly surfaceContainerHighest: CssColor;
  readonly onSurfaceVariant: CssColor;
  readonly outline: CssColor;
  readonly outlineVariant: CssColor;
  readonly shadow: CssColor;
  readonly scrim: CssColor;
  readonly inverseSurface: CssColor;
  readonly onInverseSurface: CssColor;
  readonly inversePrimary: CssColor;
  readonly surfaceTint: CssColor;
}

/** Every role except the brightness: the ones the tonal scheme generates. */
export type SchemeRole = Exclude<keyof AppColorScheme, 'brightness'>;
