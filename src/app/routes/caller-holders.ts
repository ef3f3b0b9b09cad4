import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { HomeCubit } from '../../features/home/state/home-cubit';
import { ExtraKinds, type ExtraMap } from './route-extra';

/** The caller's holders that a payment refreshes, handed on as they came. */
export function callerHolders(map: ExtraMap) {
  return {
    homeCubit: map.required('homeCubit', ExtraKinds.instance(HomeCubit)),
    transactionHistoryCubit: map.required(
      'transactionHistoryCubit',
      ExtraKinds.instance(TransactionHistoryCubit),
    ),
  };
}
