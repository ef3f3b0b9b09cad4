import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type {
  CalculatePaidAmountResModel,
  MtnBundlesResModel,
  MtnCashOutResModel,
  MtnLogModel,
  MtnWalletModel,
} from '../data/mtn-cash-models';
import { operatorCashVariants } from './operator-cash-state';

/** The MTN Cash operations that move money, as `outcomeUnknown` names them. */
export type MtnMoneyOperation =
  'cashIn' | 'cashOut' | 'confirmCashOut' | 'dynamicRecharge' | 'chargePostPaid' | 'activateBundle';

/**
 * Where the MTN Cash service stands. Lists are frozen copies. The listeners dispatch with `whenOrNull`,
 * the builders with `matchOrElse` (platform/bloc).
 */
export const MtnCashState = taggedStates('MtnCashState', {
  ...operatorCashVariants<MtnLogModel, CalculatePaidAmountResModel>(),
  getSuccess: (
    wallets: readonly MtnWalletModel[],
    units: boolean,
    bundles: boolean,
    tabIndex: number,
    bundlesPostPaid: boolean,
  ) => ({ wallets: Object.freeze([...wallets]), units, bundles, tabIndex, bundlesPostPaid }),
  cashOutLoading: () => ({}),
  cashOutSuccess: (data: MtnCashOutResModel) => ({ data }),
  cashOutFailure: (error: ErrorModel) => ({ error }),
  confirmCashOutLoading: () => ({}),
  confirmCashOutSuccess: () => ({}),
  confirmCashOutFailure: (error: ErrorModel) => ({ error }),
  getBundlesLoading: () => ({}),
  getBundlesSuccess: (bundles: MtnBundlesResModel) => ({ bundles }),
  getBundlesFailure: (error: ErrorModel) => ({ error }),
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
