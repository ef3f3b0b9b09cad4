/*
 * Draws the page that lists the saved accounts under the logo, with an add button behind them
 * while there is room for another. The accounts arrive as a prop and are put in order on each
 * render, so the screen keeps no copy of its own. A tap on a tile hands the entry, the services
 * and the router to switchFromList, and a tap on the add button pushes the login route for
 * accounts.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { AccountSession } from '../../../core/session';
import { useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import { AccountTile, accountDisplayName } from '../../../ui/account';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { StartAlignedText } from '../../../ui/text';
import { AppTextStyles, scaledHeight, scaledWidth, useScreenScale, verticalSpace } from '../../../ui/theme';
import { type AccountSwitchServices, processAccountSwitchServices } from '../state/switch-to-account';
import { PageColumn } from '../widgets/page-column';
import {
  AddAccountButton,
  activeFirst,
  listKeys,
  SAVED_ACCOUNT_LIMIT,
  switchFromList,
} from '../widgets/switch-account-sheet';

export interface ChooseAccountScreenProps {
  /** The saved accounts, in stored order. */
  readonly accounts: readonly AccountSession[];
  /** The process-wide ones unless given. */
  readonly services?: AccountSwitchServices;
}

/**
 * Where the app goes while saved accounts remain but none is in use: after a logout, a session the
 * server ended or an unlock without a session. Tapping an account switches to it after the PIN.
 */
export function ChooseAccountScreen({ accounts, services: given }: ChooseAccountScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const { screen } = useScreenScale();
  // The value of the first render is kept, so a later render that passes other services changes
  // nothing here.
  const [services] = useState(() => given ?? processAccountSwitchServices());
  const listed = activeFirst(accounts);
  // The keys come from the ordered list, because the tiles read keys[at] with an index into
  // listed. Keys made from accounts would land on the wrong tiles whenever the order differs.
  const keys = listKeys(listed);
  const offersAdd = listed.length < SAVED_ACCOUNT_LIMIT;

  // An active sub_account gets no onTap, while an active entry of another type can still be
  // tapped.
  return (
    <PageColumn sx={{ overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', paddingInline: `${scaledWidth(16)}px` }}>
        {verticalSpace(30)}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <SvgPicture asset={SvgAssets.logo} width={scaledWidth(86)} height={scaledHeight(99)} />
        </Box>
        {verticalSpace(22)}
        <StartAlignedText text={t.chooseAccount} style={AppTextStyles.bold20} />
        {verticalSpace(12)}
        <Box
          role="list"
          sx={{
            height: screen.height * 0.66,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: `${scaledHeight(8)}px`,
          }}
        >
          {listed.map((entry, at) => (
            <Box role="listitem" key={keys[at]}>
              <AccountTile
                name={accountDisplayName(entry)}
                account={entry}
                isActive={entry.isActive}
                onTap={
                  entry.isActive && entry.accountType === 'sub_account'
                    ? undefined
                    : () => void switchFromList(entry, services, router)
                }
              />
            </Box>
          ))}
          {offersAdd && (
            <Box role="listitem">
              <AddAccountButton onPressed={() => void router.push(RoutePaths.accountsLoginScreen)} />
            </Box>
          )}
        </Box>
      </Box>
    </PageColumn>
  );
}
