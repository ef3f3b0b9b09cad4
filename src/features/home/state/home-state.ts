import type { BalanceModel } from '../../../core/models/balance-model';
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { NewsModel } from '../data/news-model';

export interface HomeBalancesFields {
  readonly balances: readonly BalanceModel[];
  /** The bell's count. */
  readonly count: number;
  readonly hasTransactionPending: boolean;
  readonly optionalUpgrade: boolean | null;
  /** The default currency as an index (currency id minus 1), when the settings name one. */
  readonly defaultCurr: number | null;
}

/** What the home shows: balances, the shown currency, whether amounts are hidden, and the news item. */
export const HomeState = taggedStates('HomeState', {
  initial: () => ({}),
  updateBalancePreviewState: (isHidden: boolean) => ({ isHidden }),
  /** `curId` is the index of the shown currency (0 US dollar, 1 Syrian pound), not its id. */
  updateBalanceState: (curId: number) => ({ curId }),
  success: (fields: HomeBalancesFields) => ({
    balances: fields.balances,
    count: fields.count,
    hasTransactionPending: fields.hasTransactionPending,
    optionalUpgrade: fields.optionalUpgrade,
    defaultCurr: fields.defaultCurr,
  }),
  loading: () => ({}),
  failure: (error: ErrorModel) => ({ error }),
  getNewsSuccess: (data: NewsModel | null) => ({ data }),
  getNewsLoading: () => ({}),
  getNewsFailure: (error: ErrorModel) => ({ error }),
});

export type HomeState = StateOf<typeof HomeState>;
