import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import { BiometricService } from '../../../core/security';
import { type SecureStorageCache, secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { type SecureStorageKey, SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { readUserRole } from '../../../core/storage/user-role';
import { debugLog } from '../../../platform/debug-log';
import { serviceLocator } from '../../../platform/locator';
import type { AppRouter } from '../../../platform/navigation';
import { routeHomeByRole } from './route-home-by-role';

/** What the PIN-creation pages read and write besides their holder. */
export interface SecurityWayServices {
  readonly keys: SecureStorageCache;
  readonly biometrics: BiometricService;
  /** The role stored at sign-in. */
  readonly readRole: () => Promise<string | undefined>;
}

/** The process-wide cache, box store and biometric service. */
export function processSecurityWayServices(): SecurityWayServices {
  return {
    keys: secureStorageCache(),
    biometrics: serviceLocator.get(BiometricService),
    readRole: () => readUserRole(),
  };
}

/** What leaving the PIN-creation pages needs. */
export interface SecurityWayExit {
  readonly router: Pick<AppRouter, 'replace' | 'goAndClearStack'>;
  readonly keys: { read(key: SecureStorageKey): string | undefined };
  readonly readRole: () => Promise<string | undefined>;
  /** The account was just created and verified: its security code comes next. */
  readonly isFromCreateAccount: boolean;
}

/** Where a device without a session goes once its PIN exists. */
function withoutSession(isFromCreateAccount: boolean): RoutePath {
  return isFromCreateAccount ? RoutePaths.secureCodePage : RoutePaths.loginScreen;
}

function isSignedIn(exit: SecurityWayExit): boolean {
  return exit.keys.read(SecureStorageKeys.token) !== undefined;
}

/**
 * On from the PIN step by the session: without a token to the security code (a new account) or the
 * sign-in, with one to the home of the role. Answers where it went (null: an unknown role).
 */
export async function continueBySession(exit: SecurityWayExit): Promise<RoutePath | null> {
  if (!isSignedIn(exit)) {
    const path = withoutSession(exit.isFromCreateAccount);
    void exit.router.replace(path);
    return path;
  }
  return routeHomeByRole(exit.router, await exit.readRole());
}

/**
 * On after a fingerprint was registered with a PIN already set: a new account always sees its
 * security code next, whatever the session; otherwise as `continueBySession`.
 */
export async function continueAfterFingerprint(exit: SecurityWayExit): Promise<RoutePath | null> {
  if (exit.isFromCreateAccount) {
    void exit.router.replace(RoutePaths.secureCodePage);
    return RoutePaths.secureCodePage;
  }
  return continueBySession(exit);
}

/**
 * Runs a way out of the PIN step. Reading the stored role may fail; that is logged and handed to
 * `onFailure`, so a press never ends in an unhandled rejection with the user left waiting.
 */
export async function leaveOrReport(go: () => Promise<unknown>, onFailure: () => void): Promise<void> {
  try {
    await go();
  } catch (error) {
    debugLog(
      'SecurityWay: ',
      `leaving the PIN step failed (${error instanceof Error ? error.name : 'error'})`,
    );
    onFailure();
  }
}
