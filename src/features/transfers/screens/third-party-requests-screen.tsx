/*
 * Shows held transfers as a read-only list, as a list with approve and reject, or as both behind
 * tabs, depending on `type`. One callback, `loadRequests`, picks the matching cubit call and
 * serves the opening load, the retry button, the pull gesture, a successful decision and the push
 * messages. Results come back as cubit states along two ways: a listener turns decision results
 * into snack bars, and the body draws the latest load state. Keeping these apart is what leaves
 * the list on screen while a decision runs.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type ReactNode, useCallback, useState } from 'react';
import { NotificationCubit } from '../../../core/app-state/notification-cubit';
import type { NotificationState } from '../../../core/app-state/notification-state';
import { ThirdPartyType } from '../../../core/models/third-party-type';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { AppTopBar } from '../../../ui/bars';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { PullToRefresh, StateView, statePicturePath } from '../../../ui/status';
import { scaledHeight, scaledWidth, useIsDarkMode, useScreenScale } from '../../../ui/theme';
import { useStartOnce } from '../../../ui/use-start-once';
import type { PendingTransactionModel } from '../data/third-party-models';
import { ThirdPartyCubit } from '../state/third-party-cubit';
import type { ThirdPartyState } from '../state/third-party-state';
import { PendingRequestCard } from '../widgets/pending-request-card';
import { TransferPage } from '../widgets/transfer-page';

/** Push message types that change what waits for a decision. */
export const REQUEST_PUSH_TYPES: readonly string[] = [
  'transaction_approved',
  'transaction_rejected',
  'transaction_for_approve',
];

/**
 * The kind decides which load runs and which title is shown. It does not reach the body, which
 * chooses its layout from the kind of state the load produced.
 */
export interface ThirdPartyRequestsScreenProps {
  readonly type: ThirdPartyType;
}

/** The app-wide notification holder, where the root view provides one. */
function useAppNotifications(): NotificationCubit | null {
  // The hook stays unconditional, so the hook order is the same on each render whether or not a
  // provider exists. Moving it behind a condition would break that.
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only the lookup's throw is caught
    return useCubit(NotificationCubit);
  } catch {
    // With null the screen leaves out its push listener and otherwise works the same.
    return null;
  }
}

/**
 * Load states only. Adding a decision state here would replace the list with the spinner while a
 * request is being approved, since the body has no case for those kinds.
 */
const BODY_KINDS = new Set<ThirdPartyState['kind']>([
  'pendingLoading',
  'pendingFailure',
  'pendingThirdPartySuccsess',
  'pendingSuccess',
  'pendingBothSuccess',
]);

/** The body follows only the pending loads; decisions leave it as it was. */
function useBodyState(cubit: ThirdPartyCubit): ThirdPartyState {
  const state = useCubitState(cubit);
  const [body, setBody] = useState(state);
  // Setting state during render makes React render again at once, before painting. The `body !==
  // state` test ends the loop: on the second pass both are the same object.
  if (BODY_KINDS.has(state.kind) && body !== state) setBody(state);
  // A load state is returned directly and any other yields the remembered one. After a list with
  // 42 and 43 arrives, `changeStatusLoading` is not in the set, so the same list is returned
  // again.
  return BODY_KINDS.has(state.kind) ? state : body;
}

/** The held transfers of the authorized-editor feature: the account's own, and those it decides on. */
export function ThirdPartyRequestsScreen({ type }: ThirdPartyRequestsScreenProps): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(ThirdPartyCubit);
  const messenger = useScaffoldMessenger();
  // Memoised on the cubit and the kind, so both listeners, the body and the opening load share one
  // function. The promises are dropped on purpose, as outcomes are read from the cubit's state.
  const loadRequests = useCallback(() => {
    if (type === ThirdPartyType.both) void cubit.getPendingBoth();
    else if (type === ThirdPartyType.normal) void cubit.getPendingTransactions();
    else void cubit.getPendingByThirdParty();
  }, [cubit, type]);
  // The holder and the kind stay the page's own: one load when it opens.
  useStartOnce(loadRequests);
  const notifications = useAppNotifications();
  // The editor title uses the same text key as the second tab below, so a change to that text
  // shows in both places.
  const title =
    type === ThirdPartyType.both
      ? t.requests
      : type === ThirdPartyType.normal
        ? t.pendingRequests
        : t.sendRequests;
  return (
    <TransferPage marker="third-party-requests-screen">
      <BlocListener<ThirdPartyState>
        cubit={cubit}
        listener={(state) => {
          // Success reloads, because the decided request should leave the list. Failure shows the
          // server's message and loads nothing, so the request stays and can be tried again.
          if (state.kind === 'changeStatusSuccess') {
            messenger.showSnackBar(buildAppSnackBar(t.operationSuccess, ToastType.success));
            loadRequests();
          } else if (state.kind === 'changeStatusFailure') {
            messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
          }
        }}
      />
      {notifications && (
        <BlocListener<NotificationState>
          cubit={notifications}
          listener={(state) => {
            // The notification state also reports messages of other types, so the list above
            // filters them. A match runs the full load for this kind of page.
            if (state.kind === 'success' && REQUEST_PUSH_TYPES.includes(state.type)) loadRequests();
          }}
        />
      )}
      <AppTopBar title={title} showBack />
      <RequestsBody cubit={cubit} onReload={loadRequests} />
    </TransferPage>
  );
}

/**
 * Stays mounted through reloads, so the chosen tab survives them: after an approval on the second
 * tab the spinner replaces the tabs for a while, then the second tab is selected again.
 */
function RequestsBody({
  cubit,
  onReload,
}: {
  readonly cubit: ThirdPartyCubit;
  readonly onReload: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  const body = useBodyState(cubit);
  const [tab, setTab] = useState(0);
  // The selector narrows the cubit's state to a boolean that is shared by all cards, so one
  // running decision makes each card with actions busy.
  const busy = useCubitState(cubit, (state) => state.kind === 'changeStatusLoading');
  const decide = (transaction: PendingTransactionModel, isAccepted: boolean) => {
    // Reads the cubit's state at the moment of the tap, not the `busy` value of the last render,
    // which may lag behind. A request without an id cannot be named to the server, so its buttons
    // do nothing.
    if (cubit.state.kind === 'changeStatusLoading' || transaction.id === null) return;
    // The id goes out as text, so 42 is sent as '42'.
    void cubit.changeTransactionStatus(isAccepted, String(transaction.id));
  };
  const actionsFor = (transaction: PendingTransactionModel) => ({
    busy,
    onApprove: () => decide(transaction, true),
    onReject: () => decide(transaction, false),
  });
  // Leaving `actions` undefined is what makes a card read-only. The account's own transfers are
  // drawn this way.
  const list = (items: readonly PendingTransactionModel[], withActions: boolean) => (
    <RequestList
      items={items}
      onReload={onReload}
      render={(item) => (
        <PendingRequestCard
          key={item.id ?? undefined}
          transaction={item}
          actions={withActions ? actionsFor(item) : undefined}
        />
      )}
    />
  );
  switch (body.kind) {
    // The retry goes through `onReload`, so it repeats the load that fits the page's kind.
    case 'pendingFailure':
      return (
        <Box sx={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <StateView
            picturePath={statePicturePath('error', dark)}
            message={body.errorModel.message}
            actionLabel={t.tryAgian}
            actionIcon={<RefreshRounded />}
            onAction={onReload}
          />
        </Box>
      );
    case 'pendingThirdPartySuccsess':
      return list(body.thirdParty, true);
    case 'pendingSuccess':
      return list(body.editorPending, false);
    // One state carries both lists, so changing tabs draws from memory without a request. The
    // account's own list is read-only and the second has the decision buttons.
    case 'pendingBothSuccess':
      return (
        <Box sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Tabs
            value={tab}
            onChange={(_event, next: number) => setTab(next)}
            variant="fullWidth"
            sx={{ marginBlock: `${scaledHeight(8)}px` }}
          >
            <Tab label={t.myRequests} />
            <Tab label={t.sendRequests} />
          </Tabs>
          {tab === 0 ? list(body.editorPending, false) : list(body.thirdParty, true)}
        </Box>
      );
    // Covers the running load and also whatever state the cubit holds before the first load has
    // reported.
    default:
      return (
        <Box sx={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={t.loading} />
        </Box>
      );
  }
}

/**
 * The empty view sits inside the pull control too, so an empty list can still be refreshed by
 * pulling.
 */
function RequestList({
  items,
  onReload,
  render,
}: {
  readonly items: readonly PendingTransactionModel[];
  readonly onReload: () => void;
  readonly render: (item: PendingTransactionModel) => ReactNode;
}): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const dark = useIsDarkMode();
  // The empty view is pushed down by a tenth of the screen height: 80px on a screen 800 high.
  const { screen } = useScreenScale();
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        color: theme.scheme.surface,
      }}
    >
      <PullToRefresh
        indicatorTop={16}
        // The control closes at once: the body shows the loading state instead.
        onRefresh={async () => onReload()}
      >
        {items.length === 0 ? (
          <Box sx={{ paddingTop: `${screen.height / 10}px` }}>
            <StateView picturePath={statePicturePath('emptyList', dark)} message={t.no_data} />
          </Box>
        ) : (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: `${scaledHeight(12)}px`,
              padding: `${scaledWidth(12)}px`,
            }}
          >
            {items.map(render)}
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}
