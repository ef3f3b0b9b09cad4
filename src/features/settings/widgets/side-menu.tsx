import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocConsumer, type Cubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AccountTypeCard } from '../../../ui/account';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { assetUrl, SvgAssets } from '../../../ui/icons';
import { PullToRefresh } from '../../../ui/status';
import { scaledRadius, scaledWidth } from '../../../ui/theme';
import { SideMenuTile } from '../../../ui/tiles';
import { LanguageLoadingListener } from './language-change';
import { LanguageList, ThemeEntry } from './menu-sections';

/** What the side menu reads of the sub-account's settings, whose holder this feature does not own. */
export type SubAccountSettingsView =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'success';
      readonly name: string | null;
      readonly email: string | null;
    }
  | { readonly kind: 'failure'; readonly message: string }
  | { readonly kind: 'other' };

export interface SubAccountSettingsSource<S> {
  readonly cubit: Cubit<S>;
  readonly view: (state: S) => SubAccountSettingsView;
  /** The pull to refresh. */
  readonly reload: () => Promise<void>;
}

/** What the drawer draws of other features, as slots from the composition root. */
export interface SideMenuSlots {
  /** The active saved account's avatar, kept in step with the sub-account's settings. */
  readonly avatarHeader: ReactNode;
  readonly onSwitchAccount: () => void;
  readonly onLogout: () => void;
  /** Wraps the drawer in the log-out reactions (their overlay covers it). */
  readonly logoutReactions: (menu: ReactNode) => ReactNode;
  /** The customer-service row, signing in to support with the sub-account's e-mail. */
  readonly support: (email: string) => ReactNode;
}

function SubAccountCard({ view }: { readonly view: SubAccountSettingsView }): ReactNode {
  const t = useAppLocalizations();
  if (view.kind === 'loading') {
    return (
      <Box
        data-sub-account-card="loading"
        aria-busy
        sx={{ pointerEvents: 'none', opacity: 0.4, filter: 'grayscale(1)' }}
      >
        <AccountTypeCard
          title={t.userName}
          userType=""
          isVerified={false}
          accountNumber="- - -"
          compact
          imageSize={114}
        />
      </Box>
    );
  }
  if (view.kind !== 'success') return null;
  return (
    <Box data-sub-account-card="shown">
      <AccountTypeCard
        title={view.name ?? t.userName}
        userType=""
        isVerified={false}
        // The settings carry no account number; the id is no number anyone could send to.
        accountNumber=""
        compact
        imageSize={114}
      />
    </Box>
  );
}

/** The sub-account home's drawer: the account, switching, language, theme, settings, support, log out. */
export function SideMenu<S>({
  settings,
  slots,
}: {
  readonly settings: SubAccountSettingsSource<S>;
  readonly slots: SideMenuSlots;
}): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const theme = useTheme();
  const dark = theme.scheme.brightness === 'dark';
  const onState = (state: S) => {
    const view = settings.view(state);
    if (view.kind === 'failure') messenger.showSnackBar(buildAppSnackBar(view.message, ToastType.failure));
  };
  const menu = (
    <LanguageLoadingListener>
      <Box
        data-side-menu=""
        sx={{
          width: '82vw',
          height: '100%',
          boxSizing: 'border-box',
          backgroundColor: theme.palette.background.default,
          // The pattern at 40% under the content.
          '&::before': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            backgroundImage: `url(${assetUrl(dark ? SvgAssets.homePatternDark : SvgAssets.homePattern)})`,
            backgroundSize: 'cover',
            backgroundRepeat: 'no-repeat',
            opacity: 0.4,
            pointerEvents: 'none',
          },
          borderRadius: `${scaledRadius(12)}px`,
          padding: `${scaledWidth(16)}px`,
          position: 'relative',
        }}
      >
        <PullToRefresh indicatorTop={16} onRefresh={settings.reload}>
          <BlocConsumer
            cubit={settings.cubit}
            listener={onState}
            builder={(state) => {
              const view = settings.view(state);
              return (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                  {slots.avatarHeader}
                  <SubAccountCard view={view} />
                  <SideMenuTile
                    icon={PersonOutlined}
                    title={t.switch_account}
                    onTap={slots.onSwitchAccount}
                  />
                  <LanguageList variant="side" />
                  <ThemeEntry variant="side" />
                  <SideMenuTile
                    icon={SettingsOutlined}
                    title={t.settings}
                    // The settings page provides the shell's holder it is handed.
                    onTap={() => void router.push(RoutePaths.subSettingsScreen, { extra: settings.cubit })}
                  />
                  {view.kind === 'success' && slots.support(view.email ?? '')}
                  <SideMenuTile icon="logout" title={t.logOut} onTap={slots.onLogout} />
                </Box>
              );
            }}
          />
        </PullToRefresh>
      </Box>
    </LanguageLoadingListener>
  );
  return slots.logoutReactions(menu);
}
