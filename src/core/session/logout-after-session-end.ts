import { debugLog } from '../../platform/debug-log';
import { unsettledOperations } from '../money/unsettled-operations';
import { RoutePaths } from '../navigation/route-paths';
import { type ClearLocalCacheResult, clearLocalCacheRetried } from '../storage/local-cache';
import { secureStorageCache } from '../storage/secure-storage-cache';
import { type SecureStorageKey, SecureStorageKeys } from '../storage/secure-storage-keys';
import { type AccountSession, encodeAccountSession } from './account-session';
import { parseAccountSessions, readAccountSessions, writeAccountSessions } from './account-sessions-store';
import { setProvisionalAccountSession } from './active-account';
import { activeAccountNotifier } from './active-account-notifier';

const LOG = 'logoutAfterSessionEnd: ';

/**
 * The support sign-in a session leaves: a token refresh writes its tokens into the guest keys even
 * while signed in, and a guest's name and phone would greet the next user. They go whenever a session
 * ends.
 */
export const SUPPORT_SESSION_KEYS: readonly SecureStorageKey[] = Object.freeze([
  SecureStorageKeys.csAccessToken,
  SecureStorageKeys.csRefreshToken,
  SecureStorageKeys.csInternalAccessToken,
  SecureStorageKeys.csAesKey,
  SecureStorageKeys.supportUsername,
  SecureStorageKeys.supportPhoneNumber,
  SecureStorageKeys.supportGeneratedIdentifier,
]);

/** The session keys a session the server ended leaves behind, in the order they are deleted. */
export const SESSION_END_KEYS = Object.freeze([
  SecureStorageKeys.token,
  SecureStorageKeys.secureRandomKey,
  SecureStorageKeys.accessToken,
  SecureStorageKeys.aesCode,
  SecureStorageKeys.privateKey,
  SecureStorageKeys.deviceToken,
  ...SUPPORT_SESSION_KEYS,
]);

export interface SessionEndRouter {
  goAndClearStack(path: string, options?: { readonly extra?: unknown }): unknown;
}

export interface LogoutAfterSessionEndOptions extends ForgetSessionOptions {
  readonly router: SessionEndRouter;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The saved accounts other than the one of the ended session; the cache holds them before this returns. */
function dropEndedAccount(token: string | undefined): {
  remaining: AccountSession[];
  written: Promise<void>;
} {
  const remaining = parseAccountSessions(readAccountSessions()).filter(
    (session) => session.tokenKey !== token,
  );
  const written = writeAccountSessions(remaining.map(encodeAccountSession)).catch((error: unknown) => {
    debugLog(LOG, `the saved accounts did not reach the store: ${reasonOf(error)}`);
  });
  return { remaining, written };
}

export interface ForgetSessionOptions {
  /** The owner shell also forgets the active account. */
  readonly forgetActiveAccount: boolean;
  /** The process-wide box store's reset unless given; a failed one is tried once more. */
  readonly clearLocalCache?: () => Promise<ClearLocalCacheResult>;
}

/**
 * The device forgets the current session without asking the server: the saved account of the current
 * token goes, the session keys are deleted and the cached account data emptied. Answers the saved
 * accounts that remain. A step that fails is logged and the rest still runs.
 */
export async function forgetSessionOnDevice(options: ForgetSessionOptions): Promise<AccountSession[]> {
  let remaining: AccountSession[] = [];
  try {
    const keys = secureStorageCache();
    const token = keys.read(SecureStorageKeys.token);
    // The ended account's unsettled money operations go with its other data; other saved accounts keep theirs.
    void unsettledOperations().forgetSignedIn();
    const dropped = dropEndedAccount(token);
    remaining = dropped.remaining;
    if (options.forgetActiveAccount) {
      setProvisionalAccountSession(null);
      activeAccountNotifier.value = null;
    }
    // Memory loses each key at once; the store's own failures are logged by the cache. The keys go
    // before the list's write is awaited, so a profile sync that resumes meanwhile finds the device
    // signed out and cannot save the ended session's account again.
    for (const key of SESSION_END_KEYS) void keys.delete(key);
    await dropped.written;
    // A reset that fails twice is logged by it; the user still lands signed out.
    await clearLocalCacheRetried(options.clearLocalCache);
  } catch (error) {
    debugLog(LOG, reasonOf(error));
  }
  return remaining;
}

/**
 * The device's side of a session the server ended (`forgetSessionOnDevice`), then the app leaves for
 * the account choice with the accounts that remain, or for the sign-in. The page stack is cleared
 * either way, so no page of the ended session stays beneath to be returned to or to react again.
 */
export async function logoutAfterSessionEnd(options: LogoutAfterSessionEndOptions): Promise<void> {
  const remaining = await forgetSessionOnDevice(options);
  if (remaining.length > 0) {
    options.router.goAndClearStack(RoutePaths.chooseAcountsScreen, { extra: remaining });
  } else {
    options.router.goAndClearStack(RoutePaths.loginScreen);
  }
}
