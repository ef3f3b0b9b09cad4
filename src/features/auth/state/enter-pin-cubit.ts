import { openPendingDeepLinkPayment } from '../../../core/navigation/open-pending-deep-link-payment';
import {
  BiometricService,
  checkPinAttempt,
  forgetWrongPins,
  forgotPinReset,
  isBiometricUnlockChosen,
  type PinAttemptStore,
} from '../../../core/security';
import { type AccountSession, loadAccountSessions } from '../../../core/session';
import { localBoxStore } from '../../../core/storage/local-box-store';
import { type ClearLocalCacheResult, clearLocalCache } from '../../../core/storage/local-cache';
import { secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { readUserRole } from '../../../core/storage/user-role';
import { Cubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { serviceLocator } from '../../../platform/locator';
import type { AppRouter } from '../../../platform/navigation';
import { EnterPinState } from './enter-pin-state';
import {
  biometricUnlockStep,
  followUnlockStep,
  pinCompletionStep,
  pinDecides,
  type UnlockFacts,
  type UnlockStep,
} from './unlock-routing';

const LOG = 'EnterPinScreen: ';

export type LockRouter = Pick<AppRouter, 'pop' | 'replace' | 'goAndClearStack'>;

/** What the lock screen reads, writes and opens besides the router. */
export interface EnterPinServices {
  readonly keys: PinAttemptStore;
  readonly biometrics: BiometricService;
  /** The role stored at sign-in. */
  readonly readRole: () => Promise<string | undefined>;
  /** The saved accounts; entries that cannot be decoded are left out. */
  readonly savedAccounts: () => readonly AccountSession[];
  readonly openPendingDeepLinkPayment: (router: LockRouter) => Promise<boolean>;
  readonly clearLocalCache: () => Promise<ClearLocalCacheResult>;
}

/** The process-wide cache, box store, saved accounts and biometric service. */
export function processEnterPinServices(): EnterPinServices {
  return {
    keys: secureStorageCache(),
    biometrics: serviceLocator.get(BiometricService),
    readRole: () => readUserRole(),
    savedAccounts: () => loadAccountSessions(),
    openPendingDeepLinkPayment: (router) =>
      openPendingDeepLinkPayment({ boxes: localBoxStore(), keys: secureStorageCache(), router }),
    clearLocalCache: () => clearLocalCache(),
  };
}

export interface EnterPinCubitDeps extends EnterPinServices {
  readonly router: LockRouter;
  readonly openedByAppLock: boolean;
}

/**
 * What became of a completed PIN: the screen was left, the PIN was wrong (the screen empties the
 * cells), the wrong-PIN limit wiped the device's PIN and session, or another unlock was under way.
 */
export type PinEntryOutcome = 'left' | 'wrong' | 'limitReached' | 'busy';

/** The lock screen's holder: the PIN and fingerprint unlocks and "Forgot your PIN?". */
export class EnterPinCubit extends Cubit<EnterPinState> {
  readonly #deps: EnterPinCubitDeps;
  // One unlock at a time: a PIN typed while the last one is checked, or a fingerprint meanwhile, waits its turn.
  #unlocking = false;

  constructor(deps: EnterPinCubitDeps) {
    super(EnterPinState.initial());
    this.#deps = deps;
  }

  /** The fingerprint is offered: chosen on this device, and the device has one enrolled now. */
  get offersFingerprint(): boolean {
    return isBiometricUnlockChosen(this.#deps.keys) && this.state.hasEnrolledBiometrics === true;
  }

  /** From the third completed entry on. */
  get offersForgotPin(): boolean {
    return this.state.attemptCount > 2;
  }

  /** The end of a version check starts the fingerprint by itself only for an app that is up to date. */
  get promptsAfterVersionCheck(): boolean {
    return this.#deps.keys.readBool(SecureStorageKeys.isAppOld) === false && this.offersFingerprint;
  }

  /** Asks the device's four biometric questions one after the other and keeps the enrolment answer. */
  async checkBiometrics(): Promise<void> {
    const { biometrics } = this.#deps;
    await biometrics.canCheckBiometrics();
    const enrolled = await biometrics.hasEnrolledBiometrics();
    await biometrics.isBiometricDeviceSupported();
    await biometrics.canCheckAndDeviceSupported();
    this.emit(this.state.copyWith({ hasEnrolledBiometrics: enrolled }));
  }

  /** The error stays through the first digit typed after it and goes with the second. */
  textChanged(text: string): void {
    if (this.state.isError && text.length >= 2) this.emit(this.state.copyWith({ isError: false }));
  }

  async pinCompleted(pin: string): Promise<PinEntryOutcome> {
    if (this.#unlocking) return 'busy';
    this.#unlocking = true;
    this.emit(this.state.copyWith({ attemptCount: this.state.attemptCount + 1 }));
    try {
      const facts = await this.#facts();
      if (!pinDecides(facts)) return await this.#leave(pinCompletionStep(facts, false));
      const check = await checkPinAttempt(this.#deps.keys, pin);
      if (check.kind === 'wrong' && check.limitReached) {
        debugLog(LOG, 'the wrong-PIN limit was reached');
        await this.forgotPinReset();
        return 'limitReached';
      }
      const step = pinCompletionStep(facts, check.kind === 'right');
      if (step.kind !== 'wrongPin') return await this.#leave(step);
      this.emit(this.state.copyWith({ isError: true }));
      if (!facts.openedByAppLock) debugLog(LOG, '_isError: true');
      this.#unlocking = false;
      return 'wrong';
    } catch (error) {
      this.#failed(error);
      return 'wrong';
    }
  }

  /** The fingerprint instead of the PIN; a refused or failed check leaves everything as it was. */
  async biometricUnlock(): Promise<void> {
    if (this.#unlocking) return;
    this.#unlocking = true;
    try {
      const facts = await this.#facts();
      if (!(await this.#deps.biometrics.authenticateWithBiometrics())) {
        this.#unlocking = false;
        return;
      }
      await forgetWrongPins(this.#deps.keys);
      await this.#leave(biometricUnlockStep(facts));
    } catch (error) {
      this.#failed(error);
    }
  }

  /** Forgets the PIN and the session on this device and opens the sign-in. */
  async forgotPinReset(): Promise<void> {
    const { keys, clearLocalCache, router } = this.#deps;
    this.#unlocking = true;
    await forgotPinReset({ keys, clearLocalCache, router });
  }

  async #facts(): Promise<UnlockFacts> {
    const { keys, openedByAppLock } = this.#deps;
    return {
      openedByAppLock,
      isAppOld: keys.readBool(SecureStorageKeys.isAppOld),
      hasToken: keys.read(SecureStorageKeys.token) !== undefined,
      paymentWaits: keys.readBool(SecureStorageKeys.deep) === true,
      role: await this.#role(),
      savedAccounts: this.#deps.savedAccounts(),
    };
  }

  async #role(): Promise<string | undefined> {
    try {
      return await this.#deps.readRole();
    } catch (error) {
      debugLog(LOG, `the stored role could not be read (${error instanceof Error ? error.name : 'error'})`);
      return undefined;
    }
  }

  async #leave(step: UnlockStep): Promise<'left'> {
    const { router } = this.#deps;
    await followUnlockStep(step, {
      router,
      openPendingDeepLinkPayment: () => this.#deps.openPendingDeepLinkPayment(router),
    });
    return 'left';
  }

  #failed(error: unknown): void {
    debugLog(LOG, `unlocking failed (${error instanceof Error ? error.name : 'error'})`);
    this.#unlocking = false;
  }
}
