/*
 * Builds the scanner's route: its extra is checked and typed by scanQrExtra, and the result feeds
 * both the holders around the screen and the callbacks the screen receives. The page makes its own
 * lookup and favorites holders, while the currency and transaction holders stay those of the
 * sender. What a scan leads to, an account sheet or a prize, is loaded on demand and works with
 * objects captured here, not with the holders the page creates.
 */
import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { HomeCubit } from '../../features/home/state/home-cubit';
import { ManageSubAccountRepository } from '../../features/sub-accounts/data/manage-sub-account-repository';
import { FavoritesRepository } from '../../features/transfers/data/favorites-repository';
import type { PrizeModel } from '../../features/transfers/data/prize-model';
import { TransfersRepository } from '../../features/transfers/data/transfers-repository';
import type { FoundAccount } from '../../features/transfers/screens/scan-qr-screen';
import { FavoritesCubit } from '../../features/transfers/state/favorites-cubit';
import { ScanQrCubit } from '../../features/transfers/state/scan-qr-cubit';
import { TransactionCubit } from '../../features/transfers/state/transaction-cubit';
import { systemClock } from '../../platform/clock';
import { debugLog } from '../../platform/debug-log';
import { type AppPageRoute, rootRouter } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, mapExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';
import type { ScanQrRouteDeps } from './scan-qr-route-deps';
import { shareTextWith } from './share-text';

const ScanQrScreen = lazyScreen(
  async () => (await import('../../features/transfers/screens/scan-qr-screen')).ScanQrScreen,
);

/**
 * The calling shell's holders. "homeCubit", the shell's balances, lets the send sheet opened from
 * the account sheet check the amount against them, as it does from the home.
 */
function scanQrExtra(extra: unknown) {
  // The four required reads throw a RouteExtraError when the key is missing, null or of another
  // kind, so the code below can use them unchecked. Only homeCubit may be absent, but a homeCubit
  // of the wrong class is still refused.
  const map = mapExtra(extra);
  return {
    trans: map.required('trans', ExtraKinds.instance(TransactionCubit)),
    fav: map.required('fav', ExtraKinds.instance(FavoritesCubit)),
    currencyCubit: map.required('currencyCubit', ExtraKinds.instance(CurrencyCubit)),
    isForSub: map.required('isForSub', ExtraKinds.flag),
    homeCubit: map.optional('homeCubit', ExtraKinds.instance(HomeCubit)),
  };
}

/**
 * Derived from the reader, so a key added there reaches the holders and callbacks with its type.
 */
type ScanQrExtra = ReturnType<typeof scanQrExtra>;

export function scanQrPages(deps: ScanQrRouteDeps): AppPageRoute[] {
  const { locator, keys } = deps;
  const clock = deps.clock ?? systemClock;
  // A function, so the service is looked up when a holder or the page is built and not while the
  // route table is being put together.
  const connectivity = () => locator.get(ServiceTokens.connectivityService);

  /** The account sheet over the home that opened the scanner, with that home's holders. */
  const openAccountSheet = (extra: ScanQrExtra) => (found: FoundAccount) => {
    // The sheet's code is fetched at the first opening. The callback has already returned by then,
    // so the catch at the end of the chain is the only place where a failed load or a failed
    // opening shows up.
    void import('../../features/transfers/widgets/account-info-sheet')
      .then(({ accountInfoSheetArgs, showAccountInfoSheet }) =>
        showAccountInfoSheet(
          {
            transaction: extra.trans,
            currency: extra.currencyCubit,
            ...(extra.homeCubit === undefined ? {} : { balances: extra.homeCubit }),
            keys,
            share: shareTextWith(deps.files),
          },
          accountInfoSheetArgs(found.account, found.favorites),
        ),
      )
      .catch((error: unknown) => {
        // A rejection can carry something other than an Error, hence the String fallback.
        debugLog(
          'error from scan qr screen: ',
          `the account sheet did not open: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
  };

  /** The event over the home that opened the scanner, the way its type asks. */
  const openPrize = (event: PrizeModel, dark: boolean): void => {
    // The root router is asked for only after the import has resolved, when the content is about
    // to be shown. No holder from the extra is needed for a prize, so this callback is shared by
    // all openings of the page.
    void import('../../features/transfers/widgets/prize-presentations')
      .then(({ showPrizeContent }) =>
        showPrizeContent(event, {
          router: rootRouter(),
          dark,
          sharing: { files: deps.files, now: () => clock.now() },
        }),
      )
      .catch((error: unknown) => {
        debugLog(
          'error from scan qr screen: ',
          `the prize did not open: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
  };

  return [
    appPage({
      path: RoutePaths.scanQrScreen,
      extra: scanQrExtra,
      // Neither new holder sets atOnce, so each is made when a descendant first reads it and is
      // closed with the page. The two passed holders are provided as they are and stay open for
      // their sender.
      holders: (extra) => [
        newHolder(
          ScanQrCubit,
          () =>
            new ScanQrCubit({
              repository: locator.get(TransfersRepository),
              keys,
              connectivity: connectivity(),
            }),
        ),
        newHolder(
          FavoritesCubit,
          () =>
            new FavoritesCubit({
              repository: locator.get(FavoritesRepository),
              owner: locator.get(ManageSubAccountRepository),
              keys,
              clock,
            }),
        ),
        passedHolder(extra.currencyCubit),
        passedHolder(extra.trans),
      ],
      // The sender's favorites travel as a prop, because the FavoritesCubit provided around the
      // screen is the page's own, a different instance.
      build: (extra) => (
        <ScanQrScreen
          favorites={extra.fav}
          isForSub={extra.isForSub}
          connectivity={connectivity()}
          openAccountSheet={openAccountSheet(extra)}
          openPrize={openPrize}
        />
      ),
    }),
  ];
}
