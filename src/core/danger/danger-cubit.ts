import { StateError } from '../../core/network/api-result';
import { AppVersionFlags } from '../../core/network/error-mapping/app-version-flags';
import { ErrorModel } from '../../core/network/error-model';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { Cubit } from '../../platform/bloc';
import { debugLog } from '../../platform/debug-log';
import type { VersionCheckRequest } from './danger-api-client';
import type { DangerRepository } from './danger-repository';
import { DangerState } from './danger-state';

const LOG_PREFIX = 'DangerCubit: ';

export interface DangerCubitDeps {
  /** The version and device-key flags are written here; the session token is read here. */
  readonly storage: Pick<SecureStorageCache, 'writeBool' | 'read'>;
  /** The root router, or a stand-in in tests. */
  readonly navigation: { goAndClearStack(path: string): void };
  /** The text of a failure the holder catches itself ("something_went_wrong" in the current language). */
  readonly unexpectedErrorText: () => string;
}

function ownFailure(text: string): ErrorModel {
  return new ErrorModel(1000, text);
}

/** A reported session end no listener has taken yet, with the session it was reported for. */
interface LogoutReport {
  readonly token: string | undefined;
}

/**
 * App-wide events for whichever screen listens: the forced session end, the support contacts and the
 * version check. Every emission reaches the listeners, equal or not; only a session end reported
 * while another is being ended is dropped (see `handleLogout`).
 */
export class DangerCubit extends Cubit<DangerState> {
  #repository: DangerRepository | null = null;
  #sessionEnd: Promise<void> | null = null;
  #report: LogoutReport | null = null;

  constructor(private readonly deps: DangerCubitDeps) {
    super(DangerState.initial());
  }

  /** The second step of making a holder; the state stays `initial`. */
  attachRepository(repository: DangerRepository): void {
    this.#repository = repository;
  }

  get repository(): DangerRepository {
    if (this.#repository === null) throw new StateError('DangerCubit: attachRepository was not called');
    return this.#repository;
  }

  // Each emission is an event of its own: a second logout or loading must reach the listeners too.
  protected override stateEquals(): boolean {
    return false;
  }

  /** The server ended the session. Ignored while a listener is still ending the previous one. */
  emitLogout(): void {
    if (this.#sessionEnd !== null) {
      debugLog(LOG_PREFIX, 'session end already in hand; this report is dropped');
      return;
    }
    this.#report = { token: this.deps.storage.read(SecureStorageKeys.token) };
    this.emit(DangerState.logout());
  }

  /**
   * What a logout listener calls to end the session, from the listener itself or, for a report made
   * before it started listening, when it starts: `endSession` runs once per report, however many
   * listeners ask, and only while the session the report was made for is still the one signed in (a
   * report nobody took does not end a later sign-in). Until it settles, further reports are dropped;
   * after it, the next one is delivered again. A logout that no listener takes blocks nothing.
   */
  handleLogout(endSession: () => Promise<void>): Promise<void> {
    if (this.#sessionEnd !== null) return this.#sessionEnd;
    const report = this.#report;
    this.#report = null;
    if (report === null || report.token !== this.deps.storage.read(SecureStorageKeys.token)) {
      return Promise.resolve();
    }
    let settle = (): void => {};
    this.#sessionEnd = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const ending = this.#sessionEnd;
    void (async () => {
      try {
        await endSession();
      } catch (error) {
        debugLog(LOG_PREFIX, `ending the session failed: ${String(error)}`);
      } finally {
        this.#sessionEnd = null;
        settle();
      }
    })();
    return ending;
  }

  async getSupports(): Promise<void> {
    const repository = this.repository;
    this.emit(DangerState.loading());
    try {
      const result = await repository.getSupports();
      result.when({
        success: (supports) => this.emit(DangerState.success(supports)),
        failure: (errorModel) => this.emit(DangerState.failure(errorModel)),
      });
    } catch {
      this.emit(DangerState.failure(ownFailure(this.deps.unexpectedErrorText())));
    }
  }

  /** The "Try again" of the update page: an accepted version clears the flags and starts over at "/". */
  async checkVersion(request: VersionCheckRequest): Promise<void> {
    const repository = this.repository;
    this.emit(DangerState.getVerLoading());
    try {
      const result = await repository.getVersion(request);
      if (result.kind === 'failure') {
        this.emit(DangerState.getVersionFailure(result.errorModel));
        return;
      }
      await this.#clearVersionFlags();
      this.deps.navigation.goAndClearStack('/');
      this.emit(DangerState.getVersionSuccess(result.data));
    } catch {
      this.emit(DangerState.getVersionFailure(ownFailure(this.deps.unexpectedErrorText())));
    }
  }

  /** Registers the device key; only the "isAddDeviceKeyRequested_nv" flag tells how it went. */
  async addDeviceKey(deviceKey: string): Promise<void> {
    let registered = false;
    try {
      registered = (await this.repository.addDeviceKey(deviceKey)).kind === 'success';
    } catch (error) {
      debugLog(LOG_PREFIX, `device-key registration failed: ${String(error)}`);
    }
    // Not awaited; the storage cache logs a failed write and the next start tries again.
    void this.deps.storage.writeBool(SecureStorageKeys.isAddDeviceKeyRequested, registered);
  }

  #clearVersionFlags(): Promise<void> {
    // Memory holds the new values even when the store refuses them (the writers log that), and the
    // start gate reads memory, so a failed write does not stop the way back to "/".
    const { storage } = this.deps;
    return new AppVersionFlags((key, flag) => storage.writeBool(key, flag)).clearAppVersionFlags();
  }
}
