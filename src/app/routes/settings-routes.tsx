import type { ReactNode } from 'react';
import { RoutePaths } from '../../core/navigation/route-paths';
import { ChangeLangCubit } from '../../features/settings/state/change-lang-cubit';
import type { AppRouteEntry } from '../../platform/navigation';
import { withFeatureServices } from '../feature-services';
import { appPage } from './app-page';
import { lazyRoutes } from './lazy-routes';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, mapExtra, singleExtra } from './route-extra';
import type { SettingsRouteDeps } from './settings-route-deps';

const LanguageLoadingScreen = lazyScreen(
  async () => (await import('../../features/settings/screens/language-loading-screen')).LanguageLoadingScreen,
);
const ThemeLoadingScreen = lazyScreen(
  async () => (await import('../../features/settings/screens/theme-loading-screen')).ThemeLoadingScreen,
);
const LanguageSwitchButton = lazyScreen(
  async () => (await import('../../features/settings/widgets/language-switch-button')).LanguageSwitchButton,
);

/** The switch between English and Arabic that the pages before sign-in show in their slot. */
export function languageSwitch(): ReactNode {
  return <LanguageSwitchButton />;
}

export function preloadLanguageSwitch(): Promise<void> {
  return LanguageSwitchButton.preload();
}

export function settingsRoutes(): AppRouteEntry[] {
  return [
    appPage({
      path: RoutePaths.languageLoadingScreen,
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          languageCode: map.required('languageCode', ExtraKinds.text),
          changeLangCubit: map.optional('changeLangCubit', ExtraKinds.instance(ChangeLangCubit)),
        };
      },
      // The holder stays its sender's: the page only listens to it.
      build: (args) => <LanguageLoadingScreen {...args} />,
    }),
    appPage({
      path: RoutePaths.themeLoadingScreen,
      extra: (extra) => singleExtra(extra, ExtraKinds.flag),
      build: (isLight) => <ThemeLoadingScreen isLight={isLight} />,
    }),
  ];
}

/**
 * The account information, the contact change's code and the pending profile operations; their pages
 * load when the first shows.
 */
export function accountInfoRoutes(deps: SettingsRouteDeps): AppRouteEntry[] {
  const paths = [
    RoutePaths.accountSettingsScreen,
    RoutePaths.updateContactOtp,
    RoutePaths.completPendingProfileScreen,
    RoutePaths.editAccountInfo,
    RoutePaths.reUpdateContactOtp,
  ];
  return lazyRoutes(paths, async () =>
    (await withFeatureServices(deps.locator, () => import('./settings-pages'))).settingsPages(deps),
  );
}

/** The settings page, the terms and deactivation; their pages load when the first shows. */
export function accountMenuRoutes(deps: SettingsRouteDeps): AppRouteEntry[] {
  return lazyRoutes(
    [
      RoutePaths.settingsScreen,
      RoutePaths.policy,
      RoutePaths.disableAccountScreen,
      RoutePaths.disableAccountOtpScreen,
    ],
    async () =>
      (await withFeatureServices(deps.locator, () => import('./account-menu-pages'))).accountMenuPages(deps),
  );
}
