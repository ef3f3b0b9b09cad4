import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { act, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizations, AppLocalizationsScope, locale } from '../../l10n';
import {
  type AppRouteEntry,
  type AppRouter,
  Router,
  RouterView,
  resetRootRouterForTests,
  setRootRouter,
} from '../../platform/navigation';
import { FakeBackButton } from '../../platform/navigation/fake-back-button';
import { directionCache, directionOf } from '../direction-cache';
import { buildAppTheme, type ScreenSize } from '../theme';
import { setTestScreenSize } from '../theme/testing';
import { ScaffoldMessenger } from './scaffold-messenger';

export interface AppHarnessOptions {
  readonly dark?: boolean;
  readonly languageCode?: 'en' | 'ar';
  /** 360 x 800 unless given. */
  readonly screen?: ScreenSize;
  /** The view of "/" when no routes are given. */
  readonly home?: ReactNode;
  readonly routes?: readonly AppRouteEntry[];
}

export interface AppHarness extends RenderResult {
  readonly router: AppRouter;
  readonly back: FakeBackButton;
}

/**
 * Renders a page stack the way the root view does: direction, theme, texts and the messenger host
 * around the router's view, with transitions off. The router becomes the app's router.
 */
export function renderAppHarness(options: AppHarnessOptions = {}): AppHarness {
  const languageCode = options.languageCode ?? 'en';
  const direction = directionOf(languageCode);
  setTestScreenSize(options.screen ?? { width: 360, height: 800 });
  void AppLocalizations.load(locale(languageCode));
  const back = new FakeBackButton();
  const router: AppRouter = new Router<ReactNode>({
    routes: options.routes ?? [{ path: '/', builder: () => options.home ?? null }],
    backButton: back,
  });
  setRootRouter(router);
  const theme = buildAppTheme({ dark: options.dark ?? false, languageCode });
  const result = render(
    <CacheProvider value={directionCache(direction)}>
      <ThemeProvider theme={theme}>
        <AppLocalizationsScope locale={locale(languageCode)}>
          <ScaffoldMessenger>
            <RouterView router={router} animations={false} direction={direction} />
          </ScaffoldMessenger>
        </AppLocalizationsScope>
      </ThemeProvider>
    </CacheProvider>,
  );
  return { ...result, router, back };
}

/** Undoes what the harness set up for the whole process. */
export function resetAppHarness(): void {
  resetRootRouterForTests();
  setTestScreenSize({ width: 360, height: 800 });
  void AppLocalizations.load(locale('en'));
}

/** Runs `action` (a navigation, a press) and lets the view catch up. */
export function step(action: () => void): void {
  act(action);
}
