// Concrete back buttons (browser-, capacitor-, fake-) are imported by path, from the composition root and tests.
export type { BackButtonSource, BackHandler } from './back-button-source';
export { useOverlayTitleId } from './modal-focus';
export { NavigationError, type NavigationErrorKind } from './navigation-error';
export type { TextDirection } from './page-transitions';
export { DEFAULT_REDIRECT_LIMIT, type NavigationTarget, type RedirectFunction } from './redirect';
export { resetRootRouterForTests, rootRouter, setRootRouter } from './root-router';
export {
  DEFAULT_PAGE_TRANSITION,
  FADE_PAGE_TRANSITION,
  type GoBranchOptions,
  type NavigationShell,
  type PageBuildContext,
  type PageHandle,
  type PageKind,
  type PageRoute,
  type RouteEntry,
  type ShellBranch,
  type ShellBuildContext,
  type ShellRoute,
  type TransitionDurations,
} from './route-types';
export {
  type DialogNavigator,
  type DialogOptions,
  type ErrorPageContext,
  type NavigateOptions,
  type OverlayOptions,
  type PopScope,
  Router,
  type RouterOptions,
} from './router';
export {
  type AppPageRoute,
  type AppRouteEntry,
  type AppRouter,
  type AppRouterOptions,
  type AppShellRoute,
  type PageScope,
  type PopScopeOptions,
  useIsPageActive,
  useIsTopPage,
  usePageActivation,
  usePageExtra,
  usePopScope,
  useRouter,
} from './router-context';
export { RouterView, type RouterViewProps } from './router-view';
export {
  type BranchEntry,
  type BranchStack,
  type OverlayContext,
  type OverlayEntry,
  type OverlayKind,
  type PageEntry,
  type RootEntry,
  type RouterSnapshot,
  SHEET_ENTRY_NAME,
  type ShellEntry,
} from './stack-state';
