/*
 * Draws the sub-account home and ties it to the drawer beside it. The page takes four holders from
 * the React tree and offers them to the screen as one bundle, while the history holder goes down
 * as its class. Its single piece of state is whether the menu is open: the screen's openMenu sets
 * it and the drawer's onClose clears it. The screen decides when amounts are hidden and passes
 * that flag back into the preview it is given.
 */
import { type ReactNode, useState } from 'react';
import { ServiceTokens } from '../../core/service-tokens';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { toggleAmountsVisibility } from '../../features/home/state/balance-privacy';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { processBalancePrivacyServices } from '../../features/home/widgets/balance-privacy-services';
import { showBalanceRevealPinDialog } from '../../features/home/widgets/balance-reveal-pin-dialog';
import { LastTransactionsPreview } from '../../features/home/widgets/last-transactions-preview';
import {
  HomeSubAccountScreen,
  type HomeSubAccountScreenProps,
} from '../../features/sub-accounts/screens/sub-home-screen';
import { FavoritesCubit } from '../../features/transfers/state/favorites-cubit';
import { ScanQrCubit } from '../../features/transfers/state/scan-qr-cubit';
import { TransactionCubit } from '../../features/transfers/state/transaction-cubit';
import { useCubit } from '../../platform/bloc';
import { rootRouter } from '../../platform/navigation';
import type { ShellRouteDeps } from './shell-route-deps';
import { SubSideMenuDrawer } from './sub-side-menu';

/**
 * The sub-account home over the pieces it shares with the owner's home: the eye button's privacy
 * (the fingerprint, or the app PIN with its wrong-attempt limit), the last-transactions preview and
 * the send page's holders, and the side menu its top bar opens.
 */
export function SubHomePage({
  deps,
  transferListeners,
}: {
  readonly deps: ShellRouteDeps;
  readonly transferListeners: ReactNode;
}): ReactNode {
  // These are hooks, so the page has to be drawn below the providers of all four holders, which
  // subAccountShellBinding declares for this shell.
  const scanQrCubit = useCubit(ScanQrCubit);
  const transactionCubit = useCubit(TransactionCubit);
  const currencyCubit = useCubit(CurrencyCubit);
  const favoritesCubit = useCubit(FavoritesCubit);
  const connectivity = deps.locator.get(ServiceTokens.connectivityService);
  const [menuOpen, setMenuOpen] = useState(false);

  // The privacy services are fetched when the callback runs, not on render. The promise is
  // dropped, so the screen cannot wait for the outcome; announce is the callback it hands in for
  // messages.
  const toggleHidden: HomeSubAccountScreenProps['toggleHidden'] = (announce) => {
    const privacy = processBalancePrivacyServices();
    void toggleAmountsVisibility({
      keys: privacy.keys,
      biometrics: privacy.biometrics,
      announce,
      // The dialog gets the same privacy object and announce as the toggle, so the PIN way and the
      // fingerprint way work on the same keys and report to the same place.
      askForPin: () => void showBalanceRevealPinDialog({ privacy, announce, router: rootRouter() }),
    });
  };

  return (
    <>
      <HomeSubAccountScreen
        connectivity={connectivity}
        keys={deps.keys}
        history={TransactionHistoryCubit}
        toggleHidden={toggleHidden}
        lastTransactions={(hidden) => (
          <LastTransactionsPreview
            history={TransactionHistoryCubit}
            lookup={ScanQrCubit}
            connectivity={connectivity}
            hidden={hidden}
          />
        )}
        sendHolders={() => ({ scanQrCubit, transactionCubit, currencyCubit, favoritesCubit })}
        transferListeners={transferListeners}
        openMenu={() => setMenuOpen(true)}
      />
      <SubSideMenuDrawer deps={deps} open={menuOpen} onClose={() => setMenuOpen(false)} />
    </>
  );
}
