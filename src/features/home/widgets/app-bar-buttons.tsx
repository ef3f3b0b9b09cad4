import ListOutlined from '@mui/icons-material/ListOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { NotificationCubit } from '../../../core/app-state/notification-cubit';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { isConnected } from '../../../core/network/is-connected';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, useCubit, useCubitState } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { useRouter } from '../../../platform/navigation';
import { BADGE_RED, CircleButton, type CircleLook, CountBadge } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppIcon, CustomIcons } from '../../../ui/icons';
import { AppTextStyles, scaledRadius } from '../../../ui/theme';
import {
  editorRequestsKind,
  isBalancesState,
  loadedSettings,
  notificationBadge,
} from '../state/app-bar-rules';
import { CurrencyCubit } from '../state/currency-cubit';
import { HomeCubit } from '../state/home-cubit';

/** The app-wide notification holder, where the root view provides one. */
function useAppNotifications(): NotificationCubit | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only the lookup's throw is caught
    return useCubit(NotificationCubit);
  } catch {
    return null;
  }
}

export interface NotificationBellButtonProps {
  /** The home tab's bar draws its circles more opaque. */
  readonly inHomeAppBar: boolean;
  /** Asked before the list opens once the balances are in. */
  readonly connectivity: ConnectivityService;
  /** Loads the notification list as it opens; the app-wide holder's load unless given. */
  readonly loadNotifications?: () => void;
}

/**
 * The bell: its badge counts the unread notifications and the optional update from the last balance
 * read. Once the balances are in, the list opens only with a connection.
 */
export function NotificationBellButton({
  inHomeAppBar,
  connectivity,
  loadNotifications,
}: NotificationBellButtonProps): ReactNode {
  const t = useAppLocalizations();
  const home = useCubit(HomeCubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();

  const notifications = useAppNotifications();
  const open = (): void => {
    if (loadNotifications) loadNotifications();
    else void notifications?.getNotifications();
    void router.push(RoutePaths.notificationScreen, { extra: { HomeCubit: home } });
  };
  const onTap = async (loaded: boolean): Promise<void> => {
    if (loaded && !(await isConnected(connectivity))) {
      messenger.showSnackBar(buildAppSnackBar(t.error_no_internet, ToastType.warning));
      return;
    }
    open();
  };

  return (
    <BlocBuilder
      cubit={home}
      buildWhen={(_previous, next) => isBalancesState(next)}
      builder={(state) => {
        const badge = notificationBadge(state);
        return (
          <CircleButton
            look={inHomeAppBar ? 'home' : 'tab'}
            label={t.notificationTitle}
            onTap={() => void onTap(state.kind === 'success')}
            mark={
              badge === null ? null : (
                <CountBadge
                  text={badge.text}
                  textStyle={{ ...AppTextStyles.medium10, fontSize: `${scaledRadius(badge.fontSize)}px` }}
                />
              )
            }
          >
            <AppIcon name={CustomIcons[59415]} size={scaledRadius(26)} />
          </CircleButton>
        );
      }}
    />
  );
}

/**
 * The way to the editors' pending requests, for an account that is an editor of others or has one of
 * its own; none for any other. A dot says transfers wait for a decision.
 */
export function EditorRequestsButton({ look }: { readonly look: CircleLook }): ReactNode {
  const t = useAppLocalizations();
  const home = useCubit(HomeCubit);
  const currency = useCubit(CurrencyCubit);
  const router = useRouter();
  const kind = editorRequestsKind(loadedSettings(useCubitState(currency)));
  if (kind === null) return null;
  const open = (): void => {
    void router.push(RoutePaths.thirdPartyRequestListScreen, {
      extra: { currencyCubit: currency, type: kind },
    });
  };
  return (
    <BlocBuilder
      cubit={home}
      buildWhen={(_previous, next) => isBalancesState(next)}
      builder={(state) => (
        <CircleButton
          look={look}
          label={t.sendRequests}
          onTap={open}
          mark={
            // First drawn after other answers came (the button waits for the settings): the holder's last.
            (
              isBalancesState(state)
                ? state.kind === 'success' && state.hasTransactionPending
                : home.hasTransactionPending
            ) ? (
              <Box
                component="span"
                data-pending-requests-dot=""
                sx={{
                  position: 'absolute',
                  top: scaledRadius(8),
                  insetInlineEnd: scaledRadius(8),
                  width: scaledRadius(4),
                  height: scaledRadius(4),
                  borderRadius: '50%',
                  backgroundColor: BADGE_RED,
                }}
              />
            ) : null
          }
        >
          <ListOutlined aria-hidden sx={{ fontSize: scaledRadius(22) }} />
        </CircleButton>
      )}
    />
  );
}
