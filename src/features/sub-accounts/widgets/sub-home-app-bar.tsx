/*
 * Builds the bar of the sub-account home from a menu button, a currency toggle and a notification
 * bell. The toggle and the bell share HomeSubAccountCubit: the toggle sends it the chosen index
 * and follows the updateBalanceState it emits, and the bell takes its badge and its readiness from
 * the drawn states. A tap on the bell opens the notification page once the balances have loaded
 * and the device is connected.
 */
import MenuRounded from '@mui/icons-material/MenuRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useState } from 'react';
import { NotificationCubit } from '../../../core/app-state/notification-cubit';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { isConnected } from '../../../core/network/is-connected';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, BlocListener, useCubit } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { useRouter } from '../../../platform/navigation';
import { CircleButton, CountBadge } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppTextStyles, scaledWidth } from '../../../ui/theme';
import { HomeSubAccountCubit } from '../state/home-sub-account-cubit';
import { HOME_SUB_DRAWN_KINDS, type HomeSubAccountState } from '../state/home-sub-account-state';
import { subNotificationBadge } from '../state/sub-home-rules';

/** The two currencies of the home, "SYP" then "USD"; the one shown is filled. */
export function SubCurrencyToggle(): ReactNode {
  const t = useAppLocalizations();
  const home = useCubit(HomeSubAccountCubit);
  // Index 0 means USD. The first value comes from the cubit, so a toggle mounted later agrees with
  // the currency already chosen.
  const [isUsdSelected, setUsdSelected] = useState(() => home.selectedCurrencyIndex === 0);
  // The one place where the selection changes. A tap does not set it directly, so the toggle also
  // follows a switch made elsewhere through the same cubit.
  const onState = (state: HomeSubAccountState) => {
    if (state.kind === 'updateBalanceState') setUsdSelected(state.curId === 0);
  };
  // The index is passed in rather than taken from the position, because the two differ: SYP stands
  // first with index 1 and USD second with index 0. Tapping USD calls updateBalanceState(0), and a
  // state with curId 0 then fills that segment.
  const segment = (text: string, selected: boolean, index: number) => (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => home.updateBalanceState(index)}
      sx={{
        ...AppTextStyles.medium12,
        paddingInline: `${scaledWidth(14)}px`,
        paddingBlock: `${scaledWidth(6)}px`,
        borderRadius: '999px',
        backgroundColor: selected ? 'primary.main' : 'transparent',
        color: selected ? '#FFFFFF' : 'text.primary',
      }}
    >
      {text}
    </ButtonBase>
  );
  return (
    <BlocListener cubit={home} listener={onState}>
      <Box
        role="group"
        data-sub-currency-toggle=""
        sx={{ display: 'flex', borderRadius: '999px', border: 1, borderColor: 'divider', padding: '2px' }}
      >
        {segment(t.syp, !isUsdSelected, 1)}
        {segment(t.usd, isUsdSelected, 0)}
      </Box>
    </BlocListener>
  );
}

/** The bell: its badge counts the notifications and the update offer of the last balance read. */
export function SubNotificationBell({
  connectivity,
}: {
  readonly connectivity: ConnectivityService;
}): ReactNode {
  const t = useAppLocalizations();
  const home = useCubit(HomeSubAccountCubit);
  const notifications = useCubit(NotificationCubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();

  // The loaded flag is true only for the success state, so a tap after a failed balance read also
  // ends in the first branch and opens no page.
  const onTap = async (loaded: boolean) => {
    // Before the balances are in, the tap only starts the load.
    if (!loaded) {
      void notifications.getNotifications();
      return;
    }
    // Checked before navigating, so without a connection the user stays on the home with a warning
    // and no request is started.
    if (!(await isConnected(connectivity))) {
      messenger.showSnackBar(buildAppSnackBar(t.error_no_internet, ToastType.warning));
      return;
    }
    // Started without waiting, so the page opens at once while the notifications are still being
    // read.
    void notifications.getNotifications();
    // Hands over the cubit instance under the key HomeSubAccountCubit; the notification page has
    // to read it by that exact name.
    void router.push(RoutePaths.subNotficationScreen, { extra: { HomeSubAccountCubit: home } });
  };

  // Redraws for the drawn kinds only, so hiding the balance or similar signals outside that set
  // leave the badge alone.
  return (
    <BlocBuilder
      cubit={home}
      buildWhen={(_previous, next) => HOME_SUB_DRAWN_KINDS.has(next.kind)}
      builder={(state) => {
        // A missing badge leaves the button without a mark. The badge itself says whether its text
        // needs the smaller style.
        const badge = subNotificationBadge(state);
        return (
          <CircleButton
            look="tab"
            label={t.notificationTitle}
            onTap={() => void onTap(state.kind === 'success')}
            mark={
              badge && (
                <CountBadge
                  text={badge.text}
                  textStyle={badge.small ? AppTextStyles.medium11 : AppTextStyles.medium12}
                />
              )
            }
          >
            <NotificationsNoneRounded />
          </CircleButton>
        );
      }}
    />
  );
}

export interface SubHomeAppBarProps {
  /**
   * Passed through to the bell, which checks it at the time of the tap.
   */
  readonly connectivity: ConnectivityService;
  /** The menu button's page. */
  readonly onMenu: () => void;
}

/** The home tab's bar: the menu, the currency toggle and the bell. */
export function SubHomeAppBar({ connectivity, onMenu }: SubHomeAppBarProps): ReactNode {
  const t = useAppLocalizations();
  // Takes no cubit itself; the toggle and the bell look up their own, so this bar must be placed
  // below the providers of HomeSubAccountCubit and NotificationCubit.
  return (
    <Box
      component="header"
      data-sub-home-app-bar=""
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingInline: `${scaledWidth(16)}px`,
        paddingBlock: `${scaledWidth(8)}px`,
      }}
    >
      <CircleButton look="tab" label={t.settings} onTap={onMenu}>
        <MenuRounded />
      </CircleButton>
      <SubCurrencyToggle />
      <SubNotificationBell connectivity={connectivity} />
    </Box>
  );
}
