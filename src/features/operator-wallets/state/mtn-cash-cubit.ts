import { generateUniqueKey } from '../../../core/crypto/unique-key';
import { OperationAttempts } from '../../../core/money/operation-attempts';
import { SingleFlight } from '../../../core/money/single-flight';
import type { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import type { Clock } from '../../../platform/clock';
import {
  MtnActivateBundleRequestModel,
  type MtnBundleModel,
  MtnBundlesResModel,
  MtnConfirmCashOutRequestModel,
  type MtnWalletModel,
  PhoneAmountRequestModel,
  WalletCheckRequestModel,
} from '../data/mtn-cash-models';
import type { MtnCashRepository } from '../data/mtn-cash-repository';
import { MtnCashState, type MtnMoneyOperation } from './mtn-cash-state';

/** What the holder needs of the saved service files (the bills feature's repository fits). */
export interface SavedServiceNumbers {
  getProfiles(useCache: boolean, serviceId: number | undefined, authorization: string): Promise<unknown>;
  /** Resolves once the cache no longer holds the number. */
  removeCachedProfile(id: number, serviceId: number): Promise<void>;
}

export interface MtnCashCubitDeps {
  readonly repository: MtnCashRepository;
  readonly profilesRepository: SavedServiceNumbers;
  /** The session token is read here at every call. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
  /** Times the wait before a refund's code is sent. */
  readonly clock: Pick<Clock, 'setTimeout'>;
  /** Draws an operation key; `generateUniqueKey` unless given. */
  readonly newKey?: () => string;
}

/** The service needs a moment after sending the code before it accepts it. */
export const CONFIRM_CASH_OUT_WAIT_MS = 3_000;

/** The tab kinds of the main screen, independent of the tabs' positions. */
export const MtnTab = { wallets: 0, units: 1, bundles: 2 } as const;

/** Line types of the Units tab. */
export const MtnLineType = { postPaid: 1, prePaid: 2 } as const;

type Failure = (error: ErrorModel) => MtnCashState;

function ownFailure(): ErrorModel {
  return new ErrorModel(1000, AppLocalizations.current.something_went_wrong);
}

/** What makes two attempts one operation: its kind, the line and what is sent to it. */
function fingerprintOf(operation: MtnMoneyOperation, ...parts: readonly (string | number)[]): string {
  return [operation, ...parts].join('\u0000');
}

/**
 * The one holder of the MTN Cash service for a visit of its route: the saved wallets, the server's tab
 * flags, what the tabs and the add-wallet flow hold, the cached bundles, and every operation. The
 * screens write the form fields; the operations read them. No operation throws.
 *
 * Money operations follow the money rule: one at a time, and one operation key per attempt, kept when
 * the answer never came (`outcomeUnknown`), so the same operation sent again cannot run twice.
 */
export class MtnCashCubit extends Cubit<MtnCashState> {
  tabIndex: number = MtnTab.wallets;
  wallets: readonly MtnWalletModel[] = [];
  unitsEnabled = false;
  walletRequest: WalletCheckRequestModel = WalletCheckRequestModel.empty();
  /** Set by the Refund and Transfer actions: a refund's amount is not held to the balance. */
  isRefund = false;
  transferPhone: string | null = null;
  transferWalletIndex = -1;
  transferAmount: number | null = null;
  unitsPhone: string | null = null;
  unitsAmount: number | null = null;
  lineType: number = MtnLineType.prePaid;
  unitsWalletIndex = -1;
  bundlesEnabled = false;
  bundlesPostPaidEnabled = false;
  bundlesCache: MtnBundlesResModel = MtnBundlesResModel.empty();
  /** Tapped in the open bundle sheet, not confirmed yet. */
  pendingBundle: MtnBundleModel | null = null;
  selectedBundle: MtnBundleModel | null = null;
  bundlesWalletIndex = -1;
  bundlesPhone: string | null = null;

  readonly #attempts = new OperationAttempts();
  readonly #money = new SingleFlight();
  readonly #newKey: () => string;

  constructor(private readonly deps: MtnCashCubitDeps) {
    super(MtnCashState.initial());
    this.#newKey = deps.newKey ?? (() => generateUniqueKey());
  }

  get repository(): MtnCashRepository {
    return this.deps.repository;
  }

  get profilesRepository(): SavedServiceNumbers {
    return this.deps.profilesRepository;
  }

  #authorization(): string | null {
    const token = this.deps.keys.read(SecureStorageKeys.token);
    return token === undefined ? null : `Bearer ${token}`;
  }

  #emitWallets(tabIndex: number): void {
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

  /** Emits `loading`, calls, and folds the answer; no session or anything thrown is `failed`. */
  async #run<T>(
    loading: MtnCashState,
    call: (authorization: string) => Promise<ApiResult<T>>,
    succeeded: (data: T, authorization: string) => void | Promise<void>,
    failed: Failure,
  ): Promise<void> {
    this.emit(loading);
    try {
      const authorization = this.#authorization();
      if (authorization === null) {
        this.emit(failed(ownFailure()));
        return;
      }
      const result = await call(authorization);
      if (result.kind === 'failure') this.emit(failed(result.errorModel));
      else await succeeded(result.data, authorization);
    } catch {
      this.emit(failed(ownFailure()));
    }
  }

  /**
   * A money operation: nothing when another is in flight (taken before any wait); the key of the same
   * operation whose answer never came, else a new one; an answer that never came is `outcomeUnknown`,
   * any other answer settles the operation. `waitMs` passes between the loading state and the call.
   */
  async #moveMoney<T>(
    operation: MtnMoneyOperation,
    fingerprint: string,
    loading: MtnCashState,
    send: (authorization: string, key: string) => Promise<ApiResult<T>>,
    succeeded: (data: T) => void,
    failed: Failure,
    waitMs = 0,
  ): Promise<void> {
    if (!this.#money.begin()) return;
    try {
      const key = this.#attempts.keyFor(fingerprint, this.#newKey());
      this.emit(loading);
      if (waitMs > 0) await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, waitMs));
      const authorization = this.#authorization();
      if (authorization === null) {
        this.emit(failed(ownFailure()));
        return;
      }
      const result = await send(authorization, key);
      if (result.kind === 'failure' && result.outcomeUnknown) {
        this.#attempts.outcomeUnknown(fingerprint, key);
        this.emit(MtnCashState.outcomeUnknown(operation, result.errorModel));
        return;
      }
      this.#attempts.settled(fingerprint);
      if (result.kind === 'failure') this.emit(failed(result.errorModel));
      else succeeded(result.data);
    } catch {
      this.emit(failed(ownFailure()));
    } finally {
      this.#money.end();
    }
  }

  getWallets(): Promise<void> {
    return this.#run(
      MtnCashState.getLoading(),
      (authorization) => this.deps.repository.getWallets(authorization),
      (answer) => {
        this.wallets = Object.freeze([...answer.data]);
        this.unitsEnabled = answer.units;
        this.bundlesEnabled = answer.bundles;
        this.bundlesPostPaidEnabled = answer.bundlesPostPaid ?? false;
        this.#emitWallets(MtnTab.wallets);
      },
      MtnCashState.getFailure,
    );
  }

  /** Asks the service to send a code to the number being added. */
  createWallet(): Promise<void> {
    const body = this.walletRequest.createBody();
    return this.#run(
      MtnCashState.createLoading(),
      (authorization) => this.deps.repository.createWallet(authorization, body),
      () => this.emit(MtnCashState.createSuccess()),
      MtnCashState.createFailure,
    );
  }

  /** Links the number with its code; the saved files are refreshed behind it, not awaited. */
  checkWallet(): Promise<void> {
    const request = this.walletRequest;
    return this.#run(
      MtnCashState.checkLoading(),
      (authorization) => this.deps.repository.checkWallet(authorization, request),
      (_data, authorization) => {
        void this.deps.profilesRepository.getProfiles(false, undefined, authorization).catch(() => undefined);
        this.emit(MtnCashState.checkSuccess());
      },
      MtnCashState.checkFailure,
    );
  }

  getLog(): Promise<void> {
    return this.#run(
      MtnCashState.logLoading(),
      (authorization) => this.deps.repository.getLog(authorization),
      (logs) => this.emit(MtnCashState.logSuccess(logs)),
      MtnCashState.logFailure,
    );
  }

  #transfer(): { readonly phone: string; readonly amount: number } {
    return { phone: this.transferPhone ?? '', amount: this.transferAmount ?? 0 };
  }

  #units(): { readonly phone: string; readonly amount: number } {
    return { phone: this.unitsPhone ?? '', amount: this.unitsAmount ?? 0 };
  }

  #phoneAmount(phone: string, amount: number): PhoneAmountRequestModel {
    return new PhoneAmountRequestModel({ phoneNumber: phone, amount });
  }

  /** Transfers the amount from the wallet balance into the MTN Cash wallet. */
  cashIn(): Promise<void> {
    const { phone, amount } = this.#transfer();
    return this.#moveMoney(
      'cashIn',
      fingerprintOf('cashIn', phone, amount),
      MtnCashState.cashInLoading(),
      (authorization, key) =>
        this.deps.repository.cashIn(authorization, this.#phoneAmount(phone, amount), key),
      () => {
        this.emit(MtnCashState.cashInSuccess());
        this.#emitWallets(MtnTab.wallets);
      },
      MtnCashState.cashInFailure,
    );
  }

  /** Asks for a refund from the MTN Cash wallet; the code sent for it confirms it. */
  cashOut(): Promise<void> {
    const { phone, amount } = this.#transfer();
    return this.#moveMoney(
      'cashOut',
      fingerprintOf('cashOut', phone, amount),
      MtnCashState.cashOutLoading(),
      (authorization, key) =>
        this.deps.repository.cashOut(authorization, this.#phoneAmount(phone, amount), key),
      (data) => this.emit(MtnCashState.cashOutSuccess(data)),
      MtnCashState.cashOutFailure,
    );
  }

  /**
   * Confirms the refund of `logId` with its code, after a short wait. The refund itself names the
   * operation, so sending the same confirmation again cannot pay it twice.
   */
  confirmCashOut(code: string, logId: number, operationNumber: number): Promise<void> {
    return this.#moveMoney(
      'confirmCashOut',
      fingerprintOf('confirmCashOut', logId),
      MtnCashState.confirmCashOutLoading(),
      (authorization) => {
        const phoneNumber = this.transferPhone ?? '';
        const request = new MtnConfirmCashOutRequestModel({ logId, operationNumber, code, phoneNumber });
        return this.deps.repository.confirmCashOut(authorization, request);
      },
      () => {
        this.emit(MtnCashState.confirmCashOutSuccess());
        this.#emitWallets(MtnTab.wallets);
      },
      MtnCashState.confirmCashOutFailure,
      CONFIRM_CASH_OUT_WAIT_MS,
    );
  }

  /** Asks what a pre-paid top-up of the amount costs; nothing moves. */
  calculatePaidAmount(): Promise<void> {
    const { phone, amount } = this.#units();
    return this.#run(
      MtnCashState.getCalculatePaidAmountLoading(),
      (authorization) =>
        this.deps.repository.calculatePaidAmount(authorization, this.#phoneAmount(phone, amount)),
      (answer) => this.emit(MtnCashState.getCalculatePaidAmountSuccess(answer)),
      MtnCashState.getCalculatePaidAmountFailure,
    );
  }

  /** Tops up a pre-paid line. */
  dynamicRecharge(): Promise<void> {
    const { phone, amount } = this.#units();
    return this.#moveMoney(
      'dynamicRecharge',
      fingerprintOf('dynamicRecharge', phone, amount),
      MtnCashState.paidLoading(),
      (authorization, key) =>
        this.deps.repository.dynamicRecharge(authorization, this.#phoneAmount(phone, amount), key),
      (answer) => this.emit(MtnCashState.paidSuccess(answer?.transactionId ?? '')),
      MtnCashState.paidFailure,
    );
  }

  /** Pays units onto a post-paid line. */
  chargePostPaid(): Promise<void> {
    const { phone, amount } = this.#units();
    return this.#moveMoney(
      'chargePostPaid',
      fingerprintOf('chargePostPaid', phone, amount),
      MtnCashState.paidLoading(),
      (authorization, key) =>
        this.deps.repository.chargePostPaid(authorization, this.#phoneAmount(phone, amount), key),
      (answer) => {
        this.emit(MtnCashState.paidSuccess(answer?.transactionId ?? ''));
        this.#emitWallets(MtnTab.units);
      },
      MtnCashState.paidFailure,
    );
  }

  #getBundles(cached: (bundles: MtnBundlesResModel) => boolean): Promise<void> {
    if (cached(this.bundlesCache)) {
      this.emit(MtnCashState.getBundlesSuccess(this.bundlesCache));
      return Promise.resolve();
    }
    return this.#run(
      MtnCashState.getBundlesLoading(),
      (authorization) => this.deps.repository.getBundles(authorization),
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
    return this.#moveMoney(
      'activateBundle',
      fingerprintOf('activateBundle', phone, bundleId),
      MtnCashState.activateBundleLoading(),
      (authorization, key) =>
        this.deps.repository.activateBundle(
          authorization,
          new MtnActivateBundleRequestModel({ phoneNumber: phone, bundleId }),
          key,
        ),
      () => {
        this.emit(MtnCashState.activateBundleSuccess());
        this.#emitWallets(MtnTab.bundles);
      },
      MtnCashState.activateBundleFailure,
    );
  }

  /**
   * Deletes the saved number `id` (a wallet's serviceId) and drops it from the cached files of the
   * service `serviceId`. Shows as getLoading; the main screen reloads the wallets on deleteSuccess.
   */
  deleteWallet(id: number, serviceId: number): Promise<void> {
    return this.#run(
      MtnCashState.getLoading(),
      (authorization) => this.deps.repository.deleteServiceNumber(authorization, id),
      async () => {
        await this.deps.profilesRepository.removeCachedProfile(id, serviceId);
        this.emit(MtnCashState.deleteSuccess());
      },
      MtnCashState.deleteFailure,
    );
  }
}
