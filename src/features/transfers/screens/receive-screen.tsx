import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { type CubitClass, useCubit, useCubitState } from '../../../platform/bloc';
import { AppTopBar } from '../../../ui/bars';
import type { CurrencySettingsHolder } from '../state/send-ports';
import { ReceiveQrView, type ReceiveQrViewProps } from '../widgets/receive-qr-view';
import { TransferPage } from '../widgets/transfer-page';

export interface ReceiveScreenProps {
  /** The class of the home's currency holder, which the route provides from its extra. */
  readonly currency: CubitClass<CurrencySettingsHolder>;
  readonly sharing: ReceiveQrViewProps['sharing'];
}

/**
 * The owner's receive page: the account's address and name from the currency settings, as the
 * currency holder has them now; empty until they have loaded.
 */
export function ReceiveScreen({ currency: currencyType, sharing }: ReceiveScreenProps): ReactNode {
  const t = useAppLocalizations();
  const currency = useCubit(currencyType);
  const state = useCubitState(currency);
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <Box data-receive-loading="" aria-busy sx={{ flex: '1 1 auto' }} />;
  } else {
    const settings = state.kind === 'success' ? currency.accountCurrSettingsModel : null;
    body = <ReceiveQrView address={settings?.address ?? ''} name={settings?.name ?? ''} sharing={sharing} />;
  }
  return (
    <TransferPage marker="receive-screen">
      <AppTopBar title={t.recive} showBack />
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </TransferPage>
  );
}
