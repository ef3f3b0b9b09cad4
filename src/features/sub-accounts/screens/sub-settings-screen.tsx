/*
 * Draws a menu from a shared SubAccSettingCubit and sends taps on to the router. A listener turns
 * a failed load into a snack bar while a builder picks the tiles by the state's kind, so a failure
 * gives both a message and a different menu. Pulling down asks the cubit to load again, and the
 * answer comes back through the same two paths. The screen does not start a load when it opens:
 * until one has been started, the body stays empty.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, BlocListener, useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { InfoCard } from '../../../ui/account/info-card';
import { AppTopBar } from '../../../ui/bars';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { LoadingOverlay, PullToRefresh } from '../../../ui/status';
import { scaledWidth } from '../../../ui/theme';
import { SettingsTile } from '../../../ui/tiles';
import { SubAccSettingCubit } from '../state/sub-acc-setting-cubit';
import type { SubAccSettingState } from '../state/sub-acc-setting-state';
import { subLimitSets } from '../state/sub-settings-rules';

export interface SubSettingsScreenProps {
  /** Opens the account information page with the holder that page expects. */
  readonly openAccountInfo: () => void;
}

/** The signed-in sub-account's settings menu: what the shell's settings holder has, and a reload. */
export function SubSettingsScreen({ openAccountInfo }: SubSettingsScreenProps): ReactNode {
  const t = useAppLocalizations();
  const settings = useCubit(SubAccSettingCubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();

  // Runs from the listener and not while drawing, so drawing the menu again does not repeat the
  // message.
  const onState = (state: SubAccSettingState) => {
    if (state.kind === 'failure') {
      messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
    }
  };
  // Read at the tap, so the page shows the limits of the latest load, not those of the first shown.
  const openTransferSettings = () => {
    const sets = subLimitSets(settings.currentSettings);
    // With the flag false the page ignores edits and draws no proceed button. The flag comes after
    // the spread, so nothing in the sets can override it.
    void router.push(RoutePaths.subTransferSettingScreen, { extra: { ...sets, isEditingAllowed: false } });
  };

  const content = (state: SubAccSettingState): ReactNode => {
    switch (state.kind) {
      case 'initial':
        // The builder skips later changes to this kind, but the first draw can still meet it.
        return null;
      case 'loading':
        return <LoadingOverlay />;
      case 'success':
        // The card stays when the answer has no sub-account or no email; its row is then empty.
        return (
          <>
            <InfoCard
              title={t.emailShow}
              rows={[{ title: state.getSubAccSettingModel.SubAccount?.email ?? '', value: '' }]}
            />
            <SettingsTile
              icon="transactionSettings"
              title={t.manage_account}
              onTap={() => void router.push(RoutePaths.subAccountSettingScreen, { extra: settings })}
            />
            <SettingsTile
              icon="transactionSettings"
              title={t.transferSettings}
              onTap={openTransferSettings}
            />
          </>
        );
      // These tiles need nothing from the loaded settings, so they still work when the load
      // failed. The tiles for managing the account and its limits return with the next success.
      case 'failure':
        return (
          <>
            <SettingsTile icon="accountInfo" title={t.accountInfoShow} onTap={openAccountInfo} />
            <SettingsTile
              icon="securitySettings"
              title={t.securitySettings}
              onTap={() => void router.push(RoutePaths.securitySettingsScreen)}
            />
          </>
        );
    }
  };

  return (
    <Box
      component="main"
      data-sub-settings-screen=""
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppTopBar title={t.settings} showBack />
      <BlocListener cubit={settings} listener={onState}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh
            indicatorTop={0}
            onRefresh={async () => {
              // Not awaited, so the pull ends at once and the loading state's overlay shows the
              // progress. The cubit cancels a waiting retry as this load starts, so the two do not
              // both ask.
              void settings.getSubAccountSettings();
            }}
          >
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: `${scaledWidth(12)}px`,
                paddingBlock: `${scaledWidth(12)}px`,
                minHeight: '100%',
              }}
            >
              <BlocBuilder
                cubit={settings}
                buildWhen={(_previous, next) => next.kind !== 'initial'}
                builder={content}
              />
            </Box>
          </PullToRefresh>
        </Box>
      </BlocListener>
    </Box>
  );
}
