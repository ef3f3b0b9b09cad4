import ListOutlined from '@mui/icons-material/ListOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { NotificationCubit } from '../../../core/app-state/notification-cubit';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { isConnected } from '../../../core/network/is-connected';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, useCubit, useCubitState } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppIcon, CustomIcons } from '../../../ui/icons';
import { AppTextStyles, scaledRadius, useIsDarkMode } from '../../../ui/theme';
import {
  editorRequestsKind,
  isBalancesState,
  loadedSettings,
  notificationBadge,
} from '../state/app-bar-rules';
import { CurrencyCubit } from '../state/currency-cubit';
import { HomeCubit } from '../state/home-cubit';

/** The red of the bell's badge and the editors' dot. */
export const BADGE_RED = '#CE3446';

/** Which bar a button sits in, which decides how opaque the white circle behind its icon is. */
export type CircleLook = 'home' | 'tab' | 'subAccountMenu';

function circleOpacity(look: CircleLook, dark: boolean): number {
  if (look === 'subAccountMenu') return 0.12;
  return look === 'tab' && dark ? 0.12 : 0.34;
}

/** The icon colour of the app bars: white in the dark theme, dark grey in the light one. */
export function useAppBarIconColor(): string {
  return useIsDarkMode() ? '#FFFFFF' : '#3A3A3A';
}

/** A round button of the app bars: the icon on a translucent white circle, a mark on its corner. */
export function CircleButton({
  look,
  label,
  onTap,
  mark,
  children,
}: {
  readonly look: CircleLook;
  readonly label: string;
  readonly onTap: () => void;
  readonly mark?: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  const dark = useIsDarkMode();
  const iconColor = useAppBarIconColor();
  const side = scaledRadius(40);
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor: `rgba(255, 255, 255, ${circleOpacity(look, dark)})`,
        color: iconColor,
        pointerEvents: 'auto',
      }}
    >
      {children}
      {mark}
    </ButtonBase>
  );
}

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
                <Box
                  component="span"
                  data-notification-badge={badge.text}
                  sx={{
                    position: 'absolute',
                    top: 0,
                    insetInlineEnd: 0,
                    minWidth: scaledRadius(16),
                    height: scaledRadius(16),
                    paddingInline: '3px',
                    boxSizing: 'border-box',
                    borderRadius: `${scaledRadius(8)}px`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: BADGE_RED,
                    color: '#FFFFFF',
                    ...AppTextStyles.medium10,
                    fontSize: `${scaledRadius(badge.fontSize)}px`,
                    lineHeight: 1,
                  }}
                >
                  {badge.text}
                </Box>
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
