import { isLoggedIn, isSecureRandomKeyMissing, secureStorageCache } from '../storage/secure-storage-cache';
import { type SecureStorageKey, SecureStorageKeys } from '../storage/secure-storage-keys';
import type { AccountSession } from './account-session';
import { loadAccountSessions } from './account-sessions-store';
import { activeAccountNotifier } from './active-account-notifier';

let provisional: AccountSession | null = null;

/**
 * Stands for the signed-in account while the device counts as signed out (no secure random yet): it
 * lives in memory only, from the first profile sync until logout or the end of the process.
 */
export function provisionalAccountSession(): AccountSession | null {
  return provisional;
}

/** The profile sync sets it; the logout paths set it back to none. */
export function setProvisionalAccountSession(session: AccountSession | null): void {
  provisional = session;
}

/** Signed out: the provisional account; signed in: the first saved record marked active, or none. */
export function currentAccountSession(): AccountSession | null {
  if (isSecureRandomKeyMissing()) return provisional;
  return loadAccountSessions().find((session) => session.isActive) ?? null;
}

/** `currentAccountSession`, also published to the app-wide notifier. */
export function refreshActiveAccountSession(): AccountSession | null {
  const session = currentAccountSession();
  activeAccountNotifier.value = session;
  return session;
}

export async function activeAccountSession(): Promise<AccountSession | null> {
  return refreshActiveAccountSession();
}

// Signed in is decided by the token, not by the secure random that `currentAccountSession` tests.
async function supportToken(
  field: 'csAccessToken' | 'csInternalAccessToken',
  guestKey: SecureStorageKey,
): Promise<string> {
  if (isLoggedIn()) return (await activeAccountSession())?.[field] ?? '';
  return secureStorageCache().read(guestKey) ?? '';
}

/** The support access token: the active account's when signed in, else a guest's; empty when none. */
export function supportAccessToken(): Promise<string> {
  return supportToken('csAccessToken', SecureStorageKeys.csAccessToken);
}

/** The internal support token, chosen the same way as `supportAccessToken`. */
export function supportInternalAccessToken(): Promise<string> {
  return supportToken('csInternalAccessToken', SecureStorageKeys.csInternalAccessToken);
}

/** Back to the state of a fresh process, for tests. */
export function resetActiveAccountForTests(): void {
  provisional = null;
  activeAccountNotifier.resetForTests();
}
