import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';

export const OtpState = taggedStates('OtpState', {
  initial: () => ({}),
  /** A verification or a request for a new code is out. */
  loading: () => ({}),
  /** The code was accepted and the session it opened is stored. */
  success: () => ({}),
  resendSuccess: (timeLeft: number) => ({ timeLeft }),
  resendFailure: (errorModel: ErrorModel) => ({ errorModel }),
  failure: (errorModel: ErrorModel) => ({ errorModel }),
  resetLoading: () => ({}),
  resetSuccess: (timeLeft: number) => ({ timeLeft }),
  resetFailure: (message: string) => ({ message }),
});

export type OtpState = StateOf<typeof OtpState>;

/** How long "send it again" stays blocked after the number was changed. */
export const PHONE_CHANGE_WAIT_SECONDS = 60;
