import type { ReactNode } from 'react';
import { RoutePaths } from '../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import type { AppRouteEntry } from '../../platform/navigation';
import type { AuthRouteDeps } from './auth-route-deps';
import { lazyRoutes } from './lazy-routes';
import { lazyScreen } from './lazy-screen';

export type { AuthRouteDeps } from './auth-route-deps';

const pages = () => import('./auth-pages');

const LoginStartPage = lazyScreen(async () => {
  const { loginPage } = await pages();
  return ({ deps }: { deps: AuthRouteDeps }) => loginPage(deps);
});
const OtpStartPage = lazyScreen(async () => {
  const { otpStartPage } = await pages();
  return ({ deps, phone, email }: { deps: AuthRouteDeps; phone: string; email: string }) =>
    otpStartPage(deps, phone, email);
});
const SecurityWayStartPage = lazyScreen(async () => {
  const { securityWayStartPage } = await pages();
  return ({ deps }: { deps: AuthRouteDeps }) => securityWayStartPage(deps);
});
const EnterPinStartPage = lazyScreen(async () => {
  const { enterPinStartPage } = await pages();
  return ({ lockFlag }: { lockFlag: boolean }) => enterPinStartPage(lockFlag);
});

/** The sign-in page as the start gate builds it at "/" and as "/loginScreen" shows it. */
export function loginPage(deps: AuthRouteDeps): ReactNode {
  return <LoginStartPage deps={deps} />;
}

/** The contact verification at "/" while one is pending, for the number and e-mail stored with it. */
export function otpStartPage(deps: AuthRouteDeps, keys: Pick<SecureStorageCache, 'read'>): ReactNode {
  return (
    <OtpStartPage
      deps={deps}
      phone={keys.read(SecureStorageKeys.phoneNumber) ?? ''}
      email={keys.read(SecureStorageKeys.email) ?? ''}
    />
  );
}

/** PIN creation at "/" for a session without a PIN. */
export function securityWayStartPage(deps: AuthRouteDeps): ReactNode {
  return <SecurityWayStartPage deps={deps} />;
}

/** The PIN lock at "/", with the lock flag "/" was navigated with. */
export function enterPinStartPage(lockFlag: boolean): ReactNode {
  return <EnterPinStartPage lockFlag={lockFlag} />;
}

export function authRoutes(deps: AuthRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [
      RoutePaths.loginScreen,
      RoutePaths.enterPinScreen,
      RoutePaths.otpScreen,
      RoutePaths.secureCodePage,
      RoutePaths.generateSecureCodeScreen,
      RoutePaths.securitySettingsScreen,
      RoutePaths.changePinCodePage,
      RoutePaths.sessionScreen,
      RoutePaths.addingSecurityWayView,
      RoutePaths.createPin,
      RoutePaths.twoFAScreen,
      RoutePaths.accountsLoginScreen,
      RoutePaths.changeAccountScreen,
      RoutePaths.chooseAcountsScreen,
    ],
    async () => (await pages()).authPages(deps),
  );
}
