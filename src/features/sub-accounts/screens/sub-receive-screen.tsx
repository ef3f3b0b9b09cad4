/*
 * Shows the receive code of the sub-account, taken from the settings cubit the page finds above
 * it. The page starts no load itself: it redraws as the cubit's state changes and passes address
 * and name to the qrView it was given. While the settings load, a spinner stands in its place.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useCubit, useCubitState } from '../../../platform/bloc';
import { AppTopBar } from '../../../ui/bars';
import { SubAccSettingCubit } from '../state/sub-acc-setting-cubit';

export interface SubReceiveScreenProps {
  /** The code of the account to receive into; its share action is off for an empty address. */
  readonly qrView: (account: { readonly address: string; readonly name: string }) => ReactNode;
}

/** The sub-account's receive page: its address and name from the shell's settings. */
export function SubReceiveScreen({ qrView }: SubReceiveScreenProps): ReactNode {
  const t = useAppLocalizations();
  const state = useCubitState(useCubit(SubAccSettingCubit));
  let body: ReactNode;
  // Covers just the loading kind; the other kinds, a failure included, go on to draw the code
  // view.
  if (state.kind === 'loading') {
    body = (
      <Box aria-busy sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    // Without a successful load or a SubAccount, both texts become empty strings, which turns the
    // share action off.
    const sub = state.kind === 'success' ? state.getSubAccSettingModel.SubAccount : null;
    body = qrView({ address: sub?.address ?? '', name: sub?.name ?? '' });
  }
  return (
    <Box
      component="main"
      data-sub-receive-screen=""
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppTopBar title={t.recive} showBack />
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
