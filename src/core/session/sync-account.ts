import { debugLog } from '../../platform/debug-log';
import { AvatarColor, AvatarIcon } from '../models/avatar';
import type { ProfileModel } from '../models/profile-model';
import { secureStorageCache } from '../storage/secure-storage-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { readUserRole } from '../storage/user-role';
import { AccountSession, encodeAccountSession } from './account-session';
import { loadAccountSessions, readAccountSessions, writeAccountSessions } from './account-sessions-store';
import { refreshActiveAccountSession, setProvisionalAccountSession } from './active-account';
import { isAvatarCombinationUsed, pickFreeAvatar } from './avatar-combinations';

const DEFAULT_ROLE = 'normal';

let lastSync: Promise<void> = Promise.resolve();

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

interface SyncArguments {
  readonly userId: string;
  readonly userType: string | null;
  readonly username: string | null;
  readonly role: string | null;
}

/** The record of an account the list does not hold yet, with the avatar chosen while adding it. */
function newRecord(sync: SyncArguments, role: string): AccountSession {
  const keys = secureStorageCache();
  let color = AvatarColor.fromValue(keys.read(SecureStorageKeys.tempAvatarColor));
  let icon = AvatarIcon.fromValue(keys.read(SecureStorageKeys.tempAvatarIcon));
  if (isAvatarCombinationUsed(color, icon)) ({ color, icon } = pickFreeAvatar());
  return new AccountSession({
    userId: sync.userId,
    username: sync.username ?? '',
    tokenKey: keys.read(SecureStorageKeys.token) ?? '',
    avatarColor: color,
    avatarIcon: icon,
    secureRendom: keys.read(SecureStorageKeys.secureRandomKey) ?? '',
    isActive: true,
    accountType: role,
    userType: sync.userType,
    aesKey: keys.read(SecureStorageKeys.aesCode) ?? '',
    accountLastTranId: '',
  });
}

/**
 * A known account made active. Its keys change only with a new session token: a record keeping the
 * keys of an older sign-in would bring a dead session back at the next start or switch, while a key
 * written ahead of a sign-in still under way (adding an account) must not reach the record.
 */
function activated(record: AccountSession, sync: SyncArguments, boxRole: string | undefined): AccountSession {
  const keys = secureStorageCache();
  const token = keys.read(SecureStorageKeys.token);
  const renewed = token !== undefined && token !== '' && token !== record.tokenKey;
  return record.copyWith({
    isActive: true,
    username: sync.username ?? record.username,
    accountType: boxRole ?? record.accountType,
    ...(renewed
      ? {
          tokenKey: token,
          secureRendom: keys.read(SecureStorageKeys.secureRandomKey) ?? record.secureRendom,
          aesKey: keys.read(SecureStorageKeys.aesCode) ?? record.aesKey,
        }
      : {}),
  });
}

async function syncBody(sync: SyncArguments): Promise<void> {
  const keys = secureStorageCache();
  const boxRole = await readUserRole();
  // Decided after the wait: a session that ended meanwhile must not come back as a saved record.
  if (keys.isSecureRandomKeyMissing()) {
    const role = sync.role ?? boxRole ?? DEFAULT_ROLE;
    setProvisionalAccountSession(
      new AccountSession({
        userId: sync.userId,
        username: sync.username ?? '',
        tokenKey: keys.read(SecureStorageKeys.token) ?? '',
        secureRendom: '',
        isActive: true,
        accountType: role,
        userType: sync.userType,
        aesKey: '',
        accountLastTranId: '',
      }),
    );
    refreshActiveAccountSession();
    return;
  }

  // From here to the write nothing is awaited, so no other writer of the list can slip in between.
  const sessions = loadAccountSessions();
  const index = sessions.findIndex((session) => session.userId === sync.userId);
  const isNew = index < 0;
  const next = sessions.map((session, i) =>
    i === index ? activated(session, sync, boxRole) : session.copyWith({ isActive: false }),
  );
  if (isNew) next.push(newRecord(sync, sync.role ?? boxRole ?? DEFAULT_ROLE));
  const encoded = next.map(encodeAccountSession);
  try {
    if (!sameTexts(encoded, readAccountSessions())) await writeAccountSessions(encoded);
    // Kept when the write fails: after a restart the store lacks the account and the next sync needs them.
    if (isNew) {
      await keys.delete(SecureStorageKeys.tempAvatarColor);
      await keys.delete(SecureStorageKeys.tempAvatarIcon);
    }
  } finally {
    // The cache holds the new list even when the platform store refused it.
    refreshActiveAccountSession();
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Merges the signed-in account into the saved accounts (or, signed out, into the provisional account)
 * after its profile loads. Calls run one at a time in call order, each seeing what the one before
 * wrote; a failing call is logged and does not stop the next. Never rejects.
 */
export function syncAccountIntoAccountsList(
  userId: string | null | undefined,
  userType: string | null,
  username: string | null,
  role: string | null = null,
): Promise<void> {
  const turn = lastSync
    .then(() => {
      if (userId === null || userId === undefined || userId === '') {
        debugLog('syncAccountIntoAccountsList: ', 'no account number in profile, skipping');
        return;
      }
      return syncBody({ userId, userType, username, role });
    })
    .catch((error: unknown) => {
      debugLog('syncAccountIntoAccountsList failed: ', failureText(error));
    });
  lastSync = turn;
  return turn;
}

export function syncAccountFromProfile(profile: ProfileModel): Promise<void> {
  return syncAccountIntoAccountsList(profile.accountNumber, profile.userType ?? '', profile.userName ?? '');
}

/** Forgets the chain of syncs, for tests. */
export function resetAccountSyncForTests(): void {
  lastSync = Promise.resolve();
}
