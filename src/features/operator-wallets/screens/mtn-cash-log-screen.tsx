import type { ReactNode } from 'react';
import { useCubit } from '../../../platform/bloc';
import { MtnCashCubit } from '../state/mtn-cash-cubit';
import { OperatorLogPage } from './wallet-link-pages';

/** The MTN Cash operations of the account, loaded again at every visit. */
export function MtnCashLogScreen(): ReactNode {
  const cubit = useCubit(MtnCashCubit);
  return <OperatorLogPage cubit={cubit} operator="mtn" marker="mtn-log-screen" />;
}
