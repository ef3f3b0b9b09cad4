import { type RoutePath, RoutePaths } from '../../core/navigation/route-paths';
import type { TransitionDurations } from '../../platform/navigation';

/** How a page of the table comes and goes: the platform's own transition, or a fade of its own length. */
export type RoutePage = { readonly page: 'default' } | ({ readonly page: 'fade' } & TransitionDurations);

const fade = (forwardMs: number, reverseMs: number): RoutePage =>
  Object.freeze({ page: 'fade', forwardMs, reverseMs });

/** The pages that fade in and out, with their forward and reverse lengths; every other page is a default one. */
export const FADE_PAGES: ReadonlyMap<RoutePath, RoutePage> = new Map([
  [RoutePaths.loginScreen, fade(150, 150)],
  [RoutePaths.otpScreen, fade(150, 150)],
  [RoutePaths.createAccount, fade(150, 150)],
  [RoutePaths.notificationScreen, fade(150, 100)],
  [RoutePaths.languageLoadingScreen, fade(100, 100)],
  [RoutePaths.themeLoadingScreen, fade(100, 100)],
  [RoutePaths.subNotficationScreen, fade(150, 100)],
  [RoutePaths.accountsLoginScreen, fade(150, 150)],
  [RoutePaths.changeAccountScreen, fade(150, 150)],
  [RoutePaths.chooseAcountsScreen, fade(150, 150)],
]);

const DEFAULT_PAGE: RoutePage = Object.freeze({ page: 'default' });

export function routePageOf(path: RoutePath): RoutePage {
  return FADE_PAGES.get(path) ?? DEFAULT_PAGE;
}
