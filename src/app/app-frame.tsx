import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, Suspense, useLayoutEffect, useMemo } from 'react';
import type { LanguageThemeState } from '../core/app-state/language-theme-cubit';
import { AppLocalizationsScope, languageCodeOf, locale, resolveSupportedLocale } from '../l10n';
import type { TextDirection } from '../platform/navigation/page-transitions';
import { directionOf, useDirectionCache } from '../ui/direction-cache';
import { ScaffoldMessenger } from '../ui/feedback';
import { buildAppTheme, useScreenScale } from '../ui/theme';

export interface AppFrameProps {
  readonly state: LanguageThemeState;
  /** Drawn under the theme, outside the boundary that waits for a language's texts. */
  readonly themeLayer?: ReactNode;
  readonly children: (direction: TextDirection) => ReactNode;
}

/**
 * What every page is drawn under for one language and theme: the document's language and direction,
 * the theme, the messages and the snack bars. The first screen and the root view share it, so the
 * page looks the same under both.
 */
export function AppFrame({ state, themeLayer, children }: AppFrameProps): ReactNode {
  // Pages show English for any language without a table of its own.
  const shown = languageCodeOf(resolveSupportedLocale(locale(state.languageCode)));
  const direction = directionOf(shown);
  const cache = useDirectionCache(direction);
  const scale = useScreenScale();
  const theme = useMemo(
    () => buildAppTheme({ dark: !state.themeFlag, languageCode: shown, scale }),
    [state.themeFlag, shown, scale],
  );

  useLayoutEffect(() => {
    document.documentElement.lang = shown;
    document.documentElement.dir = direction;
  }, [shown, direction]);

  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {themeLayer}
        <Suspense fallback={null}>
          <AppLocalizationsScope locale={locale(shown)}>
            <ScaffoldMessenger>{children(direction)}</ScaffoldMessenger>
          </AppLocalizationsScope>
        </Suspense>
      </ThemeProvider>
    </CacheProvider>
  );
}
