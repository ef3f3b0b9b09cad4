import { ThirdPartyType } from '../../core/models/third-party-type';
import { RoutePaths } from '../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { ThirdPartyRepository } from '../../features/transfers/data/third-party-repository';
import { ThirdPartyCubit } from '../../features/transfers/state/third-party-cubit';
import type { ServiceLocator } from '../../platform/locator';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { type ExtraKind, ExtraKinds, mapExtra, singleExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';

const ThirdPartyRequestsScreen = lazyScreen(
  async () =>
    (await import('../../features/transfers/screens/third-party-requests-screen')).ThirdPartyRequestsScreen,
);
const ThirdPartyScreen = lazyScreen(
  async () => (await import('../../features/transfers/screens/third-party-screen')).ThirdPartyScreen,
);

export interface EditorsRouteDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
}

const listKind: ExtraKind<ThirdPartyType> = {
  name: 'a ThirdPartyType',
  is: (value): value is ThirdPartyType => ThirdPartyType.values.some((member) => member === value),
};

export function editorsPages({ locator, keys }: EditorsRouteDeps): AppPageRoute[] {
  const newThirdPartyCubit = () =>
    new ThirdPartyCubit({ repository: locator.get(ThirdPartyRepository), keys });
  return [
    appPage({
      path: RoutePaths.thirdPartyRequestListScreen,
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          currencyCubit: map.required('currencyCubit', ExtraKinds.instance(CurrencyCubit)),
          type: map.required('type', listKind),
        };
      },
      // The screen loads on start, so the holder is made without a first call.
      holders: ({ currencyCubit }) => [
        passedHolder(currencyCubit),
        newHolder(ThirdPartyCubit, newThirdPartyCubit),
      ],
      build: ({ type }) => <ThirdPartyRequestsScreen type={type} />,
    }),
    // The extra is the home's CurrencyCubit itself.
    appPage({
      path: RoutePaths.thirdPartyScreen,
      extra: (extra) => singleExtra(extra, ExtraKinds.instance(CurrencyCubit)),
      holders: (currency) => [
        passedHolder(currency),
        newHolder(ThirdPartyCubit, newThirdPartyCubit, {
          first: (cubit) => cubit.getApprovedEditors(),
          atOnce: true,
        }),
      ],
      build: () => <ThirdPartyScreen currency={CurrencyCubit} keys={keys} />,
    }),
  ];
}
