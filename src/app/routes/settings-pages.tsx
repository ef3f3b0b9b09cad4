import { OperationCubit } from '../../core/app-state/operation-cubit';
import { PendingOperationItemModel } from '../../core/models/pending-operation-item-model';
import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import { AccountSettingsRepository } from '../../features/settings/data/account-settings-repository';
import { AccountSettingsScreen } from '../../features/settings/screens/account-settings-screen';
import { CompletPendingProfileScreen } from '../../features/settings/screens/complet-pending-profile-screen';
import { EditAccountInfoScreen } from '../../features/settings/screens/edit-account-info-screen';
import {
  ReUpdateContactOtpScreen,
  UpdateContactOtpScreen,
} from '../../features/settings/screens/update-contact-otp-screen';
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
    ...pendingProfilePages(deps),
  ];
}

const settingsHolder = ExtraKinds.instance(AccountSettingsCubit);
const operationsHolder = ExtraKinds.instance(OperationCubit);

/** The profile's pending operations and the pages of two of them; the identity photos are account creation's. */
function pendingProfilePages(deps: SettingsRouteDeps): AppPageRoute[] {
  const newVerifyOtpCubit = () =>
    newHolder(
      UpdateContactVerifyOtpCubit,
      () => new UpdateContactVerifyOtpCubit(deps.locator.get(AccountSettingsRepository), deps.keys),
    );
  return [
    appPage({
      path: RoutePaths.completPendingProfileScreen,
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          cubit: map.required('cubit', settingsHolder),
          userEmail: map.optional('userEmail', ExtraKinds.text) ?? null,
          userPhoneNumber: map.optional('userPhoneNumber', ExtraKinds.text) ?? null,
          listOpreation: map.required(
            'listOpreation',
            ExtraKinds.list(ExtraKinds.instance(PendingOperationItemModel)),
          ),
        };
      },
      holders: ({ cubit }) => [newHolder(OperationCubit, () => new OperationCubit()), passedHolder(cubit)],
      build: ({ cubit, ...rest }) => <PendingListPage settings={cubit} {...rest} />,
    }),
    appPage({
      path: RoutePaths.editAccountInfo,
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          operations: map.required('operationCubit', operationsHolder),
          cubit: map.required('cubit', settingsHolder),
        };
      },
      holders: ({ operations, cubit }) => [passedHolder(operations), passedHolder(cubit)],
      build: ({ operations, cubit }) => (
        <EditAccountInfoScreen settings={cubit} operations={operations} keys={deps.keys} />
      ),
    }),
    appPage({
      path: RoutePaths.reUpdateContactOtp,
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          operations: map.required('operationCubit', operationsHolder),
          id: map.required('id', ExtraKinds.text),
          cubit: map.required('cubit', settingsHolder),
        };
      },
      holders: ({ operations, cubit }) => [
        newVerifyOtpCubit(),
        passedHolder(operations),
        passedHolder(cubit),
      ],
      build: ({ id, operations }) => <PendingOtpPage id={id} operations={operations} />,
    }),
  ];
}

function PendingListPage(props: Omit<Parameters<typeof CompletPendingProfileScreen>[0], 'operations'>) {
  const operations = useCubit(OperationCubit);
  return <CompletPendingProfileScreen {...props} operations={operations} />;
}

function PendingOtpPage({ id, operations }: { id: string; operations: OperationCubit }) {
  const verify = useCubit(UpdateContactVerifyOtpCubit);
  return <ReUpdateContactOtpScreen id={id} verify={verify} operations={operations} />;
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
