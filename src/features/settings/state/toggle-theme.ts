import type { LanguageThemeCubit } from '../../../core/app-state/language-theme-cubit';

/** Flips the theme; the stored flag follows before the app does. */
export function toggleTheme(languageTheme: Pick<LanguageThemeCubit, 'state' | 'setDark'>): Promise<void> {
  return languageTheme.setDark(!languageTheme.state.themeFlag);
}
