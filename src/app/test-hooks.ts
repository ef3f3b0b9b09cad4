import { RoutePaths } from '../core/navigation/route-paths';
import { untypedData } from '../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../core/network/fold-api-call';
import { BoxValueTypes } from '../core/storage/box-value-types';
import {
  type LocalBoxStore,
  localBoxStore,
  readBoxValue,
  writeBoxValue,
} from '../core/storage/local-box-store';
import { secureStorageCache } from '../core/storage/secure-storage-cache';
import { CurrencyCubit } from '../features/home/state/currency-cubit';
import { FakeAppLinks } from '../platform/app-links/fake-app-links';
import type { A11yServiceRecord } from '../platform/channels';
import type { BrowserAppSecure } from '../platform/channels/browser-app-secure';
import { FakeA11yGuard } from '../platform/channels/fake-a11y-guard';
import { FakeWallClock } from '../platform/clock/fake-wall-clock';
import type { AppLifecycle } from '../platform/lifecycle';
import { FakeLifecycle } from '../platform/lifecycle/fake-lifecycle';
import type { LocalNotification } from '../platform/local-notifications';
import { FakeLocalNotifications } from '../platform/local-notifications/fake-local-notifications';
import type { ServiceLocator } from '../platform/locator';
import { rootRouter } from '../platform/navigation';
import type { PushMessage } from '../platform/push';
import { FakePushMessaging } from '../platform/push/fake-push-messaging';
import { FakeQrScanner } from '../platform/qr/fake-qr-scanner';
import { appConfig } from './config';
import { featureServicesReady } from './feature-services';
import { pageAddressAsAppLink } from './page-address-link';
import type { PlatformServices } from './platform-services';
import type { StartedApp } from './start-up';
import type { ModelReadOutcome } from './test-hook-reads';
import { writeFailures } from './test-stores';
import type { FailingStore } from './test-write-failures';

/** The handle end-to-end tests use to prepare and read stored state; production builds never have it. */
export interface TestHooks {
  writeSecure(entries: Record<string, string>): Promise<void>;
  /** What the app's secure-storage cache holds under `key` now. */
  readSecure(key: string): Promise<string | null>;
  writeBoxText(boxName: string, key: string, value: string): Promise<void>;
  readBoxText(boxName: string, key: string): Promise<string | null>;
  /** Pushes a page, as code without a view would. */
  push(path: string): Promise<void>;
  /**
   * Posts through the app's own HTTP client (its headers and encryption) to the main API's primary
   * tier; `signedIn` adds the stored session's bearer token, as a repository does.
   */
  callMainApi(path: string, body: Record<string, unknown>, signedIn?: boolean): Promise<unknown>;
  /** Switches the language as the settings screen would. */
  setLanguage(languageCode: string): Promise<void>;
  /** The location on top of the root router's stack. */
  location(): string;
  /** Makes the stand-in accessibility channel report these services, as the phone would on a change. */
  setA11yServices(services: A11yServiceRecord[]): void;
  /** The last capture-protection flag sent ("isDebug"), or null before the first. */
  secureScreenFlag(): boolean | null;
  /** Sends the app to the background ('paused') or brings it back ('resumed'), as the phone would. */
  setLifecycle(state: 'paused' | 'resumed'): void;
  /** Moves the app's wall clock forward by `ms` at once; timers keep their real delays. */
  advanceClock(ms: number): void;
  /**
   * Holds a QR code with this text in front of the camera for one frame; how many scans saw it. Only
   * where the page asked for a fed camera (FED_CAMERA_GLOBAL).
   */
  feedQr(text: string): number;
  /** Hands a message to the push stand-in, as the push service does while the app is in front. */
  deliverPush(message: PushMessage): void;
  /** The local notifications the app posted since it started, oldest first. */
  localNotifications(): LocalNotification[];
  /** Opens an app link while the app runs, as the platform would. */
  openAppLink(url: string): void;
  /** How often the app asked to end itself; a browser tab stays open, so a road reads it here. */
  appExits(): number;
  /** The addresses the app handed to the URL launcher since it started, oldest first, with their mode. */
  launches(): { url: string; mode: string }[];
  /**
   * Over the open scanner, pushes "/transactionSettingsScreen" with the owner shell's own
   * CurrencyCubit, which the scanner's extra carries; no page links there yet.
   */
  openTransactionSettings(): void;
  /**
   * Signs the active wallet user in to support with this e-mail, as a support entry does, and opens
   * the chat for a new conversation on the topic at the location; no entry leads there yet.
   */
  openSupportChat(serviceId: number, locationId: number, email: string): Promise<void>;
  /**
   * Pushes "/addBillingProfileScreen" as a billing form would, with that form's fields (as the
   * service lists them) and entered values, and a files holder of its own; no page links there yet.
   */
  openAddServiceFile(form: { service: unknown; fields: unknown; entered: unknown }): Promise<void>;
  /**
   * Opens "/subAccountScreen" with the owner shell's balances and history holders, as the settings
   * screen's entry does; no page links there yet.
   */
  openSubAccounts(isThisAccountHasThird?: boolean): Promise<void>;
  /** Shows the two identity photo tiles over the current page; no page shows them yet. */
  openIdentityPickers(): Promise<void>;
  /** The names of the reads `readModel` makes. */
  modelReads(): Promise<string[]>;
  /**
   * One read of a signed-in app through its own API client and converter, with the stored session's
   * token, folded as its repository folds it (the app's error mapping and its effects included).
   */
  readModel(name: string): Promise<ModelReadOutcome>;
  /** The next `count` writes (and deletions) of the secure store or of the boxes fail; 0 ends it. */
  failNextWrites(store: FailingStore, count: number): void;
}

export const TEST_HOOKS_GLOBAL = '__dezidivuTestHooks';
/**
 * Set (true) before the app starts, the scanners see only the codes `feedQr` hands them; otherwise they
 * use the browser's camera, as a person at the development server or a road with a camera expects.
 */
export const FED_CAMERA_GLOBAL = '__dezidivuFedCamera';
export function installTestHooks(app: {
  services: PlatformServices;
  started: () => StartedApp;
  mainApi: CallSender;
  locator: ServiceLocator;
}): void {
  const {
    secureStore,
    appSecure,
    a11yGuard,
    lifecycle,
    clock,
    qrScanner,
    push,
    localNotifications,
    appLinks,
  } = app.services;
  const boxes: LocalBoxStore = localBoxStore();
  const mainBaseUrl = appConfig.hosts.mainPrimary;
  const textBox = (name: string) => boxes.openBox(name, BoxValueTypes.userRole);
  const hooks: TestHooks = {
    async writeSecure(entries) {
      for (const [key, value] of Object.entries(entries)) {
        if (typeof value !== 'string') throw new TypeError(`Secure value for ${key} must be text`);
        await secureStore.write(key, value);
      }
    },
    async readSecure(key) {
      return (await secureStore.readAll())[key] ?? null;
    },
    async writeBoxText(boxName, key, value) {
      await writeBoxValue(await textBox(boxName), key, value);
    },
    async readBoxText(boxName, key) {
      return (await readBoxValue(await textBox(boxName), key)) ?? null;
    },
    async push(path) {
      void rootRouter().push(path);
    },
    async callMainApi(path, body, signedIn = false) {
      const token = signedIn ? ((await secureStore.readAll()).token_nv ?? null) : null;
      const headers = token === null ? {} : { headers: { Authorization: `Bearer ${token}` } };
      const call = { baseUrl: mainBaseUrl, path, body, ...headers };
      const envelope = await fetchEnvelope(app.mainApi, call, untypedData);
      return { result: envelope.result, succeeded: envelope.succeeded, data: envelope.data ?? null };
    },
    async setLanguage(languageCode) {
      await app.started().holders.languageTheme().setLanguage(languageCode);
    },
    location() {
      return rootRouter().currentLocation;
    },
    setA11yServices(services) {
      if (!(a11yGuard instanceof FakeA11yGuard)) throw new Error('The accessibility channel is not drivable');
      a11yGuard.injectServices(services);
    },
    secureScreenFlag() {
      return (appSecure as Partial<BrowserAppSecure>).lastIsDebug ?? null;
    },
    setLifecycle(state) {
      if (!(lifecycle instanceof FakeLifecycle)) throw new Error('The lifecycle is not drivable');
      if (state === 'paused') lifecycle.pause();
      else lifecycle.resume();
    },
    advanceClock(ms) {
      if (!(clock instanceof FakeWallClock)) throw new Error('The clock is not drivable');
      clock.advance(ms);
    },
    feedQr(text) {
      if (!(qrScanner instanceof FakeQrScanner)) throw new Error('The QR scanner is not drivable');
      return qrScanner.feed(text);
    },
    deliverPush(message) {
      if (!(push instanceof FakePushMessaging)) throw new Error('The push service is not drivable');
      push.deliver(message);
    },
    localNotifications() {
      if (!(localNotifications instanceof FakeLocalNotifications))
        throw new Error('The local notifications are not drivable');
      return localNotifications.shown.map((notification) => ({ ...notification }));
    },
    openAppLink(url) {
      if (!(appLinks instanceof FakeAppLinks)) throw new Error('The app links are not drivable');
      appLinks.open(url);
    },
    appExits() {
      return appExits;
    },
    launches() {
      return appLaunches.map((launch) => ({ ...launch }));
    },
    openTransactionSettings() {
      const router = rootRouter();
      const scanner = router
        .getSnapshot()
        .entries.find((entry) => entry.kind === 'page' && entry.path === RoutePaths.scanQrScreen);
      const extra: unknown = scanner?.kind === 'page' ? scanner.extra : undefined;
      const cubit: unknown =
        typeof extra === 'object' && extra !== null ? Reflect.get(extra, 'currencyCubit') : undefined;
      if (!(cubit instanceof CurrencyCubit)) throw new Error('Open the scanner from the owner shell first');
      const model = cubit.accountCurrSettingsModel;
      void router.push(RoutePaths.transactionSettingsScreen, {
        extra: { cubit, model, userType: 'normal' },
      });
    },
    async openSupportChat(serviceId, locationId, email) {
      await featureServicesReady(app.locator);
      const { newCustomerServicesCubit } = await import('./routes/support-holder');
      const cubit = newCustomerServicesCubit({
        locator: app.locator,
        keys: secureStorageCache(),
        initPushMessaging: async () => {},
        socketUrl: appConfig.hosts.supportSocket,
      });
      await cubit.supportDeziDivuLogin(email);
      const signedIn = cubit.state.kind === 'supportDeziDivuLoginSuccess';
      await cubit.close();
      if (!signedIn) throw new Error(`The support sign-in failed: ${String(cubit.state)}`);
      void rootRouter().push(RoutePaths.customerServicesScreen, { extra: { locationId, serviceId } });
    },
    async openAddServiceFile(form) {
      await (await import('./test-hook-pages')).openAddServiceFile(app.locator, form);
    },
    async openSubAccounts(isThisAccountHasThird = false) {
      (await import('./test-hook-pages')).openSubAccounts(isThisAccountHasThird);
    },
    async openIdentityPickers() {
      await featureServicesReady(app.locator);
      (await import('./test-hook-identity-pickers')).openIdentityPickers();
    },
    async modelReads() {
      return (await import('./test-hook-reads')).modelReads();
    },
    async readModel(name) {
      const token = (await secureStore.readAll()).token_nv ?? null;
      return (await import('./test-hook-reads')).readModel(app.mainApi, name, token);
    },
    failNextWrites(store, count) {
      writeFailures.failNext(store, count);
    },
  };
  Object.defineProperty(window, TEST_HOOKS_GLOBAL, { value: Object.freeze(hooks), configurable: false });
}

let appExits = 0;
const appLaunches: { url: string; mode: string }[] = [];

/** Follows the real foreground state (a hidden tab) and can be switched by a road as well. */
function drivableLifecycle(real: AppLifecycle): FakeLifecycle {
  const lifecycle = new FakeLifecycle(real.state());
  real.onChange((state) => (state === 'paused' ? lifecycle.pause() : lifecycle.resume()));
  return lifecycle;
}

/**
 * Test builds drive the accessibility channel (a browser has no services to report), the app's
 * foreground state, its wall clock, push messages, the tray and app links (a headless browser has
 * none of these) from the roads, and the camera where the page asks for it, so a road can stay "away"
 * a minute at once, show the app a QR code, push it a message or open it by a link. What the app
 * hands to the URL launcher and its requests to end itself are recorded for the roads to read.
 */
export function withDrivableChannels(services: PlatformServices): PlatformServices {
  return {
    ...services,
    a11yGuard: new FakeA11yGuard(),
    lifecycle: drivableLifecycle(services.lifecycle),
    clock: new FakeWallClock(services.clock),
    qrScanner: Reflect.get(globalThis, FED_CAMERA_GLOBAL) === true ? new FakeQrScanner() : services.qrScanner,
    // A phone's push service: a token for sign-in, messages only when a road hands one over.
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    // A tab opened on the app's own address with a link's path and query starts as that link would.
    appLinks: new FakeAppLinks(pageAddressAsAppLink(window.location.href, appConfig.links.serviceSite)),
    boxEngine: writeFailures.boxEngine(services.boxEngine),
    exitApp: async () => {
      appExits += 1;
      await services.exitApp();
    },
    launcher: {
      canLaunch: (url) => services.launcher.canLaunch(url),
      launch: (url, options) => {
        appLaunches.push({ url, mode: options.mode });
        return services.launcher.launch(url, options);
      },
    },
  };
}
