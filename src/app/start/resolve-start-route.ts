import { RoutePaths } from '../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';

/** Pages the gate builds at "/" that have no route of their own. */
export const StartOnlyPages = Object.freeze({
  appMaintenancePage: '/appMaintenancePage',
  appNoticePage: '/appNoticePage',
  appUpdatePage: '/appUpdatePage',
  onboarding: '/onboarding',
} as const);

export type StartRoute =
  | (typeof StartOnlyPages)[keyof typeof StartOnlyPages]
  | typeof RoutePaths.updateAppPage
  | typeof RoutePaths.otpScreen
  | typeof RoutePaths.addingSecurityWayView
  | typeof RoutePaths.loginScreen
  | typeof RoutePaths.enterPinScreen;

/** What the app status holder says about the service, read in this order before any stored value. */
export interface AppStatusFlags {
  readonly isMaintenance: boolean;
  readonly showNotice: boolean;
  readonly showUpdate: boolean;
}

/** Everything the start route depends on, as plain values. A flag is undefined when never stored. */
export interface StartRouteInputs {
  readonly status: AppStatusFlags;
  readonly isAppOld: boolean | undefined;
  readonly isReachOtp: boolean | undefined;
  readonly isFirstTime: boolean | undefined;
  /** A session token is stored (an empty text counts). */
  readonly hasToken: boolean;
  /** A PIN is stored (an empty text counts). */
  readonly hasPin: boolean;
}

/** Where the app opens; the first test that passes decides. */
export function resolveStartRoute(inputs: StartRouteInputs): StartRoute {
  const { status } = inputs;
  if (status.isMaintenance) return StartOnlyPages.appMaintenancePage;
  if (status.showNotice) return StartOnlyPages.appNoticePage;
  if (status.showUpdate) return StartOnlyPages.appUpdatePage;
  if (inputs.isAppOld === true) return RoutePaths.updateAppPage;
  if (inputs.isReachOtp === true) return RoutePaths.otpScreen;
  if (inputs.isFirstTime === true || inputs.isFirstTime === undefined) return StartOnlyPages.onboarding;
  if (inputs.hasToken && !inputs.hasPin) return RoutePaths.addingSecurityWayView;
  if (!inputs.hasPin) return RoutePaths.loginScreen;
  return RoutePaths.enterPinScreen;
}

export type StartStorage = Pick<SecureStorageCache, 'read' | 'readBool'>;

/** The start route's inputs as the secure-storage cache and the status holder hold them now. */
export function readStartRouteInputs(storage: StartStorage, status: AppStatusFlags): StartRouteInputs {
  return {
    status: {
      isMaintenance: status.isMaintenance,
      showNotice: status.showNotice,
      showUpdate: status.showUpdate,
    },
    isAppOld: storage.readBool(SecureStorageKeys.isAppOld),
    isReachOtp: storage.readBool(SecureStorageKeys.isReachOtp),
    isFirstTime: storage.readBool(SecureStorageKeys.isFirstTime),
    hasToken: storage.read(SecureStorageKeys.token) !== undefined,
    hasPin: storage.read(SecureStorageKeys.pinCode) !== undefined,
  };
}

/**
 * The page the gate will most likely show, from what is stored now: the service's status is not known
 * yet and the per-run flags are about to be reset.
 */
export function likelyStartRoute(storage: StartStorage): StartRoute {
  const inputs = readStartRouteInputs(storage, {
    isMaintenance: false,
    showNotice: false,
    showUpdate: false,
  });
  return resolveStartRoute({ ...inputs, isAppOld: false });
}
