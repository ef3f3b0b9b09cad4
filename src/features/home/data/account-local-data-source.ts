import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { BalanceListCache } from '../../../core/models/balance-model';
import type { OpenedBoxes } from '../../../core/service-tokens';
import { BoxKeys } from '../../../core/storage/box-names';
import { readBoxValue, writeBoxValue } from '../../../core/storage/local-box-store';

type AccountBoxes = Pick<OpenedBoxes, 'favAccountModelList' | 'balanceModelList' | 'accountCurrencyModel'>;

/**
 * The account's cached answers on the device: balances and currency settings (the favourites box is
 * held here too, for the favourites' own operations). Each box is opened again by name when closed.
 */
export class AccountLocalDataSource {
  constructor(readonly boxes: AccountBoxes) {}

  /** An empty list when nothing is stored. Rejects when the stored value does not read. */
  readBalances(): Promise<BalanceListCache> {
    return readBoxValue(this.boxes.balanceModelList, BoxKeys.balanceModelList, BalanceListCache.empty());
  }

  /** Resolves once the list is on disk. */
  writeBalances(cache: BalanceListCache): Promise<void> {
    return writeBoxValue(this.boxes.balanceModelList, BoxKeys.balanceModelList, cache);
  }

  /**
   * The last settings the server gave, or null when none are known: nothing stored, or the emptied
   * model the cache reset leaves, which holds no limits. Limits are never made up here.
   */
  async readCurrencySettings(): Promise<AccountCurrSettingsModel | null> {
    const stored = await readBoxValue(this.boxes.accountCurrencyModel, BoxKeys.accountCurrency);
    return stored !== undefined && (stored.currSetting?.length ?? 0) > 0 ? stored : null;
  }

  /** Resolves once the settings are on disk; the box adapter leaves their secrets out. */
  writeCurrencySettings(model: AccountCurrSettingsModel): Promise<void> {
    return writeBoxValue(this.boxes.accountCurrencyModel, BoxKeys.accountCurrency, model);
  }
}
