import type { AdvancedSearchHolderClasses } from '../../features/history/screens/last-transactions-page';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { HomeCubit } from '../../features/home/state/home-cubit';
import { FavoritesCubit } from '../../features/transfers/state/favorites-cubit';
import { ScanQrCubit } from '../../features/transfers/state/scan-qr-cubit';
import { TransactionCubit } from '../../features/transfers/state/transaction-cubit';

/** The owner shell's holders that its Transactions tab hands to the advanced search. */
export const OWNER_SEARCH_HOLDERS: AdvancedSearchHolderClasses = {
  transaction: TransactionCubit,
  scanQr: ScanQrCubit,
  favorites: FavoritesCubit,
  currency: CurrencyCubit,
  home: HomeCubit,
};
