import { debugLog } from '../../platform/debug-log';
import { JsonReadError } from '../models/json-readers';
import { secureStorageCache } from '../storage/secure-storage-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { AccountSession, encodeAccountSession } from './account-session';

const SKIP_PREFIX = 'accounts_helpers: skipping malformed account session -> ';

/**
 * The stored records as texts, from the in-memory cache of "accounts". A value that is not JSON at all
 * comes back whole as one text, so parsing skips it instead of the reader failing.
 */
export function readAccountSessions(): string[] {
  const stored = secureStorageCache().read(SecureStorageKeys.accounts);
  if (stored === undefined || stored === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch (error) {
    return error instanceof SyntaxError ? [stored] : [];
  }
  if (Array.isArray(decoded)) {
    return decoded.map((element: unknown) =>
      typeof element === 'string' ? element : JSON.stringify(element),
    );
  }
  if (typeof decoded === 'string') return [decoded];
  return [];
}

export async function readAccountSessionsAsync(): Promise<string[]> {
  return readAccountSessions();
}

// A JSON syntax error quotes the text it choked on, and these texts carry tokens and keys.
function skipReason(error: unknown): string {
  if (error instanceof JsonReadError) return error.message;
  if (error instanceof SyntaxError) return 'the text is not JSON';
  return error instanceof Error ? error.name : typeof error;
}

/** The records the texts hold, in order; a malformed one is logged and left out. */
export function parseAccountSessions(texts: readonly string[]): AccountSession[] {
  const sessions: AccountSession[] = [];
  for (const text of texts) {
    try {
      sessions.push(AccountSession.fromJson(JSON.parse(text)));
    } catch (error) {
      debugLog(SKIP_PREFIX, skipReason(error));
    }
  }
  return sessions;
}

export function loadAccountSessions(): AccountSession[] {
  return parseAccountSessions(readAccountSessions());
}

/**
 * Stores the list of encoded records under "accounts". The cache holds the new list before this
 * returns; the promise settles with the platform store's write.
 */
export function writeAccountSessions(texts: readonly string[]): Promise<void> {
  return secureStorageCache().writeValue(SecureStorageKeys.accounts, JSON.stringify(texts));
}

/**
 * A read-modify-write of the saved accounts that no other writer can interleave with: the list is
 * read and the change written to the cache in one turn of the event loop, so the next reader already
 * sees it. `change` must not wait for anything.
 */
export function updateAccountSessions(
  change: (sessions: readonly AccountSession[]) => readonly AccountSession[],
): Promise<void> {
  return writeAccountSessions(change(loadAccountSessions()).map(encodeAccountSession));
}

/**
 * Changes the first saved account marked active, as `updateAccountSessions` does; with none active,
 * nothing is written. Answers whether a record was changed.
 */
export async function updateActiveAccountSession(
  change: (session: AccountSession) => AccountSession,
): Promise<boolean> {
  if (!loadAccountSessions().some((session) => session.isActive)) return false;
  await updateAccountSessions((sessions) => {
    const index = sessions.findIndex((session) => session.isActive);
    return sessions.map((session, at) => (at === index ? change(session) : session));
  });
  return true;
}
