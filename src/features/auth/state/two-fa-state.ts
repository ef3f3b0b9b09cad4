import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';

export const TwoFaState = taggedStates('TwoFaState', {
  initial: () => ({}),
  loading: () => ({}),
  /** The session is stored. */
  success: () => ({}),
  failure: (error: ErrorModel) => ({ error }),
});

export type TwoFaState = StateOf<typeof TwoFaState>;

/** The check was tried too often: the screen closes before the message shows. */
export const TOO_MANY_CODE_ATTEMPTS = 1341;
