import type { ReactNode } from 'react';
import { RoutePaths } from '../../core/navigation/route-paths';
import type { ServiceLocator } from '../../platform/locator';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { lazyRoutes } from './lazy-routes';
import { type LazyScreen, lazyScreen } from './lazy-screen';
import type { SupportEntryDeps } from './support-entry-pages';

const pages = (deps: SupportEntryDeps) =>
  withFeatureServices(deps.locator, () => import('./support-entry-pages'));

const buttons = new WeakMap<ServiceLocator, LazyScreen<object>>();

/**
 * The customer-support button of the pages before sign-in, for their slot. It draws once its code and
 * the support registrations are in, so the first page carries none of it.
 */
export function supportButton(deps: SupportEntryDeps): ReactNode {
  let Button = buttons.get(deps.locator);
  if (Button === undefined) {
    Button = lazyScreen(async () => (await pages(deps)).supportButtonFor(deps));
    buttons.set(deps.locator, Button);
  }
  return <Button />;
}

/** The topic choice and the guest's code page; their code loads when the first of them shows. */
export function supportEntryRoutes(deps: SupportEntryDeps): AppRouteEntry[] {
  return lazyRoutes([RoutePaths.customerServiceTopicsScreen, RoutePaths.customerServiceOtpScreen], async () =>
    (await pages(deps)).supportEntryPages(deps),
  );
}
