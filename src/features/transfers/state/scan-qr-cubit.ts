import { SingleFlight } from '../../../core/money/single-flight';
import { ErrorCodes } from '../../../core/network/error-mapping/result-code-table';
import { ErrorModel } from '../../../core/network/error-model';
import { isConnected } from '../../../core/network/is-connected';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import type { TransfersRepository } from '../data/transfers-repository';
import { ScanQrState } from './scan-qr-state';

export interface ScanQrCubitDeps {
  readonly repository: Pick<TransfersRepository, 'getAccountByAddress'> &
    Partial<Pick<TransfersRepository, 'scanPrize'>>;
  /** The session token is read here. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
  readonly connectivity: ConnectivityService;
}

/** What the lookup ends with when a step of its own fails: no session, or an answer without an account. */
const LOOKUP_ERROR = new ErrorModel(0, 'error');

/** Looks up the account behind an address before money is sent to it. */
export class ScanQrCubit extends Cubit<ScanQrState> {
  /** One lookup at a time: a second tap must not open a second send sheet. */
  readonly #lookup = new SingleFlight();

  constructor(private readonly deps: ScanQrCubitDeps) {
    super(ScanQrState.initial());
  }

  /**
   * Looks `address` up; `tranId` names the listed transaction it was taken from. Every lookup passes
   * through loading, so a repeated failure reaches the listeners again. Offline it is a failure that
   * says so: no account is made up for an address nobody has checked. A call while a lookup runs is
   * dropped.
   */
  async getAccountInfo(address: string, tranId: string | null = null): Promise<void> {
    await this.#lookup.run(() => this.#lookUp(address, tranId));
  }

  async #lookUp(address: string, tranId: string | null): Promise<void> {
    try {
      const connected = await isConnected(this.deps.connectivity);
      this.emit(ScanQrState.loading());
      if (!connected) {
        const message = AppLocalizations.current.error_no_internet;
        this.emit(ScanQrState.failure(new ErrorModel(ErrorCodes.thrown, message)));
        return;
      }
      const token = this.deps.keys.read(SecureStorageKeys.token);
      if (token === undefined) throw new Error('No session token is stored');
      const result = await this.deps.repository.getAccountByAddress(address, `Bearer ${token}`, tranId);
      if (result.kind === 'failure') {
        this.emit(ScanQrState.failure(result.errorModel));
        return;
      }
      if (result.data === null) throw new Error('The lookup answered without an account');
      this.emit(ScanQrState.success(result.data));
    } catch {
      this.emit(ScanQrState.failure(LOOKUP_ERROR));
    }
  }

  /** Asks the service for the event behind a prize code; `darkTheme` is the theme at the scan. */
  async scanPrize(qrCode: string, darkTheme: boolean): Promise<void> {
    this.emit(ScanQrState.eventLoading());
    try {
      const token = this.deps.keys.read(SecureStorageKeys.token);
      const { scanPrize } = this.deps.repository;
      if (token === undefined || scanPrize === undefined)
        throw new Error('No session to check the prize with');
      const result = await scanPrize.call(this.deps.repository, qrCode, darkTheme, `Bearer ${token}`);
      if (result.kind === 'failure') {
        this.emit(ScanQrState.eventFailure(result.errorModel));
        return;
      }
      if (result.data === null) throw new Error('The prize answer has no event');
      this.emit(ScanQrState.eventSuccess(result.data));
    } catch {
      this.emit(ScanQrState.eventFailure(LOOKUP_ERROR));
    }
  }
}
