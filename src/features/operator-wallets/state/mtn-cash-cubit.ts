import type { Clock } from '../../../platform/clock';
import {
  type CalculatePaidAmountResModel,
  MtnActivateBundleRequestModel,
  type MtnBundleModel,
  MtnBundlesResModel,
  type MtnCashInResModel,
  MtnConfirmCashOutRequestModel,
  type MtnLogModel,
  type MtnWalletModel,
  type MtnWalletsResModel,
} from '../data/mtn-cash-models';
import type { MtnCashRepository } from '../data/mtn-cash-repository';
import { MtnCashState, type MtnMoneyOperation } from './mtn-cash-state';
import {
  OperatorCashCubit,
  type OperatorCashCubitDeps,
  OperatorLineType,
  OperatorTab,
} from './operator-cash-cubit';
import { fingerprintOf, type UnsettledMove } from './operator-runner';

export type { SavedServiceNumbers } from './operator-cash-cubit';

export interface MtnCashCubitDeps extends OperatorCashCubitDeps<MtnCashRepository> {
  /** Times the wait before a refund's code is sent. */
  readonly clock: Pick<Clock, 'setTimeout'>;
}

/** The service needs a moment after sending the code before it accepts it. */
export const CONFIRM_CASH_OUT_WAIT_MS = 3_000;

/** The tab kinds of the main screen, independent of the tabs' positions. */
export const MtnTab = { ...OperatorTab, bundles: 2 } as const;

/** Line types of the Units tab. */
export const MtnLineType = OperatorLineType;

/**
 * The one holder of the MTN Cash service for a visit of its route: the saved wallets, the server's tab
 * flags, what the tabs and the add-wallet flow hold, the cached bundles, and every operation. The
 * screens write the form fields; the operations read them. No operation throws.
 *
 * Money operations follow the money rule: one at a time, and one operation key per attempt, kept when
 * the answer never came (`outcomeUnknown`), so the same operation sent again cannot run twice.
 */
export class MtnCashCubit extends OperatorCashCubit<
  MtnCashState,
  MtnMoneyOperation,
  MtnWalletModel,
  MtnWalletsResModel,
  MtnLogModel,
  MtnCashInResModel,
  CalculatePaidAmountResModel,
  MtnCashRepository
> {
  /** Set by the Refund and Transfer actions: a refund's amount is not held to the balance. */
  isRefund = false;
  bundlesEnabled = false;
  bundlesPostPaidEnabled = false;
  bundlesCache: MtnBundlesResModel = MtnBundlesResModel.empty();
  /** Tapped in the open bundle sheet, not confirmed yet. */
  pendingBundle: MtnBundleModel | null = null;
  selectedBundle: MtnBundleModel | null = null;
  bundlesWalletIndex = -1;
  bundlesPhone: string | null = null;

  constructor(deps: MtnCashCubitDeps) {
    super(
      deps,
      MtnCashState,
      MtnCashState.initial(),
      MtnCashState.outcomeUnknown,
      'mtn',
      (ms) => new Promise<void>((resolve) => deps.clock.setTimeout(resolve, ms)),
    );
  }

  protected override walletsRead(answer: MtnWalletsResModel): void {
    this.bundlesEnabled = answer.bundles;
    this.bundlesPostPaidEnabled = answer.bundlesPostPaid ?? false;
  }

  protected override emitWallets(tabIndex: number): void {
    this.emit(
      MtnCashState.getSuccess(
        this.wallets,
        this.unitsEnabled,
        this.bundlesEnabled,
        tabIndex,
        this.bundlesPostPaidEnabled,
      ),
    );
  }

  /** MTN's own: a refund asked for (nothing the log shows tells it) and a bundle put on a line. */
  protected override unsettledMove(
    operation: string,
    parts: readonly string[],
  ): UnsettledMove<MtnCashState> | undefined {
    const [phoneNumber = ''] = parts;
    if (operation === 'cashOut')
      return { operation, trace: undefined, succeeded: () => undefined, failed: MtnCashState.cashOutFailure };
    if (operation === 'activateBundle')
      return {
        operation,
        trace: { operationType: 7, phoneNumber, amount: null, answer: () => null },
        succeeded: () => {
          this.emit(MtnCashState.activateBundleSuccess());
          this.emitWallets(MtnTab.bundles);
        },
        failed: MtnCashState.activateBundleFailure,
      };
    return super.unsettledMove(operation, parts);
  }

  /** Asks for a refund from the MTN Cash wallet; the code sent for it confirms it. */
  cashOut(): Promise<void> {
    const request = this.transferRequest();
    return this.moveMoney(
      'cashOut',
      fingerprintOf('cashOut', request.phoneNumber, request.amount),
      MtnCashState.cashOutLoading(),
      (authorization) => this.repository.cashOut(authorization, request),
      (data) => this.emit(MtnCashState.cashOutSuccess(data)),
      MtnCashState.cashOutFailure,
      // A refund asked for moves nothing until its code confirms it; asked again, it is a new one.
      0,
      undefined,
    );
  }

  /**
   * Confirms the refund of `logId` with its code, after a short wait. The refund itself names the
   * operation, so sending the same confirmation again cannot pay it twice.
   */
  confirmCashOut(code: string, logId: number, operationNumber: number): Promise<void> {
    return this.moveMoney(
      'confirmCashOut',
      fingerprintOf('confirmCashOut', logId),
      MtnCashState.confirmCashOutLoading(),
      (authorization) => {
        const phoneNumber = this.transferPhone ?? '';
        const request = new MtnConfirmCashOutRequestModel({ logId, operationNumber, code, phoneNumber });
        return this.repository.confirmCashOut(authorization, request);
      },
      () => {
        this.emit(MtnCashState.confirmCashOutSuccess());
        this.emitWallets(MtnTab.wallets);
      },
      MtnCashState.confirmCashOutFailure,
      CONFIRM_CASH_OUT_WAIT_MS,
      null,
    );
  }

  #getBundles(cached: (bundles: MtnBundlesResModel) => boolean): Promise<void> {
    if (cached(this.bundlesCache)) {
      this.emit(MtnCashState.getBundlesSuccess(this.bundlesCache));
      return Promise.resolve();
    }
    return this.runner.run(
      MtnCashState.getBundlesLoading(),
      (authorization) => this.repository.getBundles(authorization),
      (answer) => {
        this.bundlesCache = answer;
        this.emit(MtnCashState.getBundlesSuccess(answer));
      },
      MtnCashState.getBundlesFailure,
    );
  }

  getPrePaidBundles(): Promise<void> {
    return this.#getBundles((bundles) => bundles.prePaid.length > 0);
  }

  getPostPaidBundles(): Promise<void> {
    return this.#getBundles((bundles) => bundles.postPaid.length > 0);
  }

  /** Puts the chosen bundle on the Bundles tab's line. */
  activateBundle(): Promise<void> {
    const phone = this.bundlesPhone ?? '';
    const bundleId = this.selectedBundle?.bundleId ?? '';
    return this.moveMoney(
      'activateBundle',
      fingerprintOf('activateBundle', phone, bundleId),
      MtnCashState.activateBundleLoading(),
      (authorization) =>
        this.repository.activateBundle(
          authorization,
          new MtnActivateBundleRequestModel({ phoneNumber: phone, bundleId }),
        ),
      () => {
        this.emit(MtnCashState.activateBundleSuccess());
        this.emitWallets(MtnTab.bundles);
      },
      MtnCashState.activateBundleFailure,
      0,
      { operationType: 7, phoneNumber: phone, amount: null, answer: () => null },
    );
  }
}
