import { lazy, type ReactNode, Suspense } from 'react';
import type { AppRouteEntry, BackButtonSource } from '../platform/navigation';
import { Router } from '../platform/navigation';
import { StartPage } from './start-page';

function routes(): AppRouteEntry[] {
  return [{ path: '/', builder: () => <StartPage /> }, ...testRoutes()];
}

/** Pages only test builds have: the shared kit laid out for the end-to-end roads to look at. */
function testRoutes(): AppRouteEntry[] {
  if (!__TEST_HOOKS__) return [];
  const KitPreviewPage = lazy(async () => ({
    default: (await import('./kit-preview/kit-preview-page')).KitPreviewPage,
  }));
  return [
    {
      path: '/kitPreview',
      builder: () => (
        <Suspense>
          <KitPreviewPage />
        </Suspense>
      ),
    },
  ];
}

/** The app's one router; code without a view navigates through it. */
export function buildAppRouter(backButton: BackButtonSource): Router<ReactNode> {
  return new Router<ReactNode>({ routes: routes(), initialLocation: '/', backButton });
}
