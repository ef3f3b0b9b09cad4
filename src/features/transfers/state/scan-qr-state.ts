import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { AccountInfoModel } from '../data/account-info-model';
import type { PrizeModel } from '../data/prize-model';

/** Where an account lookup stands. Two successes are equal only for the very same account object. */
export const ScanQrState = taggedStates('ScanQrState', {
  initial: () => ({}),
  loading: () => ({}),
  success: (accountInfo: AccountInfoModel) => ({ accountInfo }),
  failure: (error: ErrorModel) => ({ error }),
  eventLoading: () => ({}),
  eventSuccess: (event: PrizeModel) => ({ event }),
  eventFailure: (error: ErrorModel) => ({ error }),
});

export type ScanQrState = StateOf<typeof ScanQrState>;
