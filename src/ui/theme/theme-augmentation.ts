import type { AppColorScheme } from './color-scheme';
import type { FontFamilyName } from './text-styles';
import type { ThemeColors } from './theme-colors';

/** What the app's themes carry besides MUI's own settings. */
export interface AppThemeExtras extends ThemeColors {
  /** The font family chosen when the theme was built. */
  readonly fontFamily: FontFamilyName;
}

declare module '@mui/material/styles' {
  interface Theme {
    /** The app's colour scheme; `surface` is the main text colour, not a background. */
    readonly scheme: AppColorScheme;
    readonly app: AppThemeExtras;
  }
  interface ThemeOptions {
    scheme?: AppColorScheme;
    app?: AppThemeExtras;
  }
}
