/*
 * Shows the side menu of the sub-account shell in a drawer that slides in from the start edge. The
 * menu's texts and its avatar both derive from the settings holder, through two separate mappings
 * of its state. Log-out starts from a tap in the menu, and its reactions are drawn around the menu
 * with the same log-out holder. Whether the drawer is open belongs to the parent, which passes the
 * flag and the close callback.
 */
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import { keyframes, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ServiceTokens } from '../../core/service-tokens';
import { LogOutCubit } from '../../features/auth/state/log-out-cubit';
import {
  LogOutReactions,
  startSideMenuLogout,
  switchAccountFromMenu,
} from '../../features/auth/widgets/logout-entries';
import {
  SideMenu,
  type SubAccountSettingsSource,
  type SubAccountSettingsView,
} from '../../features/settings/widgets/side-menu';
import { SubAccSettingCubit } from '../../features/sub-accounts/state/sub-acc-setting-cubit';
import type { SubAccSettingState } from '../../features/sub-accounts/state/sub-acc-setting-state';
import { CustomerServiceTile } from '../../features/support/widgets/customer-service-tile';
import { useCubit } from '../../platform/bloc';
import { useRouter } from '../../platform/navigation';
import { SideMenuAccountAvatar } from '../../ui/account';
import { holderValueSource } from '../../ui/account/active-account-sync';
import { useScaffoldMessenger } from '../../ui/feedback';
import type { ShellRouteDeps } from './shell-route-deps';

/**
 * Reduces the holder's state to what the menu draws. A success without a SubAccount is still a
 * success, with name and email null. The default branch takes the remaining kinds, so a kind added
 * later becomes 'other' without a compile error.
 */
function settingsView(state: SubAccSettingState): SubAccountSettingsView {
  switch (state.kind) {
    case 'loading':
      return { kind: 'loading' };
    case 'success': {
      const sub = state.getSubAccSettingModel.SubAccount;
      return { kind: 'success', name: sub?.name ?? null, email: sub?.email ?? null };
    }
    case 'failure':
      return { kind: 'failure', message: state.errorModel.message };
    default:
      return { kind: 'other' };
  }
}

// Module-level: the avatar resubscribes whenever its source changes.
const subAccountIdentity = holderValueSource(SubAccSettingCubit, (state) => {
  // Null means no identity is known yet or the load failed. A success with no SubAccount gives an
  // object whose two fields are null instead.
  if (state.kind !== 'success') return null;
  const sub = state.getSubAccSettingModel.SubAccount;
  return { address: sub?.address ?? null, name: sub?.name ?? null };
});

/**
 * Mounted inside the drawer, so its hooks need the settings and log-out holders above the shell's
 * page.
 */
function SubSideMenu({ deps }: { readonly deps: ShellRouteDeps }): ReactNode {
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(SubAccSettingCubit);
  const logout = useCubit(LogOutCubit);
  const settings: SubAccountSettingsSource<SubAccSettingState> = {
    cubit,
    view: settingsView,
    // Wrapped in an arrow so the method keeps the cubit as its receiver when the menu calls it.
    reload: () => cubit.getSubAccountSettings(),
  };
  return (
    <SideMenu
      settings={settings}
      slots={{
        avatarHeader: <SideMenuAccountAvatar subAccount={subAccountIdentity} />,
        onSwitchAccount: () => switchAccountFromMenu(router),
        // The promise is not awaited here; progress and outcome are followed through the cubit,
        // which LogOutReactions below also holds. Connectivity is looked up at the tap.
        onLogout: () =>
          void startSideMenuLogout({
            cubit: logout,
            router,
            messenger,
            keys: deps.keys,
            connectivity: deps.locator.get(ServiceTokens.connectivityService),
          }),
        logoutReactions: (menu) => <LogOutReactions cubit={logout}>{menu}</LogOutReactions>,
        support: (email) => <CustomerServiceTile email={email} />,
      }}
    />
  );
}

/**
 * Only the starting frame is given, so CSS animates to the element's own resting position.
 */
const slideIn = (from: string) => keyframes`from { transform: translateX(${from}); }`;
/**
 * translateX is physical and does not follow the text direction, hence two versions. The
 * percentage is of the drawer's own width: one 300px wide starts 300px to the left in ltr and
 * 300px to the right in rtl, just outside the edge that insetInlineStart pins it to.
 */
const SLIDE_FROM_START = { ltr: slideIn('-100%'), rtl: slideIn('100%') };

/**
 * The sub-account shell's drawer from the start edge. It stays inside the shell's page, so the pages
 * its entries open cover it, and it is still open on the way back. A modal with a CSS slide rather
 * than the kit's drawer, whose transition would grow the first screen.
 */
export function SubSideMenuDrawer({
  deps,
  open,
  onClose,
}: {
  readonly deps: ShellRouteDeps;
  readonly open: boolean;
  readonly onClose: () => void;
}): ReactNode {
  const theme = useTheme();
  // Modal drops its content when open turns false, as keepMounted is not set. The drawer therefore
  // leaves without a slide, and each opening mounts a new SubSideMenu and plays the 225ms
  // animation again.
  return (
    <Modal open={open} onClose={onClose} disablePortal>
      <Box
        data-side-menu-drawer=""
        sx={{
          position: 'fixed',
          top: 0,
          bottom: 0,
          insetInlineStart: 0,
          outline: 'none',
          animation: `${SLIDE_FROM_START[theme.direction]} 225ms ease-out`,
        }}
      >
        <SubSideMenu deps={deps} />
      </Box>
    </Modal>
  );
}
