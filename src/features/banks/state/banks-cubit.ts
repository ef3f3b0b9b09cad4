import type { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import type { BankServiceModel } from '../data/bank-models';
import type { AddCifRequestModel, ConfirmBankRequestModel } from '../data/bank-requests';
import type { BanksRepository } from '../data/banks-repository';
import { BanksState } from './banks-state';

export interface BanksCubitDeps {
  readonly repository: Pick<BanksRepository, 'getCifs' | 'getBanks' | 'addCif' | 'confirmCif' | 'log'>;
  /** Where the session token is read, at each call. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
  /**
   * Reloads the saved service files from the service (a new customer changes them); started after a
   * confirmed link and not awaited. Its outcome is not reported.
   */
  readonly reloadProfiles: (authorization: string) => Promise<unknown>;
}

/** A failure the holder finds itself: no session to ask with. */
function ownFailure(): ErrorModel {
  return new ErrorModel(1000, AppLocalizations.current.something_went_wrong);
}

/**
 * The user's linked bank customers, the bank list of the bank pickers, linking a new customer (its
 * request, then its code) and a bank's log. Made by the banks page and shared with its follow-up pages.
 */
export class BanksCubit extends Cubit<BanksState> {
  /** The answer of the last successful `getBanks`, with or without onlyTransfer. */
  banks: readonly BankServiceModel[] = [];

  constructor(private readonly deps: BanksCubitDeps) {
    super(BanksState.initial());
  }

  getCifs(): Promise<void> {
    return this.#run(
      BanksState.getCifLoading(),
      (auth) => this.deps.repository.getCifs(auth),
      BanksState.getCifSuccess,
      BanksState.getCifFailure,
    );
  }

  getBanks(onlyTransfer: boolean): Promise<void> {
    return this.#run(
      BanksState.getBanksOptionsListLoading(),
      (auth) => this.deps.repository.getBanks(auth, onlyTransfer),
      (banks) => {
        this.banks = banks;
        return BanksState.getBanksOptionsListSuccess();
      },
      BanksState.getBanksOptionsListFailure,
    );
  }

  addBank(bankNumberId: number, request: AddCifRequestModel): Promise<void> {
    return this.#run(
      BanksState.addBankLoading(),
      (auth) => this.deps.repository.addCif(auth, bankNumberId, request),
      BanksState.addBankSuccess,
      BanksState.addBankFailure,
    );
  }

  confirmBank(bankNumberId: number, request: ConfirmBankRequestModel): Promise<void> {
    return this.#run(
      BanksState.confirmBankLoading(),
      (auth) => this.deps.repository.confirmCif(auth, bankNumberId, request),
      () => {
        const authorization = this.#authorization();
        if (authorization !== null) void this.deps.reloadProfiles(authorization).catch(() => undefined);
        return BanksState.confirmBankSuccess();
      },
      BanksState.confirmBankFailure,
    );
  }

  getLog(bankNumberId: number): Promise<void> {
    return this.#run(
      BanksState.getLogLoading(),
      (auth) => this.deps.repository.log(auth, bankNumberId),
      BanksState.getLogSuccess,
      BanksState.getLogFailure,
    );
  }

  async #run<T>(
    loading: BanksState,
    call: (authorization: string) => Promise<ApiResult<T>>,
    success: (data: T) => BanksState,
    failure: (error: ErrorModel) => BanksState,
  ): Promise<void> {
    this.emit(loading);
    const authorization = this.#authorization();
    if (authorization === null) {
      this.emit(failure(ownFailure()));
      return;
    }
    const result = await call(authorization);
    this.emit(result.kind === 'success' ? success(result.data) : failure(result.errorModel));
  }

  #authorization(): string | null {
    const token = this.deps.keys.read(SecureStorageKeys.token);
    return token === undefined ? null : `Bearer ${token}`;
  }
}
