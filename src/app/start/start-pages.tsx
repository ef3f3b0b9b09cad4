import type { ReactNode } from 'react';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import {
  type AuthRouteDeps,
  enterPinStartPage,
  loginPage,
  otpStartPage,
  securityWayStartPage,
} from '../routes/auth-routes';
import { lazyScreen } from '../routes/lazy-screen';
import { languageSwitch } from '../routes/settings-routes';
import { StartPage } from '../start-page';
import type { UpdatePageLinks } from '../update/update-app-page';
import type { StartPages } from './start-gate';

const OnboardingPage = lazyScreen(async () => (await import('../onboarding/onboarding-page')).OnboardingPage);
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
