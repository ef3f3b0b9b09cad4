/*
 * Builds the tagged states of the password change: one to start from, then a loading, a success
 * and a failure state for each of three steps, of which only the failures carry data.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';

export const ChangePasswordState = taggedStates('ChangePasswordState', {
  initial: () => ({}),
  otpGenerateLoading: () => ({}),
  otpGenerateFailure: (error: ErrorModel) => ({ error }),
  otpGenerateSuccess: () => ({}),
  otpCheckLoading: () => ({}),
  otpCheckSuccess: () => ({}),
  otpCheckFailure: (error: ErrorModel) => ({ error }),
  changePasswordLoading: () => ({}),
  changePasswordSuccess: () => ({}),
  changePasswordFailure: (error: ErrorModel) => ({ error }),
});

export type ChangePasswordState = StateOf<typeof ChangePasswordState>;
