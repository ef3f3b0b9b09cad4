import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { useCubit } from '../../../platform/bloc';
import { SyriatelCashCubit } from '../state/syriatel-cash-cubit';
import { AddWalletPage, CheckWalletPage, OperatorLogPage } from './wallet-link-pages';

/** Names a Syriatel Cash wallet and has the service send a code to its number. */
export function SyriatelCashAddWalletScreen(): ReactNode {
  const cubit = useCubit(SyriatelCashCubit);
  return (
    <AddWalletPage
      cubit={cubit}
      operator="syriatel"
      checkPath={RoutePaths.syriatelCashCheckWalletScreen}
      marker="syriatel-add-wallet-screen"
    />
  );
}

/** Links the Syriatel Cash wallet with the code sent to its number. */
export function SyriatelCashCheckWalletScreen(): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(SyriatelCashCubit);
  return (
    <CheckWalletPage
      cubit={cubit}
      operator="syriatel"
      marker="syriatel-check-wallet-screen"
      action={t.syrConfirmCode}
    />
  );
}

/** The Syriatel Cash operations of the account, loaded again at every visit. */
export function SyriatelCashLogScreen(): ReactNode {
  const cubit = useCubit(SyriatelCashCubit);
  return <OperatorLogPage cubit={cubit} operator="syriatel" marker="syriatel-log-screen" />;
}
