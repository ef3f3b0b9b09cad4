import type { ReactNode } from 'react';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import {
  type AuthRouteDeps,
  authStartPages,
  enterPinStartPage,
  loginPage,
  otpStartPage,
  securityWayStartPage,
} from '../routes/auth-routes';
import { lazyScreen } from '../routes/lazy-screen';
import { languageSwitch } from '../routes/settings-routes';
import { StartPage } from '../start-page';
import type { UpdatePageLinks } from '../update/update-app-page';
import type { StartRoute } from './resolve-start-route';
import type { StartPages } from './start-gate';

const OnboardingPage = lazyScreen(
  async () => (await import('../onboarding/onboarding-page')).OnboardingPage,
  {
    firstScreen: true,
  },
);
const UpdateAppPage = lazyScreen(async () => (await import('../update/update-app-page')).UpdateAppPage);
const AppMaintenancePage = lazyScreen(async () => (await import('../status')).AppMaintenancePage);
const AppNoticePage = lazyScreen(async () => (await import('../status')).AppNoticePage);
const AppUpdatePage = lazyScreen(async () => (await import('../status')).AppUpdatePage);

/**
 * Stands in at "/" for a start page whose screen is not built yet, so the app still opens on
 * something of its own. Each use goes once that screen exists.
 */
export function placeholderUntilBuilt(): ReactNode {
  return <StartPage />;
}

/**
 * The pages of the start routes, as the gate builds them at "/". Without the update page's links the
 * update page is left to the placeholder too.
 */
export function startPages(updateLinks: UpdatePageLinks | undefined, auth?: AuthRouteDeps): StartPages {
  return Object.freeze<StartPages>({
    '/appMaintenancePage': () => <AppMaintenancePage />,
    '/appNoticePage': () => <AppNoticePage />,
    '/appUpdatePage': () => <AppUpdatePage />,
    '/UpdateAppPage':
      updateLinks === undefined
        ? placeholderUntilBuilt
        : ({ storage }) => (
            <UpdateAppPage
              isAppStopped={storage.readBool(SecureStorageKeys.isAppStopped) ?? false}
              links={updateLinks}
              languageSwitch={languageSwitch()}
            />
          ),
    '/otpScreen': auth === undefined ? placeholderUntilBuilt : ({ storage }) => otpStartPage(auth, storage),
    '/onboarding': () => <OnboardingPage />,
    '/AddingSecurityWayView': auth === undefined ? placeholderUntilBuilt : () => securityWayStartPage(auth),
    '/loginScreen': auth === undefined ? placeholderUntilBuilt : () => loginPage(auth),
    '/enterPinScreen':
      auth === undefined ? placeholderUntilBuilt : ({ lockFlag }) => enterPinStartPage(lockFlag),
  });
}

const startPageCode: Readonly<Record<StartRoute, () => Promise<unknown>>> = {
  '/appMaintenancePage': () => AppMaintenancePage.preload(),
  '/appNoticePage': () => AppNoticePage.preload(),
  '/appUpdatePage': () => AppUpdatePage.preload(),
  '/UpdateAppPage': () => UpdateAppPage.preload(),
  '/otpScreen': authStartPages.otp,
  '/onboarding': () => OnboardingPage.preload(),
  '/AddingSecurityWayView': authStartPages.securityWay,
  '/loginScreen': authStartPages.login,
  '/enterPinScreen': authStartPages.enterPin,
};

/**
 * Starts loading the code of the start page; a wrong guess only loads a page early. Never rejects: a
 * page that cannot load fails where it is drawn.
 */
export function preloadStartPage(route: StartRoute): Promise<void> {
  return startPageCode[route]().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The code of the pages a start page most often leads to, small enough to load in an idle moment.
 * The home's is not among them: loaded at once it would take a long task of its own.
 */
export function pagesAfter(route: StartRoute): (() => Promise<unknown>)[] {
  switch (route) {
    case '/onboarding':
      // The sign-in page's fields, its holders and then the page: three evaluations, not one.
      return [
        () =>
          Promise.all([
            import('../../ui/fields/app-text-field'),
            import('../../ui/fields/app-password-field'),
          ]),
        authStartPages.pages,
        authStartPages.login,
      ];
    case '/loginScreen':
    case '/otpScreen':
      return [...authStartPages.afterLogin];
    default:
      return [];
  }
}
