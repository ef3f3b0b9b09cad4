import { OperationCubit } from '../../core/app-state/operation-cubit';
import { RoutePaths } from '../../core/navigation/route-paths';
import { BiometricService } from '../../core/security';
import { readCachedProfile } from '../../core/storage/cached-profile';
import { AccountCreationRepository } from '../../features/account-creation/data/account-creation-repository';
import { UploadPersonalIdCubit } from '../../features/account-creation/state/upload-personal-id-cubit';
import { AccountSettingsCubit } from '../../features/settings/state/account-settings-cubit';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, mapExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';
import type { SupportRouteDeps } from './support-route-deps';

const screens = () => import('../../features/account-creation/screens/identity-verification-screens');
const UploadPersonalIdScreen = lazyScreen(async () => (await screens()).UploadPersonalIdScreen);
const VerifyPersonalAccountScreen = lazyScreen(async () => (await screens()).VerifyPersonalAccountScreen);
const ReVerifyPersonalAccountScreen = lazyScreen(async () => (await screens()).ReVerifyPersonalAccountScreen);

/** The contact the photos go with; a sender with none known sends the empty text. */
function contactOf(extra: unknown) {
  const map = mapExtra(extra);
  return {
    map,
    email: map.optional('email', ExtraKinds.text) ?? '',
    phone: map.optional('phone', ExtraKinds.text) ?? '',
  };
}

/** The identity photos in their three places: after sign-up, from the settings, and for a pending operation. */
export function identityPages(deps: SupportRouteDeps): AppPageRoute[] {
  const { locator, keys } = deps;
  const uploads = (first?: (cubit: UploadPersonalIdCubit) => unknown) =>
    newHolder(
      UploadPersonalIdCubit,
      () => new UploadPersonalIdCubit(locator.get(AccountCreationRepository)),
      first === undefined ? {} : { first, atOnce: true },
    );
  return [
    appPage({
      path: RoutePaths.uplodePersonIdVeiw,
      extra: (extra) => {
        const { map } = contactOf(extra);
        return {
          email: map.required('email', ExtraKinds.text),
          phone: map.required('phone', ExtraKinds.text),
        };
      },
      holders: () => [uploads()],
      build: ({ email, phone }) => (
        <UploadPersonalIdScreen
          email={email}
          phone={phone}
          keys={keys}
          biometrics={locator.get(BiometricService)}
        />
      ),
    }),
    appPage({
      path: RoutePaths.verifyPersonalAccount,
      extra: (extra) => {
        const { email, phone } = contactOf(extra);
        return { email, phone };
      },
      // The check that the account may send its photos runs as the page opens.
      holders: ({ email }) => [uploads((cubit) => cubit.verifyIdentityCheck(email))],
      build: ({ email, phone }) => (
        <VerifyPersonalAccountScreen email={email} phone={phone} readCachedProfile={readCachedProfile} />
      ),
    }),
    appPage({
      path: RoutePaths.reVerifyPersonalAccount,
      extra: (extra) => {
        const { map, email, phone } = contactOf(extra);
        return {
          email,
          phone,
          operations: map.required('operationCubit', ExtraKinds.instance(OperationCubit)),
          settings: map.optional('cubit', ExtraKinds.instance(AccountSettingsCubit)),
        };
      },
      holders: ({ operations }) => [uploads(), passedHolder(operations)],
      build: ({ email, phone, operations, settings }) => (
        <ReVerifyPersonalAccountScreen
          email={email}
          phone={phone}
          operations={operations}
          keys={keys}
          reloadProfile={() => void settings?.getProfile()}
        />
      ),
    }),
  ];
}
