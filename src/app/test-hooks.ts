import { untypedData } from '../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../core/network/fold-api-call';
import { BoxValueTypes } from '../core/storage/box-value-types';
import {
  type LocalBoxStore,
  localBoxStore,
  readBoxValue,
  writeBoxValue,
} from '../core/storage/local-box-store';
import type { A11yServiceRecord } from '../platform/channels';
import type { BrowserAppSecure } from '../platform/channels/browser-app-secure';
import { FakeA11yGuard } from '../platform/channels/fake-a11y-guard';
import { FakeWallClock } from '../platform/clock/fake-wall-clock';
import type { AppLifecycle } from '../platform/lifecycle';
import { FakeLifecycle } from '../platform/lifecycle/fake-lifecycle';
import { rootRouter } from '../platform/navigation';
import { FakeQrScanner } from '../platform/qr/fake-qr-scanner';
import { appConfig } from './config';
import type { PlatformServices } from './platform-services';
import type { StartedApp } from './start-up';

/** The handle end-to-end tests use to prepare and read stored state; production builds never have it. */
export interface TestHooks {
  writeSecure(entries: Record<string, string>): Promise<void>;
  /** What the app's secure-storage cache holds under `key` now. */
  readSecure(key: string): Promise<string | null>;
  writeBoxText(boxName: string, key: string, value: string): Promise<void>;
  readBoxText(boxName: string, key: string): Promise<string | null>;
  /** Pushes a page, as code without a view would. */
  push(path: string): Promise<void>;
  /** Posts through the app's own HTTP client (its headers and encryption) to the main API's primary tier. */
  callMainApi(path: string, body: Record<string, unknown>): Promise<unknown>;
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
  /** Holds a QR code with this text in front of the camera for one frame; how many scans saw it. */
  feedQr(text: string): number;
}

export const TEST_HOOKS_GLOBAL = '__dezidivuTestHooks';

export function installTestHooks(app: {
  services: PlatformServices;
  started: () => StartedApp;
  mainApi: CallSender;
}): void {
  const { secureStore, appSecure, a11yGuard, lifecycle, clock, qrScanner } = app.services;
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
    async callMainApi(path, body) {
      const envelope = await fetchEnvelope(app.mainApi, { baseUrl: mainBaseUrl, path, body }, untypedData);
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
  };
  Object.defineProperty(window, TEST_HOOKS_GLOBAL, { value: Object.freeze(hooks), configurable: false });
}

/** Follows the real foreground state (a hidden tab) and can be switched by a road as well. */
function drivableLifecycle(real: AppLifecycle): FakeLifecycle {
  const lifecycle = new FakeLifecycle(real.state());
  real.onChange((state) => (state === 'paused' ? lifecycle.pause() : lifecycle.resume()));
  return lifecycle;
}

/**
 * Test builds drive the accessibility channel (a browser has no services to report), the app's
 * foreground state, its wall clock and its camera (a headless browser has none) from the roads, so a
 * road can stay "away" a minute at once or show the app a QR code.
 */
export function withDrivableChannels(services: PlatformServices): PlatformServices {
  return {
    ...services,
    a11yGuard: new FakeA11yGuard(),
    lifecycle: drivableLifecycle(services.lifecycle),
    clock: new FakeWallClock(services.clock),
    qrScanner: new FakeQrScanner(),
  };
}
