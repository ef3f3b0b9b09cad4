import { clearPendingDeepLinkPayment } from '../../../core/navigation/open-pending-deep-link-payment';
import { RoutePaths } from '../../../core/navigation/route-paths';
import {
  type AccountSession,
  encodeAccountSession,
  loadAccountSessions,
  parseAccountSessions,
  readAccountSessionsAsync,
  SUPPORT_SESSION_KEYS,
  writeAccountSessions,
} from '../../../core/session';
import { localBoxStore } from '../../../core/storage/local-box-store';
import { type ClearLocalCacheResult, clearLocalCacheRetried } from '../../../core/storage/local-cache';
import { type SecureStorageCache, secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { type SecureStorageKey, SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { debugLog } from '../../../platform/debug-log';

const LOG = 'logout: ';

/** The keys a logout the server accepted deletes, in this order. */
export const LOGOUT_KEYS = Object.freeze([
  SecureStorageKeys.token,
  SecureStorageKeys.secureRandomKey,
  SecureStorageKeys.accessToken,
  SecureStorageKeys.deviceToken,
  SecureStorageKeys.aesCode,
  SecureStorageKeys.privateKey,
  ...SUPPORT_SESSION_KEYS,
]);

export interface LogoutRouter {
  replace(path: string, options?: { readonly extra?: unknown }): unknown;
}

export interface LogoutCompletionDeps {
  readonly router: LogoutRouter;
  /** The process-wide ones unless given. */
  readonly keys?: Pick<SecureStorageCache, 'delete'>;
  readonly clearLocalCache?: () => Promise<ClearLocalCacheResult>;
}

/** How the device's side of a logout went: `cacheKept` when cached account data could not be removed. */
export type LogoutCompletion = 'done' | 'cacheKept';

/** Whether saved accounts stay on the device once the active ones are dropped. */
export function otherSavedAccountsRemain(): boolean {
  return inactiveOnly(loadAccountSessions()).length > 0;
}

const inactiveOnly = (sessions: readonly AccountSession[]) => sessions.filter((session) => !session.isActive);

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Reads the saved accounts, drops every active one, writes back the rest and answers them. A list the
 * store refuses is logged: the logout still ends, with the accounts as memory holds them.
 */
async function dropActiveAccounts(): Promise<AccountSession[]> {
  let remaining: AccountSession[] = [];
  try {
    remaining = inactiveOnly(parseAccountSessions(await readAccountSessionsAsync()));
    await writeAccountSessions(remaining.map(encodeAccountSession));
  } catch (error) {
    debugLog(LOG, `the saved accounts were not stored (${reasonOf(error)})`);
  }
  return remaining;
}

/**
 * Memory loses each key at once and the platform store follows unawaited, so the keys are gone
 * whatever the cache does; a reset that fails is tried once more.
 */
async function deleteKeysAndCache(
  deps: LogoutCompletionDeps,
  keysToDelete: readonly SecureStorageKey[],
): Promise<LogoutCompletion> {
  const keys = deps.keys ?? secureStorageCache();
  for (const key of keysToDelete) void keys.delete(key);
  const reset = await clearLocalCacheRetried(deps.clearLocalCache);
  // A merchant payment waiting for this session is not the next one's to pay.
  await clearPendingDeepLinkPayment({ boxes: localBoxStore, keys: secureStorageCache });
  return reset.kind === 'cleared' ? 'done' : 'cacheKept';
}

/** After an accepted logout that leaves no other account: wipe the session, then the sign-in. */
export async function completeLogoutToLogin(deps: LogoutCompletionDeps): Promise<LogoutCompletion> {
  const completion = await deleteKeysAndCache(deps, LOGOUT_KEYS);
  await dropActiveAccounts();
  deps.router.replace(RoutePaths.loginScreen);
  return completion;
}

/**
 * After an accepted logout that leaves other accounts: the list first, then the session, then the
 * account choice with the accounts that remain. Should none remain after all, the sign-in.
 */
export async function completeLogoutToAccountChoice(deps: LogoutCompletionDeps): Promise<LogoutCompletion> {
  const remaining = await dropActiveAccounts();
  const completion = await deleteKeysAndCache(deps, LOGOUT_KEYS);
  if (remaining.length === 0) deps.router.replace(RoutePaths.loginScreen);
  else deps.router.replace(RoutePaths.chooseAcountsScreen, { extra: remaining });
  return completion;
}

/**
 * The side menu's sign-out while offline: the server is not told, yet the device keeps nothing of
 * the session, neither its keys nor its saved account, so no one can resume it from here.
 */
export function localSignOut(deps: LogoutCompletionDeps): Promise<LogoutCompletion> {
  return completeLogoutToLogin(deps);
}
