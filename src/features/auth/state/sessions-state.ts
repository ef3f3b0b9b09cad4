/*
 * Defines the states of the session holder as one tagged set, whose value and union type share a
 * name; only a fetched list and the failures carry data.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { SessionModel } from '../data/session-model';

/** Deleting one session and ending them all share the logout variants. */
export const SessionsState = taggedStates('SessionsState', {
  initial: () => ({}),
  createLoading: () => ({}),
  createSuccess: () => ({}),
  createFailure: (error: ErrorModel) => ({ error }),
  fetchLoading: () => ({}),
  // Copied before freezing, so the caller's own array stays changeable and later edits to it
  // cannot reach a state already emitted.
  fetchSuccess: (sessions: readonly SessionModel[]) => ({ sessions: Object.freeze([...sessions]) }),
  fetchFailure: (error: ErrorModel) => ({ error }),
  logoutLoading: () => ({}),
  logoutSuccess: () => ({}),
  logoutFailure: (error: ErrorModel) => ({ error }),
});

export type SessionsState = StateOf<typeof SessionsState>;
