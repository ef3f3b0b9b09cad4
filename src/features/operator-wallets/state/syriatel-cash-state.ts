import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type {
  SyriatelCalculatePaidAmountResModel,
  SyriatelLogModel,
  SyriatelVoucherModel,
  SyriatelWalletModel,
} from '../data/syriatel-cash-models';
import { operatorCashVariants } from './operator-cash-state';

/** The Syriatel Cash operations that move money, as `outcomeUnknown` names them. */
export type SyriatelMoneyOperation = 'cashIn' | 'dynamicRecharge' | 'chargePostPaid';

/** Where the Syriatel Cash service stands. Lists are frozen copies. */
export const SyriatelCashState = taggedStates('SyriatelCashState', {
  ...operatorCashVariants<SyriatelLogModel, SyriatelCalculatePaidAmountResModel>(),
  getSuccess: (wallets: readonly SyriatelWalletModel[], units: boolean) => ({
    wallets: Object.freeze([...wallets]),
    units,
  }),
  getVoucherLoading: () => ({}),
  getVoucherSuccess: (vouchers: readonly SyriatelVoucherModel[]) => ({
    vouchers: Object.freeze([...vouchers]),
  }),
  getVoucherFailure: (error: ErrorModel) => ({ error }),
  /**
   * No answer came to a money operation: it may have been carried out. Not a failure: the form keeps
   * its values, and the same operation sent again carries the same operation key.
   */
  outcomeUnknown: (operation: SyriatelMoneyOperation, error: ErrorModel) => ({ operation, error }),
});

export type SyriatelCashState = StateOf<typeof SyriatelCashState>;
