import Box from '@mui/material/Box';
import { type ReactNode, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NotificationCubit } from '../../../core/app-state/notification-cubit';
import type { NotificationState } from '../../../core/app-state/notification-state';
import { BlocListener, useCubit } from '../../../platform/bloc';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { ConnectivityService } from '../../../platform/connectivity';
import { debugLog } from '../../../platform/debug-log';
import { useScaffoldMessenger } from '../../../ui/feedback';
import { scaledHeight } from '../../../ui/theme';
import { CurrencyCubit } from '../state/currency-cubit';
import type { CurrencyState } from '../state/currency-state';
import { HomeCubit } from '../state/home-cubit';
import type { LastTransactionsHolderClass } from '../state/last-transactions-holder';
import { homePushReaction } from '../state/push-reactions';
import {
  type BalancePrivacyServices,
  processBalancePrivacyServices,
} from '../widgets/balance-privacy-services';
import { APP_BAR_ROOM, HomePageBody } from '../widgets/home-page-body';
import { PullToRefresh } from '../widgets/pull-to-refresh';
import type { SendShortcutHolders } from '../widgets/send-receive-row';
import { attachHomeScaffold } from './home-scaffold-key';

/** A refused currency-settings read is tried again this long after, for as long as the home shows. */
export const CURRENCY_RETRY_MS = 4_000;

export interface HomeScreenProps {
  /** The class of the history holder the shell provides. */
  readonly lastTransactions: LastTransactionsHolderClass;
  /** Runs the currency-settings retry. */
  readonly clock: Clock;
  /** The transfer holders the shell provides. */
  readonly sendShortcut: SendShortcutHolders;
  /** Asked before the preview's rows look their counterpart up. */
  readonly connectivity: ConnectivityService;
  /** Hiding and revealing the amounts; the process-wide services unless given. */
  readonly privacy?: BalancePrivacyServices;
  /** The send road's listeners, which must live as long as the home page. */
  readonly transferListeners?: ReactNode;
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

/**
 * The Home tab's page: the home page under a pull-to-refresh, and where the home's outcomes are
 * announced. It reads the holders of its shell and makes none; its listeners keep working while
 * another tab shows, since the shell keeps the branch mounted.
 */
export function HomeScreen({
  lastTransactions,
  clock,
  sendShortcut,
  connectivity,
  privacy: givenPrivacy,
  transferListeners,
}: HomeScreenProps): ReactNode {
  const home = useCubit(HomeCubit);
  const currency = useCubit(CurrencyCubit);
  const history = useCubit(lastTransactions);
  const messenger = useScaffoldMessenger();
  const retry = useRef<TimerHandle | null>(null);
  const [privacy] = useState(() => givenPrivacy ?? processBalancePrivacyServices());
  const notifications = useAppNotifications();
  // The shell and this page's frame draw first; the cards follow in a render of their own.
  const cardsShown = useDeferredValue(true, false);

  useLayoutEffect(
    () =>
      attachHomeScaffold({ homeCubit: home, currencyCubit: currency, lastTransactions: history, messenger }),
    [home, currency, history, messenger],
  );

  const cancelRetry = (): void => {
    if (retry.current === null) return;
    clock.clearTimeout(retry.current);
    retry.current = null;
  };
  // The read itself marks the settings as wanted from the server before it asks.
  const scheduleRetry = (): void => {
    if (retry.current !== null) return;
    retry.current = clock.setTimeout(() => {
      retry.current = null;
      void currency.getCurrencySettings();
    }, CURRENCY_RETRY_MS);
  };
  const onCurrency = (state: CurrencyState): void => {
    if (state.kind === 'failure') scheduleRetry();
    else if (state.kind === 'success') cancelRetry();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a failure from before the screen mounted counts once
  useEffect(() => {
    if (currency.state.kind === 'failure') scheduleRetry();
    return cancelRetry;
  }, [currency, clock]);

  const onPush = (state: NotificationState): void => {
    if (state.kind !== 'success') return;
    switch (homePushReaction(state.type)) {
      case 'currencySettings':
        void currency.getCurrencySettings();
        return;
      case 'logOnly':
        debugLog('', 'message.toString()');
        return;
      case 'balancesAndHistory':
        void home.getBalances();
        void history.getLastTransactions();
        return;
      default:
    }
  };

  // The indicator goes when the balances are in; the history reload it starts may still run.
  const onRefresh = async (): Promise<void> => {
    await home.refreshBalances();
    void history.getLastTransactions({ fromServer: home.isBalanceEqual !== true });
  };

  return (
    <BlocListener cubit={currency} listener={onCurrency}>
      <Box
        component="main"
        data-home-screen=""
        // The page is exactly as tall as the view: its size is what `cqh` units measure inside.
        sx={{ height: '100%', backgroundColor: 'transparent', containerType: 'size' }}
      >
        <PullToRefresh onRefresh={onRefresh} indicatorTop={scaledHeight(APP_BAR_ROOM)}>
          <Box sx={{ height: '100cqh' }}>
            {cardsShown ? (
              <HomePageBody
                history={lastTransactions}
                holders={sendShortcut}
                connectivity={connectivity}
                privacy={privacy}
              />
            ) : null}
          </Box>
        </PullToRefresh>
        {transferListeners}
        {notifications === null ? null : <BlocListener cubit={notifications} listener={onPush} />}
      </Box>
    </BlocListener>
  );
}
