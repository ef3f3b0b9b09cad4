import { generateUniqueKey } from '../../../core/crypto/unique-key';
import type { ApiResult } from '../../../core/network/api-result';
import type { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { Cubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { TextController } from '../../../ui/fields/text-controller';
import { PhoneAmountRequestModel, WalletCheckRequestModel } from '../data/mtn-cash-models';
import type { SyriatelVoucherModel, SyriatelWalletModel } from '../data/syriatel-cash-models';
import type { SyriatelCashRepository } from '../data/syriatel-cash-repository';
import type { SavedServiceNumbers } from './mtn-cash-cubit';
import { fingerprintOf, OperatorRunner } from './operator-runner';
import { SyriatelCashState, type SyriatelMoneyOperation } from './syriatel-cash-state';

export interface SyriatelCashCubitDeps {
  readonly repository: SyriatelCashRepository;
  readonly profilesRepository: SavedServiceNumbers;
  /** The session token is read here at every call. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
  /** Draws an operation key; `generateUniqueKey` unless given. */
  readonly newKey?: () => string;
}

/** The tabs of the main screen: Wallets, and Units when the service turns it on. */
export const SyriatelTab = { wallets: 0, units: 1 } as const;

/** Line types of the Units tab. */
export const SyriatelLineType = { postPaid: 1, prePaid: 2 } as const;

type Failure = (error: ErrorModel) => SyriatelCashState;

/** The vouchers whose price, written out, holds the typed digits; grouping commas are ignored. */
export function searchVouchers(
  vouchers: readonly SyriatelVoucherModel[],
  text: string,
): readonly SyriatelVoucherModel[] {
  const digits = text.replaceAll(',', '');
  return vouchers.filter((voucher) => String(voucher.totalAmount).includes(digits));
}

/**
 * The one holder of the Syriatel Cash service for a visit of its route: the saved wallets, the units
 * flag, what the tabs, the voucher sheet and the add-wallet flow hold, and every operation. The screens
 * write the form fields; the operations read them. No operation throws.
 *
 * Money operations follow the money rule: one at a time, and one operation key per attempt, kept when
 * the answer never came (`outcomeUnknown`), so the same operation sent again cannot run twice.
 */
export class SyriatelCashCubit extends Cubit<SyriatelCashState> {
  tabIndex: number = SyriatelTab.wallets;
  wallets: readonly SyriatelWalletModel[] = [];
  vouchers: readonly SyriatelVoucherModel[] = [];
  shownVouchers: readonly SyriatelVoucherModel[] = [];
  unitsEnabled = false;
  walletRequest: WalletCheckRequestModel = WalletCheckRequestModel.empty();
  transferPhone: string | null = null;
  transferAmount: number | null = null;
  transferWalletIndex = -1;
  readonly voucherSearchController = new TextController();
  unitsPhone: string | null = null;
  unitsAmount: number | null = null;
  lineType: number = SyriatelLineType.prePaid;
  selectedVoucherId = -1;
  pendingVoucherId = -1;
  unitsWalletIndex = -1;
  voucherAmount = 0;
  /** The amount and units of the voucher last confirmed; what a top-up sends. */
  confirmedVoucher: { readonly totalAmount: number; readonly voucherAmount: number } | null = null;

  readonly #runner: OperatorRunner<SyriatelCashState>;

  constructor(private readonly deps: SyriatelCashCubitDeps) {
    super(SyriatelCashState.initial());
    this.#runner = new OperatorRunner<SyriatelCashState>({
      emit: (state) => this.emit(state),
      authorization: () => this.#authorization(),
      newKey: deps.newKey ?? (() => generateUniqueKey()),
      outcomeUnknown: (operation, error) =>
        SyriatelCashState.outcomeUnknown(operation as SyriatelMoneyOperation, error),
    });
  }

  get repository(): SyriatelCashRepository {
    return this.deps.repository;
  }

  get profilesRepository(): SavedServiceNumbers {
    return this.deps.profilesRepository;
  }

  #authorization(): string | null {
    const token = this.deps.keys.read(SecureStorageKeys.token);
    return token === undefined ? null : `Bearer ${token}`;
  }

  #emitWallets(): void {
    this.emit(SyriatelCashState.getSuccess(this.wallets, this.unitsEnabled));
  }

  #run<T>(
    loading: SyriatelCashState,
    call: (authorization: string) => Promise<ApiResult<T>>,
    succeeded: (data: T, authorization: string) => void | Promise<void>,
    failed: Failure,
  ): Promise<void> {
    return this.#runner.run(loading, call, succeeded, failed);
  }

  /** A money operation on a number and an amount, under the money rule. */
  #moveMoney<T>(
    operation: SyriatelMoneyOperation,
    request: PhoneAmountRequestModel,
    loading: SyriatelCashState,
    send: (authorization: string, key: string) => Promise<ApiResult<T>>,
    succeeded: (data: T) => void,
    failed: Failure,
  ): Promise<void> {
    const fingerprint = fingerprintOf(operation, request.phoneNumber, request.amount);
    return this.#runner.moveMoney(operation, fingerprint, loading, send, succeeded, failed);
  }

  getWallets(): Promise<void> {
    return this.#run(
      SyriatelCashState.getLoading(),
      (authorization) => this.deps.repository.getWallets(authorization),
      (answer) => {
        this.wallets = Object.freeze([...answer.data]);
        this.unitsEnabled = answer.units;
        this.#emitWallets();
      },
      SyriatelCashState.getFailure,
    );
  }

  /** Asks the service to send a code to the number being added. */
  createWallet(): Promise<void> {
    const body = this.walletRequest.createBody();
    return this.#run(
      SyriatelCashState.createLoading(),
      (authorization) => this.deps.repository.createWallet(authorization, body),
      () => this.emit(SyriatelCashState.createSuccess()),
      SyriatelCashState.createFailure,
    );
  }

  /** Links the number with its code; the saved files are refreshed behind it, not awaited. */
  checkWallet(): Promise<void> {
    const request = this.walletRequest;
    return this.#run(
      SyriatelCashState.checkLoading(),
      (authorization) => this.deps.repository.checkWallet(authorization, request),
      (_data, authorization) => {
        void this.deps.profilesRepository.getProfiles(false, undefined, authorization).catch(() => undefined);
        this.emit(SyriatelCashState.checkSuccess());
      },
      SyriatelCashState.checkFailure,
    );
  }

  getLog(): Promise<void> {
    return this.#run(
      SyriatelCashState.logLoading(),
      (authorization) => this.deps.repository.getLog(authorization),
      (logs) => this.emit(SyriatelCashState.logSuccess(logs)),
      (error) => {
        debugLog('error: ', error.message);
        return SyriatelCashState.logFailure(error);
      },
    );
  }

  #transfer(): PhoneAmountRequestModel {
    return new PhoneAmountRequestModel({
      phoneNumber: this.transferPhone ?? '',
      amount: this.transferAmount ?? 0,
    });
  }

  #units(): PhoneAmountRequestModel {
    return new PhoneAmountRequestModel({ phoneNumber: this.unitsPhone ?? '', amount: this.unitsAmount ?? 0 });
  }

  /** Transfers the amount from the wallet balance into the Syriatel Cash wallet. */
  cashIn(): Promise<void> {
    const request = this.#transfer();
    return this.#moveMoney(
      'cashIn',
      request,
      SyriatelCashState.cashInLoading(),
      (authorization, key) => this.deps.repository.cashIn(authorization, request, key),
      () => {
        this.emit(SyriatelCashState.cashInSuccess());
        this.#emitWallets();
      },
      SyriatelCashState.cashInFailure,
    );
  }

  /** Asks what a pre-paid top-up of the amount gives; nothing moves. */
  calculatePaidAmount(): Promise<void> {
    const request = this.#units();
    return this.#run(
      SyriatelCashState.getCalculatePaidAmountLoading(),
      (authorization) => this.deps.repository.calculatePaidAmount(authorization, request),
      (answer) => this.emit(SyriatelCashState.getCalculatePaidAmountSuccess(answer)),
      SyriatelCashState.getCalculatePaidAmountFailure,
    );
  }

  /** Tops up a pre-paid line. */
  dynamicRecharge(): Promise<void> {
    const request = this.#units();
    return this.#moveMoney(
      'dynamicRecharge',
      request,
      SyriatelCashState.paidLoading(),
      (authorization, key) => this.deps.repository.dynamicRecharge(authorization, request, key),
      (answer) => this.emit(SyriatelCashState.paidSuccess(answer?.transactionId ?? '')),
      SyriatelCashState.paidFailure,
    );
  }

  /** Pays units onto a post-paid line. */
  chargePostPaid(): Promise<void> {
    const request = this.#units();
    return this.#moveMoney(
      'chargePostPaid',
      request,
      SyriatelCashState.paidLoading(),
      (authorization, key) => this.deps.repository.chargePostPaid(authorization, request, key),
      (answer) => {
        this.emit(SyriatelCashState.paidSuccess(answer?.transactionId ?? ''));
        this.#emitWallets();
      },
      SyriatelCashState.paidFailure,
    );
  }

  /** The vouchers, asked of the service only while none are held. */
  getVouchers(): Promise<void> {
    if (this.vouchers.length > 0) {
      this.emit(SyriatelCashState.getVoucherLoading());
      this.emit(SyriatelCashState.getVoucherSuccess(this.vouchers));
      return Promise.resolve();
    }
    return this.#run(
      SyriatelCashState.getVoucherLoading(),
      (authorization) => this.deps.repository.getVouchers(authorization),
      (list) => {
        this.vouchers = Object.freeze([...list]);
        this.shownVouchers = this.vouchers;
        this.emit(SyriatelCashState.getVoucherSuccess(list));
      },
      SyriatelCashState.getVoucherFailure,
    );
  }

  /** Taps a voucher in the open sheet: it is pending until confirmed. */
  tapVoucher(voucher: SyriatelVoucherModel): void {
    this.pendingVoucherId = voucher.voucherId;
    this.voucherAmount = voucher.voucherAmount;
  }

  /**
   * Confirms the pending voucher: its price becomes the amount paid. Confirmed with no voucher tapped,
   * the voucher confirmed before stays.
   */
  confirmVoucher(): void {
    this.selectedVoucherId = this.pendingVoucherId;
    debugLog('selectedVoucherId: ', String(this.selectedVoucherId));
    const voucher = this.vouchers.find((entry) => entry.voucherId === this.pendingVoucherId);
    if (voucher !== undefined) {
      this.unitsAmount = voucher.totalAmount;
      this.voucherAmount = voucher.voucherAmount;
      this.confirmedVoucher = { totalAmount: voucher.totalAmount, voucherAmount: voucher.voucherAmount };
    }
  }

  /** The sheet closed, confirmed or not: the full list and an empty search again. */
  voucherSheetClosed(): void {
    this.shownVouchers = this.vouchers;
    this.voucherSearchController.clear();
    this.voucherAmount = this.confirmedVoucher?.voucherAmount ?? 0;
  }

  /** Filters the shown vouchers by the search field's text. */
  searchChanged(text: string): void {
    this.shownVouchers = searchVouchers(this.vouchers, text);
  }

  /**
   * Deletes the saved number `id` (a wallet's serviceId) and drops it from the cached files of the
   * service `serviceId`. Shows as getLoading; the main screen reloads the wallets on deleteSuccess.
   */
  deleteWallet(id: number, serviceId: number): Promise<void> {
    return this.#run(
      SyriatelCashState.getLoading(),
      (authorization) => this.deps.repository.deleteServiceNumber(authorization, id),
      async () => {
        await this.deps.profilesRepository.removeCachedProfile(id, serviceId);
        this.emit(SyriatelCashState.deleteSuccess());
      },
      SyriatelCashState.deleteFailure,
    );
  }
}
