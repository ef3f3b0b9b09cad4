import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc/tagged-state';
import type { SubBalanceModel } from '../data/sub-account-models';

/** The sub-account home: its balances, and the two signals of the eye button and the currency toggle. */
export const HomeSubAccountState = taggedStates('HomeSubAccountState', {
  initial: () => ({}),
  success: (balances: readonly SubBalanceModel[], count: number | null, optionalUpgrade: boolean | null) => ({
    balances: Object.freeze([...balances]),
    count,
    optionalUpgrade,
  }),
  loading: () => ({}),
  failure: (error: ErrorModel) => ({ error }),
  updateBalancePreviewState: (isHidden: boolean) => ({ isHidden }),
  /** `curId` is the index of the shown currency (0 US dollar, 1 Syrian pound), not its id. */
  updateBalanceState: (curId: number) => ({ curId }),
});

export type HomeSubAccountState = StateOf<typeof HomeSubAccountState>;

/** The kinds the views drawn from the state rebuild on; the two signals reach listeners only. */
export const HOME_SUB_DRAWN_KINDS: ReadonlySet<HomeSubAccountState['kind']> = new Set([
  'initial',
  'success',
  'loading',
  'failure',
]);
