import { type ReactNode, useEffect, useState } from 'react';
import { RoutePaths } from '../../core/navigation/route-paths';
import type { ServiceLocator } from '../../platform/locator';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import { afterNextPaint, type LazyScreen, lazyScreen } from './lazy-screen';
import type { SupportEntryDeps } from './support-entry-pages';

const pages = (deps: SupportEntryDeps) =>
  withFeatureServices(deps.locator, () => import('./support-entry-pages'));

const buttons = new WeakMap<ServiceLocator, LazyScreen<object>>();

/**
 * The customer-support button of the pages before sign-in, for their slot. It draws once its code and
 * the support registrations are in, so the first page carries none of it; and its code is asked for
 * only once the page around it is painted, so loading it does not hold that paint up.
 */
export function supportButton(deps: SupportEntryDeps): ReactNode {
  let Button = buttons.get(deps.locator);
  if (Button === undefined) {
    Button = lazyScreen(async () => (await pages(deps)).supportButtonFor(deps));
    buttons.set(deps.locator, Button);
  }
  return <AfterPaint>{<Button />}</AfterPaint>;
}

function AfterPaint({ children }: { readonly children: ReactNode }): ReactNode {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted ? children : null;
}

/** The topic choice and the guest's code page; their code loads when the first of them shows. */
export function supportEntryRoutes(deps: SupportEntryDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.customerServiceTopicsScreen, RoutePaths.customerServiceOtpScreen], async () =>
    (await pages(deps)).supportEntryPages(deps),
  );
}
