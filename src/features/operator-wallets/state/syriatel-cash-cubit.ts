import type { ErrorModel } from '../../../core/network/error-model';
import { debugLog } from '../../../platform/debug-log';
import { TextController } from '../../../ui/fields/text-controller';
import type {
  SyriatelCalculatePaidAmountResModel,
  SyriatelCashInResModel,
  SyriatelLogModel,
  SyriatelVoucherModel,
  SyriatelWalletModel,
  SyriatelWalletsResModel,
} from '../data/syriatel-cash-models';
import type { SyriatelCashRepository } from '../data/syriatel-cash-repository';
import {
  OperatorCashCubit,
  type OperatorCashCubitDeps,
  OperatorLineType,
  OperatorTab,
} from './operator-cash-cubit';
import { SyriatelCashState, type SyriatelMoneyOperation } from './syriatel-cash-state';

export type SyriatelCashCubitDeps = OperatorCashCubitDeps<SyriatelCashRepository>;

/** The tabs of the main screen: Wallets, and Units when the service turns it on. */
export const SyriatelTab = OperatorTab;

/** Line types of the Units tab. */
export const SyriatelLineType = OperatorLineType;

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
export class SyriatelCashCubit extends OperatorCashCubit<
  SyriatelCashState,
  SyriatelMoneyOperation,
  SyriatelWalletModel,
  SyriatelWalletsResModel,
  SyriatelLogModel,
  SyriatelCashInResModel,
  SyriatelCalculatePaidAmountResModel,
  SyriatelCashRepository
> {
  vouchers: readonly SyriatelVoucherModel[] = [];
  shownVouchers: readonly SyriatelVoucherModel[] = [];
  readonly voucherSearchController = new TextController();
  selectedVoucherId = -1;
  pendingVoucherId = -1;
  voucherAmount = 0;
  /** The amount and units of the voucher last confirmed; what a top-up sends. */
  confirmedVoucher: { readonly totalAmount: number; readonly voucherAmount: number } | null = null;

  constructor(deps: SyriatelCashCubitDeps) {
    super(deps, SyriatelCashState, SyriatelCashState.initial(), SyriatelCashState.outcomeUnknown, 'syriatel');
  }

  protected override walletsRead(): void {}

  protected override emitWallets(): void {
    this.emit(SyriatelCashState.getSuccess(this.wallets, this.unitsEnabled));
  }

  protected override logFailed(error: ErrorModel): SyriatelCashState {
    debugLog('error: ', error.message);
    return SyriatelCashState.logFailure(error);
  }

  /** The vouchers, asked of the service only while none are held. */
  getVouchers(): Promise<void> {
    if (this.vouchers.length > 0) {
      this.emit(SyriatelCashState.getVoucherLoading());
      this.emit(SyriatelCashState.getVoucherSuccess(this.vouchers));
      return Promise.resolve();
    }
    return this.runner.run(
      SyriatelCashState.getVoucherLoading(),
      (authorization) => this.repository.getVouchers(authorization),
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
}
