import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type {
  CalculatePaidAmountResModel,
  MtnBundlesResModel,
  MtnCashOutResModel,
  MtnLogModel,
  MtnWalletModel,
} from '../data/mtn-cash-models';

/** The MTN Cash operations that move money, as `outcomeUnknown` names them. */
export type MtnMoneyOperation =
  'cashIn' | 'cashOut' | 'confirmCashOut' | 'dynamicRecharge' | 'chargePostPaid' | 'activateBundle';

/**
 * Where the MTN Cash service stands. Lists are frozen copies. The listeners dispatch with `whenOrNull`,
 * the builders with `matchOrElse` (platform/bloc).
 */
export const MtnCashState = taggedStates('MtnCashState', {
  initial: () => ({}),
  getLoading: () => ({}),
  getSuccess: (
    wallets: readonly MtnWalletModel[],
    units: boolean,
    bundles: boolean,
    tabIndex: number,
    bundlesPostPaid: boolean,
  ) => ({ wallets: Object.freeze([...wallets]), units, bundles, tabIndex, bundlesPostPaid }),
  getFailure: (error: ErrorModel) => ({ error }),
  createLoading: () => ({}),
  createSuccess: () => ({}),
  createFailure: (error: ErrorModel) => ({ error }),
  checkLoading: () => ({}),
  checkSuccess: () => ({}),
  checkFailure: (error: ErrorModel) => ({ error }),
  cashInLoading: () => ({}),
  cashInSuccess: () => ({}),
  cashInFailure: (error: ErrorModel) => ({ error }),
  cashOutLoading: () => ({}),
  cashOutSuccess: (data: MtnCashOutResModel) => ({ data }),
  cashOutFailure: (error: ErrorModel) => ({ error }),
  confirmCashOutLoading: () => ({}),
  confirmCashOutSuccess: () => ({}),
  confirmCashOutFailure: (error: ErrorModel) => ({ error }),
  logLoading: () => ({}),
  logSuccess: (logs: readonly MtnLogModel[]) => ({ logs: Object.freeze([...logs]) }),
  logFailure: (error: ErrorModel) => ({ error }),
  deleteSuccess: () => ({}),
  deleteFailure: (error: ErrorModel) => ({ error }),
  getCalculatePaidAmountLoading: () => ({}),
  getCalculatePaidAmountSuccess: (calculatePaidAmounts: CalculatePaidAmountResModel) => ({
    calculatePaidAmounts,
  }),
  getCalculatePaidAmountFailure: (error: ErrorModel) => ({ error }),
  getBundlesLoading: () => ({}),
  getBundlesSuccess: (bundles: MtnBundlesResModel) => ({ bundles }),
  getBundlesFailure: (error: ErrorModel) => ({ error }),
  paidLoading: () => ({}),
  paidSuccess: (transactionId: string) => ({ transactionId }),
  paidFailure: (error: ErrorModel) => ({ error }),
  activateBundleLoading: () => ({}),
  activateBundleSuccess: () => ({}),
  activateBundleFailure: (error: ErrorModel) => ({ error }),
  /**
   * No answer came to a money operation: it may have been carried out. Not a failure: the form keeps
   * its values, and the same operation sent again carries the same operation key.
   */
  outcomeUnknown: (operation: MtnMoneyOperation, error: ErrorModel) => ({ operation, error }),
});

export type MtnCashState = StateOf<typeof MtnCashState>;
