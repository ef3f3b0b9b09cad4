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

// A screen whose code fails to load fails where it is drawn, as it would without loading ahead.
const ahead = (load: () => Promise<unknown>) => load().catch(() => undefined);

const LoginStartPage = lazyScreen(async () => {
  const { loginPage, startScreens } = await pages();
  await ahead(startScreens.login);
  return ({ deps }: { deps: AuthRouteDeps }) => loginPage(deps);
});
const OtpStartPage = lazyScreen(async () => {
  const { otpStartPage, startScreens } = await pages();
  await ahead(startScreens.otp);
  return ({ deps, phone, email }: { deps: AuthRouteDeps; phone: string; email: string }) =>
    otpStartPage(deps, phone, email);
});
const SecurityWayStartPage = lazyScreen(async () => {
  const { securityWayStartPage, startScreens } = await pages();
  await ahead(startScreens.securityWay);
  return ({ deps }: { deps: AuthRouteDeps }) => securityWayStartPage(deps);
});
const EnterPinStartPage = lazyScreen(async () => {
  const { enterPinStartPage, startScreens } = await pages();
  await ahead(startScreens.enterPin);
  return ({ lockFlag }: { lockFlag: boolean }) => enterPinStartPage(lockFlag);
});

/** The code of the start gate's auth pages, to load ahead of the first frame. */
export const authStartPages = Object.freeze({
  /**
   * The pages a sign-in leads to before the home (the security choice, then the new PIN), each a step
   * of its own so that no one task evaluates both.
   */
  afterLogin: [
    async () => (await pages()).startScreens.securityWay(),
    async () => (await pages()).startScreens.createPin(),
  ],
  /** The start pages' holders and extra readers, without any screen. */
  pages: () => pages(),
  login: () => LoginStartPage.preload(),
  otp: () => OtpStartPage.preload(),
  securityWay: () => SecurityWayStartPage.preload(),
  enterPin: () => EnterPinStartPage.preload(),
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
