import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';

export const LogOutState = taggedStates('LogOutState', {
  initial: () => ({}),
  /** The server accepted and no other saved account stays on the device. */
  success: () => ({}),
  /** The server accepted and other saved accounts stay on the device. */
  successLogOutFromOneSession: () => ({}),
  loading: () => ({}),
  failure: (errorModel: ErrorModel) => ({ errorModel }),
});

export type LogOutState = StateOf<typeof LogOutState>;
