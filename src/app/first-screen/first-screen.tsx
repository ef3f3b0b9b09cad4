import { type ReactNode, StrictMode, useDeferredValue, useLayoutEffect } from 'react';
import type { Root } from 'react-dom/client';
import { LanguageThemeCubit } from '../../core/app-state/language-theme-cubit';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import {
  languageCodeOf,
  loadArabicMessages,
  locale,
  preferredLanguageCode,
  resolveSupportedLocale,
} from '../../l10n';
import { BlocProvider, useCubitState } from '../../platform/bloc';
import type { DeviceInfo } from '../../platform/device';
import type { AppRouter } from '../../platform/navigation';
import { FILL_RELATIVE, PAGE_FILL } from '../../platform/navigation/page-fill';
import { type PageScope, PageScopeContext, RouterContext } from '../../platform/navigation/router-context';
import { loadDirectionCache } from '../../ui/direction-cache';
import { AppFrame } from '../app-frame';
import { likelyStartRoute } from '../start/resolve-start-route';
import { waitingRouter } from './waiting-router';

type LanguageHeader = (languageCode: string, all: boolean) => void;

/** The intro drawn before the app: what the app takes over from it. */
export interface FirstScreen {
  /** Once its first frame is painted and what that frame set off has run. */
  readonly painted: Promise<void>;
  /** Made for the page; the root view keeps it instead of making its own. */
  readonly languageTheme: LanguageThemeCubit;
  /** The network's "lang" header: the holder's calls so far, then every later one, go to it. */
  bindLanguageHeader(set: LanguageHeader): void;
  /** Once the root view is drawn in the page's place: the page's held taps go to the app's router. */
  handOver(router: AppRouter): void;
}

export interface FirstScreenDeps {
  readonly device: DeviceInfo;
  readonly secureCache: SecureStorageCache;
  readonly root: Root;
}

const START_SCOPE: PageScope = {
  key: '/',
  path: '/',
  extra: undefined,
  isTop: true,
  isActive: true,
  activation: 0,
};

/**
 * Draws the intro when the store says this is a first run, before the app's services, routes and
 * holders exist; null for any other start, which waits for the app.
 */
export async function showFirstScreen(deps: FirstScreenDeps): Promise<FirstScreen | null> {
  if (likelyStartRoute(deps.secureCache) !== '/onboarding') return null;
  const pageLoading = import('../onboarding/onboarding-page');
  const device = await deps.device.info();
  const calls: [string, boolean][] = [];
  let header: LanguageHeader = (code, all) => void calls.push([code, all]);
  const languageTheme = new LanguageThemeCubit({
    storage: deps.secureCache,
    platformLanguage: () => preferredLanguageCode(device.languageCode),
    setLanguageHeader: (code, all) => header(code, all),
  });
  const shown = languageCodeOf(resolveSupportedLocale(locale(languageTheme.state.languageCode)));
  const [{ OnboardingPage }] = await Promise.all([
    pageLoading,
    shown === 'ar' ? Promise.all([loadArabicMessages(), loadDirectionCache('rtl')]) : null,
  ]);

  let handOver: (router: AppRouter) => void = () => undefined;
  const appRouter = new Promise<AppRouter>((resolve) => {
    handOver = resolve;
  });
  let onDrawn = () => {};
  const painted = new Promise<void>((resolve) => {
    // The timer set in the frame's own callback runs after that frame; one more lets the timers
    // that frame set go first.
    onDrawn = () => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve)));
  });
  deps.root.render(
    <StrictMode>
      <FirstScreenView languageTheme={languageTheme} router={waitingRouter('/', appRouter)} onDrawn={onDrawn}>
        <OnboardingPage />
      </FirstScreenView>
    </StrictMode>,
  );
  return {
    painted,
    languageTheme,
    bindLanguageHeader(set) {
      header = set;
      for (const [code, all] of calls.splice(0)) set(code, all);
    },
    handOver: (router) => handOver(router),
  };
}

/** The page under the frame the root view draws it in, at "/" as the router would show it. */
function FirstScreenView({
  languageTheme,
  router,
  onDrawn,
  children,
}: {
  readonly languageTheme: LanguageThemeCubit;
  readonly router: AppRouter;
  readonly onDrawn: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const state = useDeferredValue(useCubitState(languageTheme));
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, for the first frame
  useLayoutEffect(() => {
    onDrawn();
  }, []);
  return (
    <BlocProvider value={languageTheme}>
      <AppFrame state={state}>
        {() => (
          <RouterContext.Provider value={router}>
            <PageScopeContext.Provider value={START_SCOPE}>
              <div data-router-view="" style={FILL_RELATIVE}>
                <div data-nav-entry="/" style={PAGE_FILL}>
                  {children}
                </div>
              </div>
            </PageScopeContext.Provider>
          </RouterContext.Provider>
        )}
      </AppFrame>
    </BlocProvider>
  );
}
