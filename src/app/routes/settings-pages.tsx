import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import { AccountSettingsRepository } from '../../features/settings/data/account-settings-repository';
import { AccountSettingsScreen } from '../../features/settings/screens/account-settings-screen';
import { UpdateContactOtpScreen } from '../../features/settings/screens/update-contact-otp-screen';
import { AccountSettingsCubit } from '../../features/settings/state/account-settings-cubit';
import { UpdateContactVerifyOtpCubit } from '../../features/settings/state/update-contact-verify-otp-cubit';
import { useCubit } from '../../platform/bloc';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { ExtraKinds, mapExtra, singleExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';
import type { SettingsRouteDeps } from './settings-route-deps';

export function settingsPages(deps: SettingsRouteDeps): AppPageRoute[] {
  return [
    appPage({
      path: RoutePaths.accountSettingsScreen,
      // The shell's own holder, handed over and never closed here.
      extra: (extra) => singleExtra(extra, ExtraKinds.instance(AccountSettingsCubit)),
      holders: (cubit) => [passedHolder(cubit)],
      build: (cubit) => (
        <AccountSettingsScreen
          cubit={cubit}
          keys={deps.keys}
          connectivity={deps.locator.get(ServiceTokens.connectivityService)}
        />
      ),
    }),
    appPage({
      path: RoutePaths.updateContactOtp,
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          id: map.required('id', ExtraKinds.text),
          cubit: map.required('cubit', ExtraKinds.instance(AccountSettingsCubit)),
        };
      },
      holders: ({ cubit }) => [
        newHolder(
          UpdateContactVerifyOtpCubit,
          () => new UpdateContactVerifyOtpCubit(deps.locator.get(AccountSettingsRepository), deps.keys),
          { atOnce: true },
        ),
        passedHolder(cubit),
      ],
      build: ({ id, cubit }) => <OtpPage id={id} settings={cubit} deps={deps} />,
    }),
  ];
}

function OtpPage({
  id,
  settings,
  deps,
}: {
  id: string;
  settings: AccountSettingsCubit;
  deps: SettingsRouteDeps;
}) {
  const verify = useCubit(UpdateContactVerifyOtpCubit);
  return <UpdateContactOtpScreen id={id} verify={verify} settings={settings} keys={deps.keys} />;
}
