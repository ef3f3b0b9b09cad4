/*
 * Makes the four pages that open over the sub-account's shell: managing its settings,
 * notifications, the settings themselves and the receive code. Three of them demand the shell's
 * SubAccSettingCubit as their extra and provide that same instance again, so whoever pushes them
 * must hand it over. The notification page goes through a shared helper and is given another
 * holder class. Repositories and the biometric service are looked up when a page or a callback
 * needs them, not when the list is made.
 */
import { RoutePaths } from '../../core/navigation/route-paths';
import { BiometricService } from '../../core/security';
import { clearLocalCache } from '../../core/storage/local-cache';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { AccountSettingsRepository } from '../../features/settings/data/account-settings-repository';
import { AccountSettingsCubit } from '../../features/settings/state/account-settings-cubit';
import { SubAccountRepository } from '../../features/sub-accounts/data/sub-account-repository';
import { HomeSubAccountCubit } from '../../features/sub-accounts/state/home-sub-account-cubit';
import { SubAccSettingCubit } from '../../features/sub-accounts/state/sub-acc-setting-cubit';
import { SubProfileCubit } from '../../features/sub-accounts/state/sub-profile-cubit';
import { systemClock } from '../../platform/clock';
import type { FileService } from '../../platform/files';
import type { ServiceLocator } from '../../platform/locator';
import { type AppPageRoute, rootRouter } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { notificationPage } from './notifications-pages';
import { ExtraKinds, singleExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';

const SubSettingsScreen = lazyScreen(
  async () => (await import('../../features/sub-accounts/screens/sub-settings-screen')).SubSettingsScreen,
);
const SubAccountSettingScreen = lazyScreen(
  async () =>
    (await import('../../features/sub-accounts/screens/sub-settings-manage-screen')).SubAccountSettingScreen,
);
const SubSecuritySection = lazyScreen(
  async () => (await import('../../features/sub-accounts/widgets/sub-security-section')).SubSecuritySection,
);
const SubReceiveScreen = lazyScreen(
  async () => (await import('../../features/sub-accounts/screens/sub-receive-screen')).SubReceiveScreen,
);
const ReceiveQrView = lazyScreen(
  async () => (await import('../../features/transfers/widgets/receive-qr-view')).ReceiveQrView,
);
/**
 * The file service is required here, whereas the owner shell can do without one and then offers no
 * sharing; the receive page has no such variant.
 */
export interface SubAccountRouteDeps {
  readonly locator: ServiceLocator;
  readonly keys: SecureStorageCache;
  /** Where the shared picture of the receive code is written. */
  readonly files: FileService;
}

/**
 * Three pages share this reader, so they agree on the form of the extra: the holder itself, not a
 * map with the holder under a key.
 */
const settingsExtra = (extra: unknown) => singleExtra(extra, ExtraKinds.instance(SubAccSettingCubit));

/**
 * The sub-account shell's own pages. Pages pushed over the shell do not see its providers, so each
 * takes the shell's settings holder in its extra and provides it as it is, never closing it.
 */
export function subAccountPages(deps: SubAccountRouteDeps): AppPageRoute[] {
  const { locator, keys } = deps;
  // One object serves the receive page's code view. The arrow calls now on the clock itself, so
  // the method keeps its receiver and the time is read when asked for.
  const sharing = { files: deps.files, now: () => systemClock.now() };

  // The account information page expects a main account's holder; this one lives with that page.
  const openAccountInfo = () => {
    // A new holder for each opening, so two visits to the account information do not share state.
    const cubit = new AccountSettingsCubit({ repository: locator.get(AccountSettingsRepository), keys });
    // The holder names itself as the extra to pass on, as the owner shell's does, so a screen that
    // reads routeExtra hands over this very instance.
    cubit.routeExtra = cubit;
    // Loading starts before the push and is not awaited, so the page opens without waiting for the
    // profile.
    void cubit.getProfile();
    // The holder is closed when the push's promise settles, by success or failure. Nothing else
    // here closes it, so it would stay open without this step.
    void rootRouter()
      .push(RoutePaths.accountSettingsScreen, { extra: cubit })
      .finally(() => void cubit.close());
  };

  return [
    appPage({
      path: RoutePaths.subAccountSettingScreen,
      extra: settingsExtra,
      // The two holders differ in ownership: the settings holder remains the shell's, while
      // SubProfileCubit is created for this page.
      holders: (settings) => [
        passedHolder(settings),
        newHolder(
          SubProfileCubit,
          () => new SubProfileCubit({ repository: locator.get(SubAccountRepository), keys }),
        ),
      ],
      build: () => (
        <SubAccountSettingScreen
          security={
            <SubSecuritySection
              services={{
                keys: secureStorageCache(),
                biometrics: locator.get(BiometricService),
                clearLocalCache: () => clearLocalCache(),
              }}
            />
          }
        />
      ),
    }),
    notificationPage(RoutePaths.subNotficationScreen, 'HomeSubAccountCubit', HomeSubAccountCubit, keys),
    appPage({
      path: RoutePaths.subSettingsScreen,
      extra: settingsExtra,
      holders: (settings) => [passedHolder(settings)],
      // The settings screen gets the opening of the account information as a callback, which keeps
      // the main account's holder and its closing out of that screen.
      build: () => <SubSettingsScreen openAccountInfo={openAccountInfo} />,
    }),
    appPage({
      path: RoutePaths.subReceiveScreen,
      extra: settingsExtra,
      holders: (settings) => [passedHolder(settings)],
      // The receive screen decides which account is shown and calls back with it; its fields
      // become props of the code view. Sharing is written after the spread, so an account field of
      // the same name could not replace it.
      build: () => (
        <SubReceiveScreen qrView={(account) => <ReceiveQrView {...account} sharing={sharing} />} />
      ),
    }),
  ];
}
