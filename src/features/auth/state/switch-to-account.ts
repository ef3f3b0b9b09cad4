import { clearPendingDeepLinkPayment } from '../../../core/navigation/open-pending-deep-link-payment';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { BiometricService, type PinAttemptStore } from '../../../core/security';
import { type AccountSession, setActiveAccount } from '../../../core/session';
import { clearGuestSupportIdentity } from '../../../core/session/guest-support-identity';
import { type LocalBoxStore, localBoxStore } from '../../../core/storage/local-box-store';
import {
  type ClearLocalCacheResult,
  clearLocalCache,
  clearLocalCacheRetried,
} from '../../../core/storage/local-cache';
import { type SecureStorageCache, secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { writeUserRole } from '../../../core/storage/user-role';
import { debugLog } from '../../../platform/debug-log';
import { serviceLocator } from '../../../platform/locator';
import type { AppRouter } from '../../../platform/navigation';

const LOG = 'switchToAccount: ';

/** What a switch of the saved account in use reads and writes. */
export interface AccountSwitchServices {
  readonly keys: PinAttemptStore & Pick<SecureStorageCache, 'write' | 'readBool' | 'writeBool'>;
  /** Where the role goes (box "userRole"). */
  readonly boxes: LocalBoxStore;
  readonly biometrics: BiometricService;
  /** Empties the cached data of the account that was in use. */
  readonly clearLocalCache: () => Promise<ClearLocalCacheResult>;
  /** Marks the saved account with this id active and publishes it. */
  readonly setActiveAccount: (userId: string) => Promise<void>;
}

/** The process-wide cache, box store, biometric service and saved accounts. */
export function processAccountSwitchServices(): AccountSwitchServices {
  return {
    keys: secureStorageCache(),
    boxes: localBoxStore(),
    biometrics: serviceLocator.get(BiometricService),
    clearLocalCache: () => clearLocalCache(),
    setActiveAccount,
  };
}

export interface SwitchToAccountDeps {
  readonly services: AccountSwitchServices;
  readonly router: Pick<AppRouter, 'goAndClearStack'>;
  /** Asks for the PIN or a fingerprint; only true lets the switch go on. */
  readonly confirmPresence: () => Promise<boolean | undefined>;
}

// A refused write may quote what it was asked to store: only the kind of failure is logged.
function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** How a switch ended: the owner did not confirm, it ran, or the previous account's data stayed. */
export type SwitchOutcome = 'cancelled' | 'switched' | 'cacheNotCleared';

/**
 * Makes `entry` the session in use once the owner has proved presence: the previous account's cached
 * data is emptied, the entry's keys become the session keys, its role and account type are stored and
 * it becomes the active saved account; then the whole page stack gives way to the switching page. Each
 * step waits for the one before. The cache goes first, so a cache that cannot be emptied (tried
 * twice) stops the switch before anything is written: the previous account stays whole and in use.
 * A key the store refuses is logged and the switch goes on, since the cache already holds the value
 * and stopping half-way would mix two accounts' keys.
 */
export async function switchToAccount(
  entry: AccountSession,
  deps: SwitchToAccountDeps,
): Promise<SwitchOutcome> {
  if ((await deps.confirmPresence()) !== true) return 'cancelled';
  const { keys, boxes } = deps.services;
  if ((await clearLocalCacheRetried(deps.services.clearLocalCache)).kind === 'failed') {
    debugLog(LOG, 'the cached account data could not be cleared; the switch stops');
    return 'cacheNotCleared';
  }
  const kept = (what: string) => (error: unknown) => debugLog(LOG, `${what} (${kindOf(error)})`);
  // A guest's support chat on this device is not the next account's.
  await clearGuestSupportIdentity(keys).catch(kept('the guest support keys were not removed'));
  await keys.write(SecureStorageKeys.token, entry.tokenKey).catch(kept('the token was not stored'));
  await keys
    .write(SecureStorageKeys.secureRandomKey, entry.secureRendom)
    .catch(kept('the secure random was not stored'));
  await keys.write(SecureStorageKeys.aesCode, entry.aesKey).catch(kept('the key was not stored'));
  // A merchant payment waiting for the previous account is not the next one's to pay.
  await clearPendingDeepLinkPayment({ boxes: () => boxes, keys: () => keys });
  await writeUserRole(boxes, entry.accountType).catch(kept('the role was not stored'));
  // The account type, never a role: a record without one leaves the type empty, as a start does.
  await keys.write(SecureStorageKeys.userTypes, entry.userType ?? '').catch(kept('the type was not stored'));
  await deps.services.setActiveAccount(entry.userId).catch(kept('the saved accounts were not stored'));
  deps.router.goAndClearStack(RoutePaths.changeAccountScreen, { extra: entry.accountType ?? 'normal' });
  return 'switched';
}
