/*
 * Defines the states a password reset step passes through; failure alone carries data, the error
 * behind it.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';

export const ResetPasswordState = taggedStates('ResetPasswordState', {
  initial: () => ({}),
  loading: () => ({}),
  success: () => ({}),
  failure: (errorModel: ErrorModel) => ({ errorModel }),
});

export type ResetPasswordState = StateOf<typeof ResetPasswordState>;
