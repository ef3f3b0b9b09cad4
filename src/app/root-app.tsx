import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, useMemo } from 'react';
import { AppLocalizationsScope, languageCodeOf, locale, resolveSupportedLocale } from '../l10n';
import { RouterView } from '../platform/navigation';
import { directionCache, directionOf } from '../ui/direction-cache';
import { ScaffoldMessenger } from '../ui/feedback';
import { buildAppTheme, useScreenScale } from '../ui/theme';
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
  const scale = useScreenScale();
  const theme = useMemo(
    () => buildAppTheme({ dark: settings.dark, languageCode: shown, scale }),
    [settings.dark, shown, scale],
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
          <ScaffoldMessenger>
            <RouterView router={router} direction={direction} />
          </ScaffoldMessenger>
        </AppLocalizationsScope>
      </ThemeProvider>
    </CacheProvider>
  );
}
