import { RoutePaths } from '../../../core/navigation/route-paths';
import { isPinCreated, type PinKeyStore } from '../../../core/security';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { Clock } from '../../../platform/clock';
import { debugLog } from '../../../platform/debug-log';
import type { AppLifecycle, LifecycleState } from '../../../platform/lifecycle';
import type { AppRouter } from '../../../platform/navigation';

const LOG = 'appLockOnLifecycleChange: ';

/** Whole seconds in the background from which the return asks for the PIN again. */
export const APP_LOCK_AFTER_SECONDS = 64;

export interface AppLockDeps {
  readonly keys: Pick<PinKeyStore, 'readBool'>;
  /** The device's wall clock. */
  readonly clock: Pick<Clock, 'now'>;
  readonly router: Pick<AppRouter, 'currentLocation' | 'push' | 'go'>;
  /** Whether the accessibility guard lists a risky service now. */
  readonly guardReportsThreat: () => boolean;
  /** Whether a lock screen is the top page, at "/enterPinScreen" or shown by the start gate at "/". */
  readonly lockScreenShown: () => boolean;
  readonly openPendingDeepLinkPayment: () => Promise<unknown>;
}

/**
 * Asks for the PIN again when the app comes back after a minute or more in the background; a
 * shorter absence only opens a payment a deep link left waiting. Keeps the moment the app left for
 * the life of the process.
 */
export class AppLock {
  readonly #deps: AppLockDeps;
  #minimizedTime: number | null = null;

  constructor(deps: AppLockDeps) {
    this.#deps = deps;
  }

  /** Follows `lifecycle` until the answer is called. */
  attach(lifecycle: Pick<AppLifecycle, 'onChange'>): () => void {
    return lifecycle.onChange((state) => this.appLockOnLifecycleChange(state));
  }

  appLockOnLifecycleChange(state: LifecycleState): void {
    const { keys, clock } = this.#deps;
    debugLog(LOG, `state: ${state}`);
    // Nothing is recorded or decided while the guard owns the screen.
    if (this.#deps.guardReportsThreat()) return;
    if (!isPinCreated(keys)) return;
    if (state === 'paused') {
      this.#minimizedTime = clock.now();
      debugLog(LOG, `minimizedTime: ${new Date(this.#minimizedTime).toISOString()}`);
      return;
    }
    const since = this.#minimizedTime;
    debugLog(LOG, `minimizedTime: ${since === null ? 'unset' : new Date(since).toISOString()}`);
    if (since === null) return;
    this.#minimizedTime = null;
    // Truncated toward zero, so a clock set back reads as a short absence.
    const seconds = Math.trunc((clock.now() - since) / 1000);
    if (this.#lockOnTop()) return;
    if (seconds < APP_LOCK_AFTER_SECONDS) {
      void this.#deps.openPendingDeepLinkPayment();
      return;
    }
    const { router } = this.#deps;
    if (keys.readBool(SecureStorageKeys.deep) === true) {
      // The whole stack goes, so the PIN leads on to the waiting payment.
      router.go(RoutePaths.enterPinScreen, { extra: false });
    } else {
      void router.push(RoutePaths.enterPinScreen, { extra: true });
    }
  }

  #lockOnTop(): boolean {
    return this.#deps.router.currentLocation === RoutePaths.enterPinScreen || this.#deps.lockScreenShown();
  }
}
