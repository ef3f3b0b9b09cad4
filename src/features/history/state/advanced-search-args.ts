import type { Cubit } from '../../../platform/bloc';
import type { HistorySearchRequest } from '../data/history-search-request';
import type { AccountLookupHolder, FavoritesHolder } from './history-holders';
import type { TransactionHistoryCubit } from './transaction-history-cubit';

/** A holder of the shell handed on unchanged; its owner closes it. */
type Holder = Cubit<unknown>;

/** The shell's holders the advanced search carries along, in the order they are provided again. */
export interface AdvancedHistoryHolders {
  readonly transactionCubit: Holder;
  /** A result row's tap looks its other party up here. */
  readonly scanQrCubit: AccountLookupHolder;
  /** The choosers load the favourites and the owner's sub-accounts here. */
  readonly favoritesCubit: FavoritesHolder;
  readonly currencyCubit: Holder;
  /** The owner's tab gives it; the sub-account's does not. */
  readonly homeCubit?: Holder;
  /** The sub-account's tab gives these two instead. */
  readonly homeSubAccountCubit?: Holder;
  readonly subAccSettingCubit?: Holder;
}

/** Absent holders leave no key behind, so a reader sees exactly what was given. */
function holdersOf(given: AdvancedHistoryHolders): AdvancedHistoryHolders {
  const { transactionCubit, scanQrCubit, favoritesCubit, currencyCubit } = given;
  const optional = Object.entries({
    homeCubit: given.homeCubit,
    homeSubAccountCubit: given.homeSubAccountCubit,
    subAccSettingCubit: given.subAccSettingCubit,
  }).filter(([, holder]) => holder !== undefined);
  return Object.freeze({
    transactionCubit,
    scanQrCubit,
    favoritesCubit,
    currencyCubit,
    ...Object.fromEntries(optional),
  });
}

/** What a history tab hands the advanced history form: its shell's holders, by reference. */
export class AdvancedHistoryArgs {
  readonly holders: AdvancedHistoryHolders;

  constructor(holders: AdvancedHistoryHolders) {
    this.holders = holdersOf(holders);
    Object.freeze(this);
  }
}

/** What the advanced form hands the results page: the search, the form's history holder and the shell's holders. */
export class ReceiptPageArgs {
  readonly holders: AdvancedHistoryHolders;

  constructor(
    readonly request: HistorySearchRequest,
    readonly transactionHistoryCubit: TransactionHistoryCubit,
    holders: AdvancedHistoryHolders,
  ) {
    this.holders = holdersOf(holders);
    Object.freeze(this);
  }
}
