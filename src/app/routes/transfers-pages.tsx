/*
 * Builds the two send pages and the transfer's success page. The send pages share one extra
 * reader, one holder list and one function that puts their props together, so a home and a
 * sub-account's home differ just in the optional holders they pass. Those holders stay with the
 * page that pushed the route, while the device services come from `deps`. The screens load through
 * `lazyScreen`, but the holder classes are imported directly because the extra is checked against
 * them.
 */
import { TransactionModel } from '../../core/models/transaction-model';
import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { HomeCubit } from '../../features/home/state/home-cubit';
import { HomeSubAccountCubit } from '../../features/sub-accounts/state/home-sub-account-cubit';
import { SubAccSettingCubit } from '../../features/sub-accounts/state/sub-acc-setting-cubit';
import { FavoritesCubit } from '../../features/transfers/state/favorites-cubit';
import { ScanQrCubit } from '../../features/transfers/state/scan-qr-cubit';
import { TransactionCubit } from '../../features/transfers/state/transaction-cubit';
import { systemClock } from '../../platform/clock';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, mapExtra, singleExtra } from './route-extra';
import { passedHolder } from './route-holders';
import { shareTextWith } from './share-text';
import type { TransferRouteDeps } from './transfers-route-deps';

const SendScreen = lazyScreen(
  async () => (await import('../../features/transfers/screens/send-screen')).SendScreen,
);
/**
 * Imports the same module as `SendScreen`, so once either has loaded, the other's import is
 * answered from the module cache.
 */
const SubSendScreen = lazyScreen(
  async () => (await import('../../features/transfers/screens/send-screen')).SubSendScreen,
);
const FavoritesListView = lazyScreen(
  async () => (await import('../../features/transfers/widgets/favorites-list-view')).FavoritesListView,
);
const SuccessTransferPage = lazyScreen(
  async () => (await import('./success-transfer-page')).SuccessTransferPage,
);

/**
 * The holders a send screen receives from its home; a sub-account's home sends its own balances and
 * the settings that hold its limits, and no "homeCubit".
 */
function sendScreenExtra(extra: unknown) {
  // Four holders are required, and a missing one fails the read before a screen is built. The
  // other three may be absent, and which of them are present tells the two kinds of home apart.
  const map = mapExtra(extra);
  return {
    currencyCubit: map.required('currencyCubit', ExtraKinds.instance(CurrencyCubit)),
    homeCubit: map.optional('homeCubit', ExtraKinds.instance(HomeCubit)),
    scanQrCubit: map.required('scanQrCubit', ExtraKinds.instance(ScanQrCubit)),
    transactionCubit: map.required('transactionCubit', ExtraKinds.instance(TransactionCubit)),
    favoritesCubit: map.required('favoritesCubit', ExtraKinds.instance(FavoritesCubit)),
    homeSubAccountCubit: map.optional('homeSubAccountCubit', ExtraKinds.instance(HomeSubAccountCubit)),
    subAccSettingCubit: map.optional('subAccSettingCubit', ExtraKinds.instance(SubAccSettingCubit)),
  };
}

/**
 * Taken from the reader's return type, so a key changed there is checked by the compiler at its
 * uses below.
 */
type SendScreenHolders = ReturnType<typeof sendScreenExtra>;

/**
 * Absent optional holders are passed on too, so the list keeps its seven entries in the same order
 * whichever home pushed the page.
 */
const sendScreenHolders = (holders: SendScreenHolders) => [
  passedHolder(holders.currencyCubit),
  passedHolder(holders.homeCubit),
  passedHolder(holders.scanQrCubit),
  passedHolder(holders.transactionCubit),
  passedHolder(holders.favoritesCubit),
  passedHolder(holders.homeSubAccountCubit),
  passedHolder(holders.subAccSettingCubit),
];

/** The send screens, pushed over a home with its holders in the extra, and the transfer's success page. */
export function transfersPages(deps: TransferRouteDeps): AppPageRoute[] {
  const clock = deps.clock ?? systemClock;
  // Runs inside `build`, so the connectivity lookup and the fallback to the process-wide cache
  // happen when a send page is built, not when the routes are listed. The result is spread as
  // props into either send screen.
  const screenServices = ({
    currencyCubit,
    homeCubit,
    homeSubAccountCubit,
    subAccSettingCubit,
  }: SendScreenHolders) => {
    const connectivity = deps.locator.get(ServiceTokens.connectivityService);
    // A home's balances win when both holders are present; a sub-account's home passes no
    // `homeCubit`, so its own are taken. With neither, the `balances` prop is left off the
    // favourites list.
    const balances = homeCubit ?? homeSubAccountCubit;
    // The sub-account limits go in as a function, so the list reads `currencyLimits` from the
    // holder when it asks and not as it stood at build time.
    return {
      clipboard: deps.clipboard,
      qrImages: deps.qrImages,
      connectivity,
      favorites: (
        <FavoritesListView
          currency={currencyCubit}
          {...(balances === undefined || balances === null ? {} : { balances })}
          {...(subAccSettingCubit === undefined || subAccSettingCubit === null
            ? {}
            : { subAccountLimits: () => subAccSettingCubit.currencyLimits })}
          keys={deps.keys ?? secureStorageCache()}
          connectivity={connectivity}
          share={shareTextWith(deps.files)}
        />
      ),
    };
  };
  return [
    appPage({
      path: RoutePaths.sendScreen,
      extra: sendScreenExtra,
      holders: sendScreenHolders,
      build: (holders) => <SendScreen {...screenServices(holders)} />,
    }),
    appPage({
      path: RoutePaths.subSendScreen,
      extra: sendScreenExtra,
      holders: sendScreenHolders,
      build: (holders) => <SubSendScreen {...screenServices(holders)} />,
    }),
    appPage({
      path: RoutePaths.successTransferScreen,
      // The extra is the transaction itself, not a map of named values. A plain object with some
      // of the same fields is refused, since the check is for an instance of the class.
      extra: (extra) => singleExtra(extra, ExtraKinds.instance(TransactionModel)),
      build: (transaction) => (
        <SuccessTransferPage transaction={transaction} files={deps.files} clock={clock} />
      ),
    }),
  ];
}
