import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { refreshActiveAccountSession } from '../../../core/session';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { PullToRefresh } from '../../../ui/status';
import { AppTextStyles, scaledHeight, scaledRadius, verticalSpace } from '../../../ui/theme';
import { PoweredByFooter, SettingsTile } from '../../../ui/tiles';
import { useStartOnce } from '../../../ui/use-start-once';
import { AccountEntries, type AccountEntriesDeps } from '../widgets/account-entries';
import { LanguageLoadingListener } from '../widgets/language-change';
import { LanguageList, ThemeEntry } from '../widgets/menu-sections';

/** What the Profile tab draws of other features: they come in as slots from the composition root. */
export interface ProfilePageSlots {
  /** The customer-service row on the shell's support holder. */
  readonly support: ReactNode;
  /** Wraps the page in the log-out reactions (their overlay covers it). */
  readonly logoutReactions: (page: ReactNode) => ReactNode;
  /** The "Log out" entry's tap. */
  readonly onLogout: () => void;
}

export interface ProfilePageProps {
  readonly entries: AccountEntriesDeps;
  readonly slots: ProfilePageSlots;
  /** The client's own version, whatever the service's is. */
  readonly clientVersion: string;
}

/**
 * Pulling down reloads the profile from the server and the currency settings; the indicator ends
 * at once, the loads redraw the entries as they arrive.
 */
export async function refreshAccountData(
  deps: Pick<AccountEntriesDeps, 'keys' | 'settings' | 'currency'>,
): Promise<void> {
  await deps.keys.writeBool(SecureStorageKeys.isFromLogin, true);
  void deps.settings.getProfile();
  void deps.currency.getCurrencySettings();
}

/** The room the shell's app bar takes at the top of every tab, in design units. */
const APP_BAR_HEIGHT = 120;
/** The room the scan button takes at the end of a tab's list, in design units. */
const LIST_END_ROOM = 96;

/** The owner shell's Profile tab: the account menu, the app's settings, support, and log out. */
export function ProfilePage({ entries, slots, clientVersion }: ProfilePageProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  // The account card shows the account that is active now.
  useStartOnce(() => void refreshActiveAccountSession());
  const signedIn = entries.keys.read(SecureStorageKeys.secureRandomKey) !== undefined;
  const picture = (asset: string) => <SvgPicture asset={asset} height={scaledRadius(24)} />;
  const page = (
    <LanguageLoadingListener>
      {/* The shell's app bar floats over the tab's top: the entries scroll below it, never under it. */}
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          paddingTop: `calc(env(safe-area-inset-top, 0px) + ${scaledHeight(APP_BAR_HEIGHT)}px)`,
        }}
      >
        <PullToRefresh indicatorTop={16} onRefresh={() => refreshAccountData(entries)}>
          <Box
            data-profile-page=""
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
              paddingTop: `${scaledHeight(16)}px`,
              // The scan button floats over the tab's end: the last entries scroll clear of it.
              paddingBottom: `${scaledHeight(LIST_END_ROOM)}px`,
            }}
          >
            <AccountEntries deps={entries} host="menu" />
            {signedIn && (
              <SettingsTile
                icon="linkedDevices"
                picture={picture(SvgAssets.linkedDevices)}
                title={t.sessionsManageTitle}
                onTap={() => void router.push(RoutePaths.sessionScreen)}
              />
            )}
            <LanguageList variant="profile" />
            <ThemeEntry variant="profile" />
            <SettingsTile
              icon={PolicyOutlined}
              title={t.policy}
              onTap={() => void router.push(RoutePaths.policy)}
            />
            {signedIn && slots.support}
            {signedIn && (
              <SettingsTile
                icon="failure"
                picture={picture(SvgAssets.deact)}
                title={t.disable_account}
                onTap={() => void router.push(RoutePaths.disableAccountScreen)}
              />
            )}
            <SettingsTile
              icon="note"
              picture={picture(SvgAssets.version)}
              title={t.myVersoin}
              onTap={() => undefined}
              trailing={
                <Box sx={{ ...AppTextStyles.bold14, whiteSpace: 'pre' }}>{`v ${clientVersion} `}</Box>
              }
            />
            <SettingsTile icon="logout" title={t.logOut} onTap={slots.onLogout} />
            {verticalSpace(8)}
            <PoweredByFooter />
            {verticalSpace(24)}
          </Box>
        </PullToRefresh>
      </Box>
    </LanguageLoadingListener>
  );
  return slots.logoutReactions(page);
}
