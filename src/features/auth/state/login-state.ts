import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { LoginResponseModel } from '../data/login-response-model';

/**
 * Where a sign-in stands. The sub-account variant carries the answer's data, whose text form hides
 * the session secrets, so every variant can be printed.
 */
export const LoginState = taggedStates('LoginState', {
  initial: () => ({}),
  loading: () => ({}),
  /** A session of an owner's account was stored. */
  success: () => ({}),
  loginAsSubAccountSuccess: (data: LoginResponseModel) => ({ data }),
  successNotOtpVerfied: (phoneNumber: string) => ({ phoneNumber }),
  twoFactorAuthentication: (phoneNumber: string) => ({ phoneNumber }),
  failure: (errorModel: ErrorModel) => ({ errorModel }),
});

export type LoginState = StateOf<typeof LoginState>;
