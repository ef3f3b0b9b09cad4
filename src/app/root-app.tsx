import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, useMemo } from 'react';
import { AppLocalizationsScope, languageCodeOf, locale, resolveSupportedLocale } from '../l10n';
import { RouterView } from '../platform/navigation';
import { directionCache, directionOf } from '../ui/direction-cache';
import type { buildAppRouter } from './app-router';
import type { DisplaySettings } from './display-settings';

export interface RootAppProps {
  readonly router: ReturnType<typeof buildAppRouter>;
  readonly settings: DisplaySettings;
}

/** The root view: language, direction and theme around the router's page stack. */
export function RootApp({ router, settings }: RootAppProps) {
  // Pages show English for any language without a table of its own.
  const shown = languageCodeOf(resolveSupportedLocale(locale(settings.languageCode)));
  const direction = directionOf(shown);
  const theme = useMemo(
    () => createTheme({ direction, palette: { mode: settings.dark ? 'dark' : 'light' } }),
    [direction, settings.dark],
  );

  useLayoutEffect(() => {
    document.documentElement.lang = shown;
    document.documentElement.dir = direction;
  }, [shown, direction]);

  return (
    <CacheProvider value={directionCache(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppLocalizationsScope locale={locale(shown)}>
          <RouterView router={router} direction={direction} />
        </AppLocalizationsScope>
      </ThemeProvider>
    </CacheProvider>
  );
}
