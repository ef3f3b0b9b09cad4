import { ConnectivityCubit } from '../core/app-state/connectivity-cubit';
import { LanguageThemeCubit } from '../core/app-state/language-theme-cubit';
import type { NotificationCubit } from '../core/app-state/notification-cubit';
import type { DangerCubit } from '../core/danger/danger-cubit';
import { ensureDeviceKey } from '../core/device/device-key';
import { installSecureScreenChannel } from '../core/device/secure-screen';
import { openPendingDeepLinkPayment } from '../core/navigation/open-pending-deep-link-payment';
import { RoutePaths } from '../core/navigation/route-paths';
import { ErrorModel } from '../core/network/error-model';
import type { CallSender } from '../core/network/fold-api-call';
import { BiometricService, type FingerPrintModel, loadFingerPrintModel } from '../core/security';
import { ServiceTokens } from '../core/service-tokens';
import { activeAccountSession } from '../core/session';
import type { SecureStorageCache } from '../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../core/storage/secure-storage-keys';
import { A11yGuardCubit } from '../features/auth/state/a11y-guard-cubit';
import { accessibilityGuardRedirect } from '../features/auth/state/accessibility-guard-redirect';
import { AppLock } from '../features/auth/state/app-lock';
import { lockScreenPresence } from '../features/auth/state/lock-screen-presence';
import { LocalNotificationService } from '../features/notifications/data/local-notification-service';
import { NotificationRepository } from '../features/notifications/data/notification-repository';
import { installChatAttachmentServices } from '../features/support/widgets/attachment-services';
import {
  AppLocalizations,
  languageCodeOf,
  loadArabicMessages,
  locale,
  preferredLanguageCode,
  resolveSupportedLocale,
} from '../l10n';
import { BrowserFileDownloader } from '../platform/files/browser-file-downloader';
import { type ServiceLocator, serviceLocator } from '../platform/locator';
import { setRootRouter } from '../platform/navigation';
import { setAccountClipboard } from '../ui/account';
import { loadDirectionCache } from '../ui/direction-cache';
import { setLinkLauncher } from '../ui/feedback';
import { ImagePickerService } from '../ui/pickers';
import { CameraService } from '../ui/pickers/camera-service';
import { QrScannerService } from '../ui/pickers/qr-scanner-service';
import { loadAppFonts } from '../ui/theme/app-fonts';
import { setSiteLinks } from '../ui/tiles';
import { buildAppRouter } from './app-router';
import type { AppBuildConfig } from './config';
import { deferredNetwork } from './deferred-network';
import { setUpErrorHandling } from './error-handling';
import { featureServicesReady } from './feature-services';
import type { FirstScreen } from './first-screen/first-screen';
import { runWhenIdle, type WhenIdle } from './idle-work';
import type { PlatformServices } from './platform-services';
import { initPushMessaging } from './push-setup';
import { registerDependencies } from './register-dependencies';
import type { AuthRouteDeps } from './routes/auth-routes';
import { copySessionKeys, resetRunFlags } from './run-flags';
import { openBeforeDrawing } from './secure-storage';
import { likelyStartRoute } from './start/resolve-start-route';
import { pagesAfter, preloadStartPage, startPages } from './start/start-pages';
import { processStartGateSources } from './start/start-route';
import { AppStatusCubit } from './status/app-status-cubit';
import { registerAppStatus } from './status/register';
import { setMessengerChannelLink } from './status/status-links';
import { openBoxStore } from './storage';

/** The app-wide holders the root view provides, in the order it provides them. */
export interface AppHolders {
  readonly danger: DangerCubit;
  readonly appStatus: AppStatusCubit;
  readonly a11yGuard: A11yGuardCubit;
  /** The notification list and the foreground push signal, for the whole run. */
  readonly notifications: NotificationCubit;
  /** Made by the root view's provider at its first read, closed with it. */
  readonly createConnectivity: () => ConnectivityCubit;
  readonly createLanguageTheme: () => LanguageThemeCubit;
  /** The language holder the root view made; code without a view (test hooks) reaches it here. */
  readonly languageTheme: () => LanguageThemeCubit;
}

export interface StartedApp {
  readonly router: ReturnType<typeof buildAppRouter>;
  /** The device's biometric capability, read once per run. */
  readonly fingerPrint: FingerPrintModel;
  readonly holders: AppHolders;
}

export interface StartUpDeps {
  readonly services: PlatformServices;
  readonly config: AppBuildConfig;
  readonly locator?: ServiceLocator;
  readonly waitForViewSize: () => Promise<void>;
  /** Test builds only: hooks the end-to-end roads drive the app through. */
  readonly installTestHooks?: (app: {
    services: PlatformServices;
    started: () => StartedApp;
    mainApi: CallSender;
    locator: ServiceLocator;
  }) => Promise<void>;
  /** Opened before the start-up (the first screen read it); opened here unless given. */
  readonly secureCache?: SecureStorageCache;
  /** The start page drawn before the app: the root view takes its holders over. */
  readonly firstScreen?: FirstScreen | null;
  /** Hands the root view to the page. */
  readonly runApp: (app: StartedApp) => void;
  /**
   * Runs work the first frame does not need once the page is idle. Without it the start-up's own
   * later steps run as soon as the root view is handed over, and the warm-ups not at all.
   */
  readonly whenIdle?: WhenIdle;
}

/**
 * The start-up, in its fixed order: later steps read what earlier ones prepared, and the start route
 * relies on the flags and session keys written before the router is built.
 */
export async function startApp(deps: StartUpDeps): Promise<StartedApp> {
  const { services, config } = deps;
  const locator = deps.locator ?? serviceLocator;

  // The view layer's own services, ready before anything draws.
  setLinkLauncher(services.launcher);
  setAccountClipboard(services.clipboard);
  ImagePickerService.install(services.imagePicker);
  QrScannerService.install(services.qrScanner);
  CameraService.install({ camera: services.camera, lifecycle: services.lifecycle });
  installSecureScreenChannel(services.appSecure);
  setSiteLinks({ ...config.links, launcher: services.launcher });
  setMessengerChannelLink(config.links.messengerChannel);
  installChatAttachmentServices({
    files: services.files,
    downloader: new BrowserFileDownloader(services.files),
    imagePicker: services.imagePicker,
    supportOrigin: new URL(config.hosts.support).origin,
  });

  // The boxes are read while the secure store opens: neither waits on the other.
  const boxesOpening = openBoxStore(services.boxEngine);
  const secureCache = deps.secureCache ?? (await openBeforeDrawing(services));
  // Needed only once the root view is handed over: fetched beside the next steps, off the first screen.
  const deepLinkCode = import('../core/navigation/deep-link-service');
  const notificationCode = import('../core/app-state/notification-cubit');
  const localNotifications = new LocalNotificationService(services.localNotifications);
  // The first page's code arrives while the rest of the start-up waits on the stores.
  const startRoute = likelyStartRoute(secureCache);
  const startPageLoading = preloadStartPage(startRoute);
  await deps.waitForViewSize();
  const boxes = await boxesOpening;
  // Browsers and the WebView trust the platform's certificate store; there is no set of our own to load.
  let deviceLanguageCode = '';
  const network = deferredNetwork({
    config,
    secureCache,
    random: services.random,
    deviceLanguageCode: () => deviceLanguageCode,
  });
  await registerDependencies({
    locator,
    config,
    http: network.main,
    boxes,
    secureCache,
    connectivity: services.connectivity,
    a11yGuard: services.a11yGuard,
    lifecycle: services.lifecycle,
    exitApp: services.exitApp,
    biometrics: services.biometrics,
    device: services.device,
  });
  // Asked now, awaited where the router needs it: the platform answers while the next steps run.
  const fingerPrintLoading = loadFingerPrintModel(locator.get(BiometricService));
  const device = await services.device.info();
  deviceLanguageCode = device.languageCode;
  registerAppStatus(locator, {
    healthCheckBaseUrl: config.hosts.healthCheck,
    // Its code loads with the first request or once the first page is up, not before.
    healthCheckHttpClient: () => network.holdHealthCheckLanguage(),
  });
  const a11yGuard = locator.get(A11yGuardCubit);
  await a11yGuard.check();
  const appStatus = locator.get(AppStatusCubit);

  const danger = setUpErrorHandling(config, secureCache);
  danger.attachRepository(locator.get(ServiceTokens.dangerRepository));
  // The key is in memory at once; the first frame does not wait for the store to have it.
  const deviceKeyWrite = ensureDeviceKey({
    storage: secureCache,
    random: services.random,
    addDeviceKey: (key) => danger.addDeviceKey(key),
  });
  // Nothing the first frame shows waits for these; they run after it, in this order.
  const afterFirstFrame = [
    () => appStatus.retry(),
    () => localNotifications.init(),
    () => initPushMessaging(services.push, secureCache),
  ];
  // In memory at once and queued to the store in order; the later steps read the memory.
  const runFlagWrites = resetRunFlags(secureCache);
  const sessionKeyWrites = copySessionKeys(secureCache, await activeAccountSession());

  const updateLinks = {
    messengerChannel: config.links.messengerChannel,
    serviceSite: config.links.serviceSite,
    launcher: services.launcher,
  };
  let fingerPrint: FingerPrintModel | null = null;
  const auth: AuthRouteDeps = {
    locator,
    keys: secureCache,
    boxes,
    device: services.device,
    clientVersion: config.clientVersion,
    initPushMessaging: () => initPushMessaging(services.push, secureCache),
    fingerPrint: () => {
      if (fingerPrint === null) throw new Error('The biometric capability is read before the first page');
      return fingerPrint;
    },
  };
  const router = buildAppRouter(services.backButton, {
    redirect: accessibilityGuardRedirect(() => a11yGuard.state),
    updateLinks,
    auth,
    files: services.files,
    transfers: { clipboard: services.clipboard, qrImages: services.qrImageReader },
    merchantPayment: {
      launcher: services.launcher,
      exitApp: services.exitApp,
      merchantHosts: config.merchantHosts,
    },
    start: processStartGateSources(startPages(updateLinks, auth), locator),
  });
  setRootRouter(router);
  // For the whole run: every return to the foreground may ask for the PIN again.
  new AppLock({
    keys: secureCache,
    clock: services.clock,
    router,
    guardReportsThreat: () => a11yGuard.state.hasThreat,
    lockScreenShown: () => lockScreenPresence.isShown(),
    openPendingDeepLinkPayment: () => openPendingDeepLinkPayment({ boxes, keys: secureCache, router }),
  }).attach(services.lifecycle);
  // No page before a sign-in reads a launch link: it is read beside the first frame, not before it.
  const deepLinksReady = deepLinkCode.then(({ DeepLinkService, deepLinkHostsOf }) =>
    new DeepLinkService({
      appLinks: services.appLinks,
      boxes,
      keys: secureCache,
      acceptedHosts: deepLinkHostsOf(config.links.serviceSite),
    }).init(),
  );
  // Awaited once the root view is handed over; a failure before then is not an unhandled one.
  deepLinksReady.catch(() => undefined);
  const { NotificationCubit } = await notificationCode;
  const notifications = new NotificationCubit({
    repository: locator.get(NotificationRepository),
    keys: secureCache,
    push: services.push,
    showLocalNotification: (title, body) => localNotifications.show(title, body),
    noSession: () => new ErrorModel(1000, AppLocalizations.current.something_went_wrong),
  });

  let languageTheme: LanguageThemeCubit | null = null;
  const holders: AppHolders = {
    danger,
    appStatus,
    a11yGuard,
    notifications,
    createConnectivity: () => new ConnectivityCubit(locator.get(ServiceTokens.connectivityService)),
    createLanguageTheme: () => {
      const first = deps.firstScreen?.languageTheme;
      if (first) {
        deps.firstScreen?.bindLanguageHeader((code, all) => network.setLanguageHeader(code, all));
        languageTheme = first;
        return first;
      }
      languageTheme = new LanguageThemeCubit({
        storage: secureCache,
        platformLanguage: () => preferredLanguageCode(device.languageCode),
        setLanguageHeader: (code, all) => network.setLanguageHeader(code, all),
      });
      return languageTheme;
    },
    languageTheme: () => {
      if (languageTheme === null) throw new Error('The root view has not made the language holder yet');
      return languageTheme;
    },
  };
  const started: StartedApp = {
    router,
    holders,
    get fingerPrint() {
      return auth.fingerPrint();
    },
  };
  // The first frame in Arabic already has its texts.
  const firstLanguage =
    secureCache.read(SecureStorageKeys.languageCode) ?? preferredLanguageCode(device.languageCode);
  if (languageCodeOf(resolveSupportedLocale(locale(firstLanguage))) === 'ar') {
    await Promise.all([loadArabicMessages(), loadDirectionCache('rtl')]);
  }
  // Drawn with its first page's code in: a page that suspends shows nothing for a while and then
  // waits out React's pause between a fallback and its content, and the tree renders twice.
  await startPageLoading;
  // Only the PIN creation reads the biometric capability; the platform may take a while to answer.
  if (likelyStartRoute(secureCache) === RoutePaths.addingSecurityWayView) {
    fingerPrint = await fingerPrintLoading;
  }
  // Right before the hand-over: a change the roads make through them reaches a mounted root view.
  await deps.installTestHooks?.({ services, started: () => started, mainApi: network.main, locator });
  deps.runApp(started);
  fingerPrint = await fingerPrintLoading;
  await deepLinksReady;
  if (deps.whenIdle) {
    runWhenIdle(deps.whenIdle, [
      async () => router.prepareRoutes(),
      ...afterFirstFrame,
      () => network.warmUp(),
      () => featureServicesReady(locator),
      ...pagesAfter(startRoute),
      // Later pages then never lay out twice for a face that arrives late.
      () => loadAppFonts(),
    ]);
  } else {
    for (const step of afterFirstFrame) await step();
  }
  // The start-up is done once what it wrote is on disk.
  await Promise.all([deviceKeyWrite, runFlagWrites, sessionKeyWrites]);
  return started;
}
