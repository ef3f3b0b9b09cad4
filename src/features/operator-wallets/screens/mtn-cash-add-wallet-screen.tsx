import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useCubit } from '../../../platform/bloc';
import { MtnCashCubit } from '../state/mtn-cash-cubit';
import { AddWalletPage } from './wallet-link-pages';

/** Takes the new wallet's name and number and has the service send a code to that number. */
export function MtnCashAddWalletScreen(): ReactNode {
  const cubit = useCubit(MtnCashCubit);
  return (
    <AddWalletPage
      cubit={cubit}
      operator="mtn"
      checkPath={RoutePaths.mtnCashCheckWalletScreen}
      marker="mtn-add-wallet-screen"
    />
  );
}
