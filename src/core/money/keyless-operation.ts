import type { ApiResult } from '../network/api-result';
import type { ErrorModel } from '../network/error-model';
import type { OperationAttempts } from './operation-attempts';
import type { UnsettledEntry } from './unsettled-operations';

/** What a re-read of the operation's traces (its log, what is still due) shows of an unsettled entry. */
export type Reread<F> =
  | { readonly kind: 'found'; readonly data: F }
  | { readonly kind: 'absent' }
  /** It could not be read: the doubt stands. */
  | { readonly kind: 'unreadable' };

export const Reread = Object.freeze({
  found: <F>(data: F): Reread<F> => ({ kind: 'found', data }),
  absent: { kind: 'absent' } as Reread<never>,
  unreadable: { kind: 'unreadable' } as Reread<never>,
});

/** How an attempt of an operation whose Part names no key ended. */
export type KeylessOutcome<T, F> =
  /** The device would not keep the record: nothing was sent. */
  | { readonly kind: 'recordRefused' }
  /** A definite answer; the operation is settled. */
  | { readonly kind: 'answer'; readonly result: ApiResult<T> }
  /** No answer came, or a re-read could not tell: the money may have moved. */
  | { readonly kind: 'unknown'; readonly error: ErrorModel | null }
  /** An unsettled attempt shows as made: announce it as done. */
  | { readonly kind: 'found'; readonly data: F }
  /** An unsettled attempt shows as not made: it is settled, the user may try again as a new one. */
  | { readonly kind: 'notMade' };

export interface KeylessAttempt<T, F> {
  readonly attempts: OperationAttempts;
  readonly fingerprint: string;
  readonly description: string;
  /** Kept with the entry for the re-read (a total before the move). */
  readonly trace?: string;
  readonly send: () => Promise<ApiResult<T>>;
  /** Looks for the unsettled entry in what shows it. */
  readonly reread: (entry: UnsettledEntry) => Promise<Reread<F>>;
}

/**
 * Settles an unsettled entry by a re-read: found or absent ends it; unreadable leaves it. `announce`
 * is false when a re-read right after the doubt found it once already.
 */
export async function settleByReread<F>(
  attempts: OperationAttempts,
  entry: UnsettledEntry,
  reread: (entry: UnsettledEntry) => Promise<Reread<F>>,
): Promise<Reread<F>> {
  const seen = await reread(entry).catch((): Reread<F> => Reread.unreadable);
  if (seen.kind !== 'unreadable') attempts.settled(entry.fingerprint);
  return seen;
}

/**
 * One attempt of a money operation that carries no key: a server runs every copy it gets, so the same
 * operation is never sent while it is unsettled; a re-read settles it first. A new attempt is recorded
 * before it leaves; a definite answer settles it; no answer leaves it unsettled.
 */
export async function attemptKeyless<T, F>(attempt: KeylessAttempt<T, F>): Promise<KeylessOutcome<T, F>> {
  const { attempts, fingerprint } = attempt;
  const entry = attempts.entry(fingerprint);
  if (entry !== undefined) {
    const seen = await settleByReread(attempts, entry, attempt.reread);
    if (seen.kind === 'found') return { kind: 'found', data: seen.data };
    if (seen.kind === 'absent') return { kind: 'notMade' };
    return { kind: 'unknown', error: null };
  }
  if (!(await attempts.sending(fingerprint, null, attempt.description, attempt.trace)))
    return { kind: 'recordRefused' };
  const result = await attempt.send();
  if (result.kind === 'failure' && result.outcomeUnknown)
    return { kind: 'unknown', error: result.errorModel };
  attempts.settled(fingerprint);
  return { kind: 'answer', result };
}

/**
 * Right after a doubt: looks once for the operation; found, it is settled and announced as done. Not
 * found (or unreadable), it stays unsettled: the next attempt, a page that opens or a restart settles it.
 */
export async function lookAfterDoubt<F>(
  attempts: OperationAttempts,
  fingerprint: string,
  reread: (entry: UnsettledEntry) => Promise<Reread<F>>,
): Promise<{ readonly data: F } | null> {
  const entry = attempts.entry(fingerprint);
  if (entry === undefined) return null;
  const seen = await reread(entry).catch((): Reread<F> => Reread.unreadable);
  if (seen.kind !== 'found' || attempts.entry(fingerprint) === undefined) return null;
  attempts.settled(fingerprint);
  return { data: seen.data };
}
