/*
 * Puts a top bar above a pull-to-refresh area that holds the account entries and two navigation
 * tiles. The one `entries` object feeds both the entry list and the refresh, so a pull reloads
 * through the same dependencies the list is drawn with. The component keeps no state of its own,
 * and each tile pushes its route without waiting for the push to finish.
 */
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { PullToRefresh } from '../../../ui/status';
import { scaledHeight } from '../../../ui/theme';
import { SettingsTile } from '../../../ui/tiles';
import { AccountEntries, type AccountEntriesDeps } from '../widgets/account-entries';
import { refreshAccountData } from './profile-page';

/** The settings page: the account entries, then linked devices and the terms. */
export function SettingsScreen({ entries }: { readonly entries: AccountEntriesDeps }): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  // The middle box takes the height left under the bar, and `minHeight: 0` lets it shrink below
  // its content height, which a flex item refuses by default.
  return (
    <Box data-settings-screen="" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={t.settings} showBack />
      <Box sx={{ flex: '1 1 0', minHeight: 0 }}>
        <PullToRefresh indicatorTop={16} onRefresh={() => refreshAccountData(entries)}>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
              paddingBlock: `${scaledHeight(16)}px`,
            }}
          >
            <AccountEntries deps={entries} host="settings" />
            <SettingsTile
              icon="linkedDevices"
              title={t.sessionsManageTitle}
              onTap={() => void router.push(RoutePaths.sessionScreen)}
            />
            <SettingsTile
              icon={PolicyOutlined}
              title={t.policy}
              onTap={() => void router.push(RoutePaths.policy)}
            />
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
