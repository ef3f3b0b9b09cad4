import type { ReactNode } from 'react';
import type { AppRouteEntry, BackButtonSource } from '../platform/navigation';
import { Router } from '../platform/navigation';
import { StartPage } from './start-page';

function routes(): AppRouteEntry[] {
  return [{ path: '/', builder: () => <StartPage /> }];
}

/** The app's one router; code without a view navigates through it. */
export function buildAppRouter(backButton: BackButtonSource): Router<ReactNode> {
  return new Router<ReactNode>({ routes: routes(), initialLocation: '/', backButton });
}
