import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { AccountInfoModel } from '../data/account-info-model';

/** Where an account lookup stands. Two successes are equal only for the very same account object. */
export const ScanQrState = taggedStates('ScanQrState', {
  initial: () => ({}),
  loading: () => ({}),
  success: (accountInfo: AccountInfoModel) => ({ accountInfo }),
  failure: (error: ErrorModel) => ({ error }),
});

export type ScanQrState = StateOf<typeof ScanQrState>;
