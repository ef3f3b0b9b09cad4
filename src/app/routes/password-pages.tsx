import { RoutePaths } from '../../core/navigation/route-paths';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { ResetPasswordIdentifier } from '../../features/auth/data/reset-password-models';
import { AuthTokens } from '../../features/auth/register';
import { ChangePasswordCubit } from '../../features/auth/state/change-password-cubit';
import { ResetPasswordCubit } from '../../features/auth/state/reset-password-cubit';
import { SecuritySettingsCubit } from '../../features/auth/state/security-settings-cubit';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import type { AuthRouteDeps } from './auth-route-deps';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, mapExtra, noExtra, singleExtra } from './route-extra';
import { newHolder } from './route-holders';

const ResetPasswordScreen = lazyScreen(
  async () => (await import('../../features/auth/screens/reset-password-screen')).ResetPasswordScreen,
);
const PasswordOtpScreen = lazyScreen(
  async () => (await import('../../features/auth/screens/password-otp-screen')).PasswordOtpScreen,
);
const ChangePasswordPage = lazyScreen(
  async () => (await import('../../features/auth/screens/change-password-page')).ChangePasswordPage,
);
const ChangePasswordOtpScreen = lazyScreen(
  async () =>
    (await import('../../features/auth/screens/change-password-otp-screen')).ChangePasswordOtpScreen,
);
const AuthChangePasswordScreen = lazyScreen(
  async () =>
    (await import('../../features/auth/screens/auth-change-password-screen')).AuthChangePasswordScreen,
);
const ChangePasswordWithoutOtpScreen = lazyScreen(
  async () =>
    (await import('../../features/auth/screens/change-password-without-otp-screen'))
      .ChangePasswordWithoutOtpScreen,
);

export function passwordPages(deps: AuthRouteDeps): AppPageRoute[] {
  // Read at each send, so a switch of account never sends the token of the one before.
  const authorization = () => `Bearer ${deps.keys.read(SecureStorageKeys.token) ?? ''}`;
  const resetHolder = () =>
    newHolder(
      ResetPasswordCubit,
      () => new ResetPasswordCubit(deps.locator.get(AuthTokens.resetPasswordRepository)),
    );
  const changeHolder = (first?: (cubit: ChangePasswordCubit) => unknown) =>
    newHolder(
      ChangePasswordCubit,
      () =>
        new ChangePasswordCubit({
          repository: deps.locator.get(AuthTokens.accountSettingsRepository),
          authorization,
        }),
      first === undefined ? undefined : { first, atOnce: true },
    );
  return [
    appPage({
      path: RoutePaths.resetPassword,
      extra: noExtra,
      holders: () => [resetHolder()],
      build: () => <ResetPasswordScreen />,
    }),
    appPage({
      path: RoutePaths.passwordOtpScreen,
      extra: (extra) => singleExtra(extra, ExtraKinds.instance(ResetPasswordIdentifier)),
      holders: () => [resetHolder()],
      build: (identifier) => <PasswordOtpScreen identifier={identifier} />,
    }),
    appPage({
      path: RoutePaths.changePasswordPage,
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          otp: map.required('otp', ExtraKinds.text),
          identifier: map.required('identifier', ExtraKinds.instance(ResetPasswordIdentifier)),
        };
      },
      holders: () => [resetHolder()],
      build: (args) => <ChangePasswordPage {...args} />,
    }),
    appPage({
      path: RoutePaths.changePasswordOtpScreen,
      extra: noExtra,
      // One code request per opening of the page.
      holders: () => [changeHolder((cubit) => cubit.generateOtp())],
      build: () => <ChangePasswordOtpScreen />,
    }),
    appPage({
      path: RoutePaths.authChangePasswordScreen,
      extra: (extra) => singleExtra(extra, ExtraKinds.text),
      holders: () => [changeHolder()],
      build: (code) => <AuthChangePasswordScreen code={code} />,
    }),
    appPage({
      path: RoutePaths.changePasswordWithoutOtpScreen,
      extra: noExtra,
      holders: () => [
        newHolder(
          SecuritySettingsCubit,
          () =>
            new SecuritySettingsCubit({
              repository: deps.locator.get(AuthTokens.accountSettingsRepository),
              authorization,
            }),
        ),
      ],
      build: () => <ChangePasswordWithoutOtpScreen />,
    }),
  ];
}
