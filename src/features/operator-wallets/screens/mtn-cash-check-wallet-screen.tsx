import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useCubit } from '../../../platform/bloc';
import { MtnCashCubit } from '../state/mtn-cash-cubit';
import { CheckWalletPage } from './wallet-link-pages';

/** Links the wallet with the code the service sent to its number. */
export function MtnCashCheckWalletScreen(): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(MtnCashCubit);
  return (
    <CheckWalletPage
      cubit={cubit}
      operator="mtn"
      marker="mtn-check-wallet-screen"
      action={t.mtnConfirmCode}
    />
  );
}
