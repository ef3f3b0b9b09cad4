import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll } from 'vitest';
import { AppLocalizations, AppLocalizationsScope, locale } from '../../l10n';
import { type AppRouter, RouterView, setRootRouter } from '../../platform/navigation';
import { directionCache } from '../../ui/direction-cache';
import { ScaffoldMessenger } from '../../ui/feedback';
import { buildAppTheme } from '../../ui/theme';
import { setTestScreenSize } from '../../ui/theme/testing';

/**
 * Renders `router` as the root view does (English, light theme, transitions off) and makes it the
 * app's router; `around` wraps the page stack as the root view's app-wide providers do. Undo with
 * `resetAppHarness` from ui/feedback/testing.
 */
export function renderRouter(
  router: AppRouter,
  around: (view: ReactNode) => ReactNode = (view) => view,
): RenderResult {
  setTestScreenSize({ width: 360, height: 800 });
  void AppLocalizations.load(locale('en'));
  setRootRouter(router);
  return render(
    <CacheProvider value={directionCache('ltr')}>
      <ThemeProvider theme={buildAppTheme({ dark: false, languageCode: 'en' })}>
        <AppLocalizationsScope locale={locale('en')}>
          <ScaffoldMessenger>{around(<RouterView router={router} animations={false} />)}</ScaffoldMessenger>
        </AppLocalizationsScope>
      </ThemeProvider>
    </CacheProvider>,
  );
}

/**
 * Loads the chunks a file's pages show before its tests: Vitest compiles each on its first import,
 * seconds on a busy machine, which would land inside whichever test shows the page first.
 */
export function loadChunksFirst(...chunks: readonly (() => Promise<unknown>)[]): void {
  beforeAll(() => Promise.all(chunks.map((chunk) => chunk())), 30_000);
}
