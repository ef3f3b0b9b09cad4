import { BalanceModel } from '../../../core/models/balance-model';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { Cubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import type { SubAccountRepository } from '../data/sub-account-repository';
import { HomeSubAccountState } from './home-sub-account-state';
import { sessionBearer } from './session-bearer';

export interface HomeSubAccountCubitDeps {
  readonly repository: SubAccountRepository;
  readonly keys: Pick<SecureStorageCache, 'read'>;
}

/** The sub-account home's balances and the currency it shows. Nothing is cached or stored. */
export class HomeSubAccountCubit extends Cubit<HomeSubAccountState> {
  /** 0 shows the US dollar (currency id 1), 1 the Syrian pound (currency id 2). */
  selectedCurrencyIndex = 0;

  constructor(private readonly deps: HomeSubAccountCubitDeps) {
    super(HomeSubAccountState.initial());
  }

  /**
   * The balances as the send road reads them, to check an amount against; null until a load succeeded.
   */
  get balances(): readonly BalanceModel[] | null {
    const { state } = this;
    if (state.kind !== 'success') return null;
    return state.balances.map(
      (entry) => new BalanceModel({ currencyId: entry.currencyId, balance: entry.balance }),
    );
  }

  async getBalances(): Promise<void> {
    this.emit(HomeSubAccountState.loading());
    const result = await this.deps.repository.getSubAccountBalances(sessionBearer(this.deps.keys));
    if (this.isClosed) return;
    if (result.kind === 'failure') {
      this.emit(HomeSubAccountState.failure(result.errorModel));
      return;
    }
    const envelope = result.data;
    const balances = envelope.data?.balances;
    if (balances === null || balances === undefined) {
      // Success needs a list: an answer without one is as good as an unreadable one.
      this.emit(HomeSubAccountState.failure(mapError(new TypeError('The balances answer has no list'))));
      return;
    }
    // The envelope's flag, not the body's, says an update is offered.
    const optionalUpgrade = envelope.optionalUpgrade ?? null;
    debugLog('HomeSubAccountCubit: ', `message data.optionalUpgrade ${optionalUpgrade}`);
    this.emit(HomeSubAccountState.success(balances, envelope.data?.count ?? null, optionalUpgrade));
  }

  /** Sets the index first, so every listener of the signal already reads it. */
  updateBalanceState(curId: number): void {
    this.selectedCurrencyIndex = curId;
    this.emit(HomeSubAccountState.updateBalanceState(curId));
  }

  /** Only tells the views; the eye button has stored the choice already. */
  updateBalancePreviewState(isHidden: boolean): void {
    this.emit(HomeSubAccountState.updateBalancePreviewState(isHidden));
  }
}
