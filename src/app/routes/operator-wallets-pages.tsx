import type { ReactNode } from 'react';
import { ServiceModel } from '../../core/models/service-model';
import { type RoutePath, RoutePaths } from '../../core/navigation/route-paths';
import { ServicesProfileRepository } from '../../features/bills/data/services-profile-repository';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { AccountLocalDataSource } from '../../features/home/data/account-local-data-source';
import { HomeCubit } from '../../features/home/state/home-cubit';
import { MtnCashRepository } from '../../features/operator-wallets/data/mtn-cash-repository';
import { MtnCashCubit } from '../../features/operator-wallets/state/mtn-cash-cubit';
import { systemClock } from '../../platform/clock';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, mapExtra, singleExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';
import type { ServicesRouteDeps } from './services-route-deps';

const MtnCashScreen = lazyScreen(
  async () => (await import('../../features/operator-wallets/screens/mtn-cash-screen')).MtnCashScreen,
);
const MtnCashConfirmCashOutScreen = lazyScreen(
  async () =>
    (await import('../../features/operator-wallets/screens/mtn-cash-confirm-cash-out-screen'))
      .MtnCashConfirmCashOutScreen,
);
const MtnCashAddWalletScreen = lazyScreen(
  async () =>
    (await import('../../features/operator-wallets/screens/mtn-cash-add-wallet-screen'))
      .MtnCashAddWalletScreen,
);
const MtnCashCheckWalletScreen = lazyScreen(
  async () =>
    (await import('../../features/operator-wallets/screens/mtn-cash-check-wallet-screen'))
      .MtnCashCheckWalletScreen,
);
const MtnCashLogScreen = lazyScreen(
  async () => (await import('../../features/operator-wallets/screens/mtn-cash-log-screen')).MtnCashLogScreen,
);

const mtnCashCubit = ExtraKinds.instance(MtnCashCubit);

/** A page of the MTN Cash flow that works on the holder of the "/mtnCash" page below it. */
function flowPage(path: RoutePath, build: () => ReactNode): AppPageRoute {
  return appPage({
    path,
    extra: (extra) => singleExtra(extra, mtnCashCubit),
    holders: (cubit) => [passedHolder(cubit)],
    build,
  });
}

export function operatorWalletsPages({ locator, keys }: ServicesRouteDeps): AppPageRoute[] {
  const readLimits = () => locator.get(AccountLocalDataSource).readCurrencySettings();
  return [
    appPage({
      path: RoutePaths.mtnCash,
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          service: map.required('serviceModel', ExtraKinds.instance(ServiceModel)),
          selectedValue: map.optional('selctedValue', ExtraKinds.text) ?? null,
          homeCubit: map.required('homeCubit', ExtraKinds.instance(HomeCubit)),
          transactionHistoryCubit: map.required(
            'transactionHistoryCubit',
            ExtraKinds.instance(TransactionHistoryCubit),
          ),
        };
      },
      holders: ({ homeCubit, transactionHistoryCubit }) => [
        newHolder(
          MtnCashCubit,
          () =>
            new MtnCashCubit({
              repository: locator.get(MtnCashRepository),
              profilesRepository: locator.get(ServicesProfileRepository),
              keys,
              clock: systemClock,
            }),
          { first: (cubit) => cubit.getWallets(), atOnce: true },
        ),
        passedHolder(homeCubit),
        passedHolder(transactionHistoryCubit),
      ],
      build: ({ service, selectedValue }) => (
        <MtnCashScreen
          home={HomeCubit}
          history={TransactionHistoryCubit}
          serviceId={service.id}
          selectedValue={selectedValue}
          readLimits={readLimits}
        />
      ),
    }),
    appPage({
      path: RoutePaths.mtnCashConfirmCashOutScreen,
      extra: (extra) => {
        const map = mapExtra(extra);
        // The number is the holder's at the time of sending; the sender's copy is read and left.
        map.optional('phoneNumber', ExtraKinds.text);
        return {
          cubit: map.required('mtnCashCubit', mtnCashCubit),
          logId: map.required('logId', ExtraKinds.integer),
          operationNumber: map.required('operationNumber', ExtraKinds.integer),
        };
      },
      holders: ({ cubit }) => [passedHolder(cubit)],
      build: ({ logId, operationNumber }) => (
        <MtnCashConfirmCashOutScreen logId={logId} operationNumber={operationNumber} />
      ),
    }),
    flowPage(RoutePaths.mtnCashAddWalletScreen, () => <MtnCashAddWalletScreen />),
    flowPage(RoutePaths.mtnCashCheckWalletScreen, () => <MtnCashCheckWalletScreen />),
    flowPage(RoutePaths.mtnCashLogScreen, () => <MtnCashLogScreen />),
  ];
}
