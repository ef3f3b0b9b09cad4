import { RoutePaths } from '../../core/navigation/route-paths';
import { PolicyCubit } from '../../core/policy/policy-cubit';
import { AccountCreationRepository } from '../../features/account-creation/data/account-creation-repository';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { HomeCubit } from '../../features/home/state/home-cubit';
import { DisableAccountRepository } from '../../features/settings/data/disable-account-repository';
import { DisableAccountOtpScreen } from '../../features/settings/screens/disable-account-otp-screen';
import { DisableAccountScreen } from '../../features/settings/screens/disable-account-screen';
import { PolicyScreen } from '../../features/settings/screens/policy-screen';
import { SettingsScreen } from '../../features/settings/screens/settings-screen';
import { AccountSettingsCubit } from '../../features/settings/state/account-settings-cubit';
import { DisableAccountCubit } from '../../features/settings/state/disable-account-cubit';
import { useCubit } from '../../platform/bloc';
import type { AppPageRoute } from '../../platform/navigation';
import { accountEntriesDeps } from './account-entries-deps';
import { appPage } from './app-page';
import { ExtraKinds, mapExtra, noExtra, singleExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';
import type { SettingsRouteDeps } from './settings-route-deps';

function DisableAccountPage() {
  return <DisableAccountScreen cubit={useCubit(DisableAccountCubit)} />;
}

function PolicyPage() {
  return <PolicyScreen cubit={useCubit(PolicyCubit)} />;
}

/** The settings page, the terms and the two steps of deactivation. */
export function accountMenuPages(deps: SettingsRouteDeps): AppPageRoute[] {
  return [
    appPage({
      path: RoutePaths.settingsScreen,
      // The opener's holders, handed over and never closed here.
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          settings: map.required('accountSettingsCubit', ExtraKinds.instance(AccountSettingsCubit)),
          currency: map.required('currencyCubit', ExtraKinds.instance(CurrencyCubit)),
          home: map.required('homeCubit', ExtraKinds.instance(HomeCubit)),
          history: map.required('transactionHistoryCubit', ExtraKinds.instance(TransactionHistoryCubit)),
        };
      },
      build: (holders) => <SettingsScreen entries={accountEntriesDeps(holders, deps.keys)} />,
    }),
    appPage({
      path: RoutePaths.policy,
      extra: noExtra,
      holders: () => [
        // The holder reads the terms as it is made.
        newHolder(PolicyCubit, () => new PolicyCubit(deps.locator.get(AccountCreationRepository)), {
          atOnce: true,
        }),
      ],
      build: () => <PolicyPage />,
    }),
    appPage({
      path: RoutePaths.disableAccountScreen,
      extra: noExtra,
      holders: () => [
        newHolder(
          DisableAccountCubit,
          () =>
            new DisableAccountCubit({
              repository: deps.locator.get(DisableAccountRepository),
              keys: deps.keys,
            }),
        ),
      ],
      build: () => <DisableAccountPage />,
    }),
    appPage({
      path: RoutePaths.disableAccountOtpScreen,
      // The first step's holder, which closes with that page.
      extra: (extra) => singleExtra(extra, ExtraKinds.instance(DisableAccountCubit)),
      holders: (cubit) => [passedHolder(cubit)],
      build: (cubit) => <DisableAccountOtpScreen cubit={cubit} />,
    }),
  ];
}
