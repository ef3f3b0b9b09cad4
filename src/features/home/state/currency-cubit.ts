import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { Cubit } from '../../../platform/bloc';
import type { BalancesRepository } from '../data/balances-repository';
import { CurrencyState } from './currency-state';

export interface CurrencyCubitDeps {
  readonly repository: Pick<BalancesRepository, 'getCurrencySettings' | 'updateCurrencySetting'>;
  /** The session token is read here; "isFromLogin_nv" is written here. */
  readonly keys: Pick<SecureStorageCache, 'read' | 'writeBool'>;
}

/** The account's currency settings: default currency, transfer limits, address and editor. */
export class CurrencyCubit extends Cubit<CurrencyState> {
  #settings: AccountCurrSettingsModel | null = null;

  constructor(private readonly deps: CurrencyCubitDeps) {
    super(CurrencyState.initial());
  }

  /**
   * The settings of the last successful read, shared with every reader. Null while the limits are
   * unknown (never loaded, or offline with nothing cached): amount forms must not send then.
   */
  get accountCurrSettingsModel(): AccountCurrSettingsModel | null {
    return this.#settings;
  }

  /** Reads the settings from the server when connected, else from the cache; a failure keeps the last ones. */
  async getCurrencySettings(): Promise<void> {
    this.emit(CurrencyState.loading());
    await this.writeFromLogin(true);
    const token = this.deps.keys.read(SecureStorageKeys.token) ?? '';
    const result = await this.deps.repository.getCurrencySettings(`Bearer ${token}`);
    if (result.kind === 'failure') {
      this.emit(CurrencyState.failure(result.errorModel));
      return;
    }
    this.#settings = result.data;
    await this.writeFromLogin(false);
    this.emit(CurrencyState.success(result.data));
  }

  /** Stores `settings` (the password in "oldPassword" confirms them); the caller reloads afterwards. */
  async updateCurrencySetting(settings: AccountCurrSettingsModel): Promise<void> {
    const token = this.deps.keys.read(SecureStorageKeys.token) ?? '';
    this.emit(CurrencyState.loading());
    const result = await this.deps.repository.updateCurrencySetting(`Bearer ${token}`, settings);
    this.emit(
      result.kind === 'success'
        ? CurrencyState.updateSuccess()
        : CurrencyState.updateFailure(result.errorModel),
    );
  }

  private async writeFromLogin(flag: boolean): Promise<void> {
    try {
      await this.deps.keys.writeBool(SecureStorageKeys.isFromLogin, flag);
    } catch {
      // The cache keeps the flag in memory, which is what the read looks at, and logs the failed write.
    }
  }
}
