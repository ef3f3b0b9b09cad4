import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, useMemo } from 'react';
import { RouterView } from '../platform/navigation';
import { directionCache, directionOf } from '../ui/direction-cache';
import type { buildAppRouter } from './app-router';
import { type DisplaySettings, DisplaySettingsContext } from './display-settings';

const SHOWN_LANGUAGES = ['en', 'ar'];

export interface RootAppProps {
  readonly router: ReturnType<typeof buildAppRouter>;
  readonly settings: DisplaySettings;
}

/** The root view: language, direction and theme around the router's page stack. */
export function RootApp({ router, settings }: RootAppProps) {
  // Pages show English for any language without a table of its own.
  const shown = SHOWN_LANGUAGES.includes(settings.languageCode) ? settings.languageCode : 'en';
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
    <DisplaySettingsContext.Provider value={{ ...settings, languageCode: shown }}>
      <CacheProvider value={directionCache(direction)}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <RouterView router={router} direction={direction} />
        </ThemeProvider>
      </CacheProvider>
    </DisplaySettingsContext.Provider>
  );
}
