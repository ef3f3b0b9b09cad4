/*
 * Draws the notifications kept by a cubit and splits its states over two paths. The builder
 * redraws for loading, a fetched list and a failed fetch, while the listener reloads on 'success'
 * and shows a snack bar on 'deleteFailure'. The rows come from the cubit's own list, not from the
 * state, so a state only decides which view is drawn. Pulling, the retry button and the listener
 * all go through the same cubit load. Leaving the page is reported from an effect cleanup.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef } from 'react';
import { NotificationCubit } from '../../../core/app-state/notification-cubit';
import type { NotificationState } from '../../../core/app-state/notification-state';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, BlocListener, useCubit } from '../../../platform/bloc';
import { AppTopBar } from '../../../ui/bars/app-top-bar';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { PullToRefresh, StateView, statePicturePath } from '../../../ui/status';
import { scaledWidth, useIsDarkMode } from '../../../ui/theme';
import { WindowedList } from '../../../ui/windowed-list';
import {
  type NotificationTapActions,
  notificationActionFor,
  optionalUpgradeNotice,
  shownNotifications,
} from '../state/notification-actions';
import { NotificationListItem, NotificationListItemSkeleton } from '../widgets/notification-list-item';

export interface NotificationScreenProps {
  /** Runs whenever the page leaves the stack (the home then reloads its balances and badge). */
  readonly onLeave: () => void;
  /** The optional-update flag of the last balance read. */
  readonly optionalUpgrade: () => boolean;
  /** What taps on cards of some types open. */
  readonly actions: Omit<NotificationTapActions, 'completeProfile'>;
}

/** A card's usual height, until it is drawn and measured. */
const NOTIFICATION_ESTIMATE_PX = 96;
/**
 * Built once for the module, so the ten placeholder rows keep the same keys from one draw to the
 * next.
 */
const SKELETON_KEYS = Array.from({ length: 10 }, (_, i) => `skeleton-${i}`);
/**
 * The state kinds that redraw the page. 'success' and 'deleteFailure' are left out, so the list
 * stays on view while the listener deals with them.
 */
const shownKinds = new Set(['loading', 'fetchSuccess', 'fetchFailure']);

/** The account's notifications; the opener starts the load. */
export function NotificationScreen({
  onLeave,
  optionalUpgrade,
  actions,
}: NotificationScreenProps): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  const cubit = useCubit(NotificationCubit);
  const messenger = useScaffoldMessenger();
  const mounts = useRef(0);
  // The effect below runs with an empty dependency list and would keep the first onLeave it saw;
  // this ref lets its cleanup call the latest one.
  const leave = useRef(onLeave);
  leave.current = onLeave;

  // Every pop, by the back button or the system's: a remount at once (StrictMode) is not one.
  useEffect(() => {
    // On a StrictMode remount the first mount takes 1, its cleanup queues the check, and the
    // second mount raises the count to 2 before the microtask runs, so 1 === 2 fails and nothing
    // is reported. On a real pop the count still equals this mount's number and leave runs.
    const mine = ++mounts.current;
    return () => queueMicrotask(() => mounts.current === mine && leave.current());
  }, []);

  // The opener's actions lack completeProfile by type; it is added here because it needs this
  // screen's messenger.
  const tapActions: NotificationTapActions = {
    ...actions,
    completeProfile: () => messenger.showSnackBar(buildAppSnackBar(t.fill_missing_info, ToastType.warning)),
  };
  const onState = (state: NotificationState): void => {
    // The reload passes through the builder's kinds again, which is how the changed list reaches
    // the view.
    if (state.kind === 'success') void cubit.getNotifications();
    else if (state.kind === 'deleteFailure')
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
  };
  const refresh = (): Promise<void> => cubit.getNotifications();

  const list = (withNotice: boolean): ReactNode => {
    // The notice needs a fetched list, the update flag and no earlier dismissal. The flag is a
    // function, so it is read at each draw rather than once at mount.
    const notice =
      withNotice && optionalUpgrade() && !cubit.upgradeNoticeDismissed ? optionalUpgradeNotice(t) : null;
    const shown = shownNotifications(cubit.notifications, notice);
    // The notice counts as a card: with no kept notifications but a notice, the length is 1 and
    // the empty picture is not drawn.
    if (shown.length === 0) {
      return (
        <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <StateView picturePath={statePicturePath('emptyList', dark)} message={t.noNotifications} />
        </Box>
      );
    }
    // Only the cards near the view are drawn: an account's notifications only grow.
    return (
      <Box sx={{ padding: `${scaledWidth(16)}px` }}>
        <WindowedList
          items={shown}
          estimatedHeight={NOTIFICATION_ESTIMATE_PX}
          gap={scaledWidth(10)}
          sx={{ display: 'grid', gap: `${scaledWidth(10)}px` }}
          renderRow={(notification, _index, position) => (
            <li key={notification.id} {...position}>
              <NotificationListItem
                notification={notification}
                onTap={() => notificationActionFor(notification.type, tapActions)?.()}
                onDelete={() => void cubit.deleteNotification(notification.id)}
              />
            </li>
          )}
        />
      </Box>
    );
  };

  return (
    <Box
      component="main"
      data-notification-screen=""
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppTopBar title={t.notificationTitle} showBack />
      <BlocListener cubit={cubit} listener={onState}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <BlocBuilder
            cubit={cubit}
            buildWhen={(_previous, next) => shownKinds.has(next.kind)}
            builder={(state) => {
              // The skeletons stand outside PullToRefresh, so a second refresh cannot be pulled
              // from this view while a load runs.
              if (state.kind === 'loading') {
                return (
                  <Box
                    aria-busy
                    sx={{
                      padding: `${scaledWidth(16)}px`,
                      display: 'grid',
                      gap: `${scaledWidth(10)}px`,
                      pointerEvents: 'none',
                    }}
                  >
                    {SKELETON_KEYS.map((key) => (
                      <NotificationListItemSkeleton key={key} />
                    ))}
                  </Box>
                );
              }
              // The failure view and the empty list sit inside PullToRefresh as well, so both can
              // be reloaded by a pull.
              return (
                <PullToRefresh onRefresh={refresh} indicatorTop={40}>
                  {state.kind === 'fetchFailure' ? (
                    <StateView
                      picturePath={statePicturePath('error', dark)}
                      message={t.errorState}
                      actionLabel={t.tryAgian}
                      actionIcon={<RefreshRounded />}
                      onAction={() => void refresh()}
                    />
                  ) : (
                    list(state.kind === 'fetchSuccess')
                  )}
                </PullToRefresh>
              );
            }}
          />
        </Box>
      </BlocListener>
    </Box>
  );
}
