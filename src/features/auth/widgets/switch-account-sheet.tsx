import AddRounded from '@mui/icons-material/AddRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { type AccountSession, ADD_ACCOUNT_USER_ID } from '../../../core/session';
import { AppLocalizations, useAppLocalizations } from '../../../l10n';
import { type AppRouter, rootRouter } from '../../../platform/navigation';
import { AccountTile, accountDisplayName, loadAccountPickerList } from '../../../ui/account';
import { AppButton } from '../../../ui/buttons';
import {
  buildAppSnackBar,
  SheetTitle,
  type SnackBarMessenger,
  scaffoldMessengerKey,
  showAppBottomSheet,
  ToastType,
} from '../../../ui/feedback';
import {
  AppTextStyles,
  currentScreenScale,
  horizontalSpace,
  scaledHeight,
  scaledWidth,
  verticalSpace,
} from '../../../ui/theme';
import {
  type AccountSwitchServices,
  processAccountSwitchServices,
  type SwitchOutcome,
  switchToAccount,
} from '../state/switch-to-account';
import { showSwitchPinDialog } from './switch-pin-dialog';

/** "Add Account" is offered only while fewer saved accounts than this are listed. */
export const SAVED_ACCOUNT_LIMIT = 4;

/** The saved accounts to list: the add-account entry left out, the active one first, the others in stored order. */
export function activeFirst(entries: readonly AccountSession[]): AccountSession[] {
  return entries
    .filter((entry) => entry.userId !== ADD_ACCOUNT_USER_ID)
    .sort((a, b) => Number(b.isActive) - Number(a.isActive));
}

/** A key per listed account: its id, and which record of that id it is when several share one. */
export function listKeys(entries: readonly AccountSession[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const count = seen.get(entry.userId) ?? 0;
    seen.set(entry.userId, count + 1);
    return `${entry.userId}#${count}`;
  });
}

/** The button that opens the add-account page: a plus and "Add Account". */
export function AddAccountButton({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  const t = useAppLocalizations();
  return (
    <AppButton
      text={t.add_account}
      onPressed={onPressed}
      child={
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF' }}>
          <AddRounded aria-hidden />
          {horizontalSpace(8)}
          <Box component="span" sx={AppTextStyles.medium14}>
            {t.add_account}
          </Box>
        </Box>
      }
    />
  );
}

export interface SwitchAccountSheetProps {
  /** The account-picker list; the add-account entry in it is not listed. */
  readonly entries: readonly AccountSession[];
  readonly onSwitch: (entry: AccountSession) => void;
  readonly onAddAccount: () => void;
}

/** The saved accounts, the active one first and checked; any other one is tapped to switch to it. */
export function SwitchAccountSheet({ entries, onSwitch, onAddAccount }: SwitchAccountSheetProps): ReactNode {
  const t = useAppLocalizations();
  const listed = activeFirst(entries);
  const keys = listKeys(listed);
  return (
    <Box
      data-switch-account-sheet=""
      sx={{ display: 'flex', flexDirection: 'column', paddingInline: `${scaledWidth(12)}px` }}
    >
      {verticalSpace(8)}
      <SheetTitle text={t.switch_account} />
      {verticalSpace(2)}
      {listed.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(8)}px` }}>
          {listed.map((entry, at) => (
            <AccountTile
              key={keys[at]}
              name={accountDisplayName(entry)}
              account={entry}
              isActive={entry.isActive}
              onTap={entry.isActive ? undefined : () => onSwitch(entry)}
            />
          ))}
        </Box>
      )}
      {listed.length < SAVED_ACCOUNT_LIMIT && (
        <>
          {verticalSpace(8)}
          <AddAccountButton onPressed={onAddAccount} />
        </>
      )}
      {verticalSpace(12)}
    </Box>
  );
}

/** Runs a switch to `entry` from a list, asking for the PIN first; says so when it had to stop. */
export async function switchFromList(
  entry: AccountSession,
  services: AccountSwitchServices,
  router: AppRouter,
  messenger: Pick<SnackBarMessenger, 'showSnackBar'> | null = scaffoldMessengerKey.currentState,
): Promise<SwitchOutcome> {
  const outcome = await switchToAccount(entry, {
    services,
    router,
    confirmPresence: () => showSwitchPinDialog({ services, router }),
  });
  if (outcome === 'cacheNotCleared') {
    const text = AppLocalizations.current.switch_account_cache_not_removed;
    messenger?.showSnackBar(buildAppSnackBar(text, ToastType.failure));
  }
  return outcome;
}

/** What the home's avatar opens: the saved accounts to switch between, one third down the screen. */
export async function openSwitchAccountSheet(
  services: AccountSwitchServices = processAccountSwitchServices(),
  router: AppRouter = rootRouter(),
): Promise<void> {
  const entries = await loadAccountPickerList();
  await showAppBottomSheet({
    actions: [],
    topInset: currentScreenScale().screen.height / 3,
    router,
    content: (overlay) => (
      <SwitchAccountSheet
        entries={entries}
        onSwitch={(entry) => void switchFromList(entry, services, router)}
        onAddAccount={() => {
          overlay.close();
          void router.push(RoutePaths.accountsLoginScreen);
        }}
      />
    ),
  });
}
