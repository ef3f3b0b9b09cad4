import { clearPendingDeepLinkPayment } from '../../../core/navigation/deep-link-service';
import { RoutePaths } from '../../../core/navigation/route-paths';
import {
  type AccountSession,
  encodeAccountSession,
  loadAccountSessions,
  parseAccountSessions,
  readAccountSessionsAsync,
  writeAccountSessions,
} from '../../../core/session';
import { localBoxStore } from '../../../core/storage/local-box-store';
import { type ClearLocalCacheResult, clearLocalCache } from '../../../core/storage/local-cache';
import { type SecureStorageCache, secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';

/** The keys a logout the server accepted deletes, in this order. */
export const LOGOUT_KEYS = Object.freeze([
  SecureStorageKeys.token,
  SecureStorageKeys.secureRandomKey,
  SecureStorageKeys.accessToken,
  SecureStorageKeys.deviceToken,
  SecureStorageKeys.aesCode,
  SecureStorageKeys.privateKey,
]);

/** The keys the side menu's offline sign-out deletes; the saved accounts and the rest stay. */
export const LOCAL_SIGN_OUT_KEYS = Object.freeze([
  SecureStorageKeys.token,
  SecureStorageKeys.secureRandomKey,
  SecureStorageKeys.deviceToken,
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

/** Whether saved accounts stay on the device once the active ones are dropped. */
export function otherSavedAccountsRemain(): boolean {
  return inactiveOnly(loadAccountSessions()).length > 0;
}

const inactiveOnly = (sessions: readonly AccountSession[]) => sessions.filter((session) => !session.isActive);

/** Reads the saved accounts, drops every active one, writes back the rest and answers them. */
async function dropActiveAccounts(): Promise<AccountSession[]> {
  const remaining = inactiveOnly(parseAccountSessions(await readAccountSessionsAsync()));
  await writeAccountSessions(remaining.map(encodeAccountSession));
  return remaining;
}

/** Memory loses each key at once; the platform store follows unawaited. */
async function deleteKeysAndCache(deps: LogoutCompletionDeps): Promise<void> {
  const keys = deps.keys ?? secureStorageCache();
  for (const key of LOGOUT_KEYS) void keys.delete(key);
  await (deps.clearLocalCache ?? clearLocalCache)();
  // A merchant payment waiting for this session is not the next one's to pay.
  await clearPendingDeepLinkPayment({ boxes: localBoxStore, keys: secureStorageCache });
}

/** After an accepted logout that leaves no other account: wipe the session, then the sign-in. */
export async function completeLogoutToLogin(deps: LogoutCompletionDeps): Promise<void> {
  await deleteKeysAndCache(deps);
  await dropActiveAccounts();
  deps.router.replace(RoutePaths.loginScreen);
}

/**
 * After an accepted logout that leaves other accounts: the list first, then the session, then the
 * account choice with the accounts that remain. Should none remain after all, the sign-in.
 */
export async function completeLogoutToAccountChoice(deps: LogoutCompletionDeps): Promise<void> {
  const remaining = await dropActiveAccounts();
  await deleteKeysAndCache(deps);
  if (remaining.length === 0) deps.router.replace(RoutePaths.loginScreen);
  else deps.router.replace(RoutePaths.chooseAcountsScreen, { extra: remaining });
}

/** The side menu's sign-out while offline: the server is not told, the saved accounts stay. */
export function localSignOut(deps: LogoutCompletionDeps): void {
  const keys = deps.keys ?? secureStorageCache();
  for (const key of LOCAL_SIGN_OUT_KEYS) void keys.delete(key);
  void (deps.clearLocalCache ?? clearLocalCache)();
  void clearPendingDeepLinkPayment({ boxes: localBoxStore, keys: secureStorageCache });
  deps.router.replace(RoutePaths.loginScreen);
}
