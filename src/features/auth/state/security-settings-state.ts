/*
 * Defines the states shared by both security changes: loading and failure serve either one, while
 * each success is separate, so a listener can tell which change went through.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';

export const SecuritySettingsState = taggedStates('SecuritySettingsState', {
  initial: () => ({}),
  updateLoading: () => ({}),
  updatePasswordSuccess: () => ({}),
  /** The service keeps the code the request carried. */
  updateSecureCodeSuccess: () => ({}),
  updateFailure: (error: ErrorModel) => ({ error }),
});

export type SecuritySettingsState = StateOf<typeof SecuritySettingsState>;
