import type { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { Cubit } from '../../../platform/bloc';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { GetSubAccSettingModel } from '../data/sub-account-models';
import type { SubAccountRepository } from '../data/sub-account-repository';
import { sessionBearer } from './session-bearer';
import { SubAccSettingState } from './sub-acc-setting-state';

/** The first pause before a failed settings load is asked again; each failure in a row doubles it. */
export const SETTINGS_RETRY_FIRST_MS = 2_000;
/** The longest pause between two retries. */
export const SETTINGS_RETRY_CAP_MS = 60_000;

export interface SubAccSettingCubitDeps {
  readonly repository: SubAccountRepository;
  readonly keys: Pick<SecureStorageCache, 'read'>;
  /** Runs the retry pauses. */
  readonly clock: Clock;
}

/** The signed-in sub-account's settings, kept from the last good load for the whole shell. */
export class SubAccSettingCubit extends Cubit<SubAccSettingState> {
  #current: GetSubAccSettingModel | null = null;
  #failuresInRow = 0;
  #retry: TimerHandle | null = null;

  constructor(private readonly deps: SubAccSettingCubitDeps) {
    super(SubAccSettingState.initial());
  }

  /** The last good settings; a later failure keeps them. */
  get currentSettings(): GetSubAccSettingModel | null {
    return this.#current;
  }

  /** The limits per currency as last loaded; null until they are, as the send road expects. */
  get currencyLimits(): readonly CurrencyLimitsModel[] | null {
    return this.#current?.SubAccount?.currencySettings ?? null;
  }

  async getSubAccountSettings(): Promise<void> {
    this.#cancelRetry();
    this.emit(SubAccSettingState.loading());
    const result = await this.deps.repository.getSubAccountSettings(sessionBearer(this.deps.keys));
    if (this.isClosed) return;
    if (result.kind === 'failure') {
      this.#failuresInRow += 1;
      this.emit(SubAccSettingState.failure(result.errorModel));
      return;
    }
    this.#failuresInRow = 0;
    this.#current = result.data;
    this.emit(SubAccSettingState.success(result.data));
  }

  /**
   * Asks again after a failed load, after a pause that doubles with each failure in a row up to a cap,
   * so a service that keeps refusing is not asked in a tight loop. One retry waits at a time.
   */
  retryAfterFailure(): void {
    if (this.isClosed || this.#retry !== null || this.state.kind !== 'failure') return;
    const pause = Math.min(
      SETTINGS_RETRY_FIRST_MS * 2 ** Math.max(0, this.#failuresInRow - 1),
      SETTINGS_RETRY_CAP_MS,
    );
    this.#retry = this.deps.clock.setTimeout(() => {
      this.#retry = null;
      void this.getSubAccountSettings();
    }, pause);
  }

  override async close(): Promise<void> {
    this.#cancelRetry();
    await super.close();
  }

  #cancelRetry(): void {
    if (this.#retry === null) return;
    this.deps.clock.clearTimeout(this.#retry);
    this.#retry = null;
  }
}
