import {
  OwnerInfoModel,
  type SubAccountBalanceModel,
  type SubAccountSummaryModel,
} from '../../../core/models/owner-info-model';
import {
  attemptKeyless,
  lookAfterDoubt,
  Reread,
  settleByReread,
} from '../../../core/money/keyless-operation';
import { OperationAttempts } from '../../../core/money/operation-attempts';
import type { UnsettledEntry } from '../../../core/money/unsettled-operations';
import type { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations, keylessOutcomeState } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import type { ManageSubAccountRepository } from '../data/manage-sub-account-repository';
import type {
  CreateSubAccountRequest,
  SubAccountAmountRequest,
  UpdateSubAccountRequest,
} from '../data/sub-account-requests';
import { searchSubAccounts } from './sub-account-rules';
import { SubAccountState } from './sub-account-state';

export interface SubAccountCubitDeps {
  readonly repository: ManageSubAccountRepository;
  /** The session token is read at each call; "isUpgradeRequested" is read once and written here. */
  readonly keys: Pick<SecureStorageCache, 'read' | 'write'>;
  /** The role stored at sign-in ("master", "normal" or "sub_account"); undefined when none is. */
  readonly readRole: () => Promise<string | undefined>;
}

function firstState(flag: string | undefined): SubAccountState {
  if (flag === undefined) return SubAccountState.upgradeinitial();
  return flag === 'true' ? SubAccountState.checkinitial() : SubAccountState.initial();
}

/** What makes two amount moves one operation: the way, the sub-account, the currency and the amount. */
export function amountMoveFingerprint(way: 'feed' | 'settle', request: SubAccountAmountRequest): string {
  return [way, request.subAccountId, request.currencyId, request.amount].join(':');
}

/** The sub-account's running total a move adds to: received for a feed, paid for a settlement. */
function totalOf(
  owner: OwnerInfoModel | null,
  way: 'feed' | 'settle',
  subAccountId: number,
  currencyId: number,
): number | null {
  const balance = owner?.subAccounts
    ?.find((entry) => entry.subAccountID === subAccountId)
    ?.balances?.find((entry) => entry.currency_id === currencyId);
  if (balance === undefined) return null;
  return way === 'feed' ? balance.total_received : balance.total_paid;
}

function moveOf(entry: UnsettledEntry) {
  const [way, subAccountId, currencyId, amount] = entry.fingerprint.split(':');
  return {
    way: way === 'settle' ? ('settle' as const) : ('feed' as const),
    subAccountId: Number(subAccountId),
    currencyId: Number(currencyId),
    amount: Number(amount),
  };
}

type MoveStates = {
  success: () => SubAccountState;
  failure: (error: ErrorModel) => SubAccountState;
  unknown: (error: ErrorModel) => SubAccountState;
};

const FEED_STATES: MoveStates = {
  success: SubAccountState.feedSubsuccess,
  failure: SubAccountState.feedSubfailure,
  unknown: SubAccountState.feedSubOutcomeUnknown,
};

const SETTLE_STATES: MoveStates = {
  success: SubAccountState.partialSettlementsuccess,
  failure: SubAccountState.partialSettlementfailure,
  unknown: SubAccountState.partialSettlementOutcomeUnknown,
};

const doubt = () => new ErrorModel(1000, AppLocalizations.current.sub_account_move_unknown);
const notMade = () => new ErrorModel(1000, AppLocalizations.current.moneyNotMade);

/**
 * The owner's side of sub-accounts: an ordinary account's upgrade request and its review, and an
 * owner's list with every action on it. No action reloads the list by itself; the screens do.
 */
export class SubAccountCubit extends Cubit<SubAccountState> {
  #ownerInfo: OwnerInfoModel | null = null;
  #allSubAccounts: readonly SubAccountSummaryModel[] | null = null;
  /** The list after the last search. */
  shownSubAccounts: readonly SubAccountSummaryModel[] | null = null;
  readonly #attempts = {
    feed: new OperationAttempts('subAccountFeed'),
    settle: new OperationAttempts('subAccountSettle'),
  } as const;

  constructor(private readonly deps: SubAccountCubitDeps) {
    super(firstState(deps.keys.read(SecureStorageKeys.isUpgradeRequested)));
  }

  get ownerInfo(): OwnerInfoModel | null {
    return this.#ownerInfo;
  }

  get allSubAccounts(): readonly SubAccountSummaryModel[] | null {
    return this.#allSubAccounts;
  }

  /** An owner sees its list; anyone else the state of its upgrade request. */
  async initialize(): Promise<void> {
    const role = await this.deps.readRole();
    if (role === 'master') await this.getOwnerInfo();
    else await this.checkRequest();
  }

  async checkRequest(): Promise<void> {
    this.emit(SubAccountState.checkloading());
    const result = await this.deps.repository.checkRequest(this.#authorization());
    if (result.kind === 'failure') {
      this.emit(SubAccountState.checkfailure(result.errorModel));
      return;
    }
    switch (result.data?.status) {
      case 'pending':
        this.emit(SubAccountState.checkinitial());
        break;
      case 'approved':
        this.emit(SubAccountState.checkApproved());
        break;
      case 'rejected':
        this.emit(SubAccountState.checkRejected());
        break;
      default:
        this.emit(SubAccountState.upgradeinitial());
    }
  }

  async upgradeAccount(): Promise<void> {
    this.emit(SubAccountState.upgradeloading());
    const result = await this.deps.repository.upgradeAccount(this.#authorization());
    if (result.kind === 'failure') {
      this.emit(SubAccountState.upgradefailure(result.errorModel));
      this.emit(SubAccountState.upgradeinitial());
      return;
    }
    this.emit(SubAccountState.upgradeSuccess());
    await this.deps.keys.write(SecureStorageKeys.isUpgradeRequested, 'true');
    this.emit(SubAccountState.checkinitial());
  }

  async getOwnerInfo(): Promise<void> {
    this.emit(SubAccountState.getOwnerInfoLoading());
    const result = await this.deps.repository.getOwnerInfo(this.#authorization());
    if (result.kind === 'failure') {
      this.emit(SubAccountState.getOwnerInfoFailure(result.errorModel));
      return;
    }
    this.#ownerInfo = result.data;
    this.#allSubAccounts = result.data.subAccounts;
    this.shownSubAccounts = result.data.subAccounts;
    this.emit(SubAccountState.getOwnerInfoSuccess(result.data));
  }

  /**
   * Shows the entries of the loaded list whose name holds `query`. The loaded list is never changed, so
   * clearing the search shows every entry again.
   */
  searchSubAccounts(query: string): void {
    const all = this.#allSubAccounts;
    this.shownSubAccounts = all === null ? null : searchSubAccounts(all, query);
    const owner = this.#ownerInfo;
    if (owner === null) return;
    this.#ownerInfo = new OwnerInfoModel({ ...owner, subAccounts: this.shownSubAccounts });
    // The same owner with another list: passing by initial makes the list draw it.
    this.emit(SubAccountState.initial());
    this.emit(SubAccountState.getOwnerInfoSuccess(this.#ownerInfo));
  }

  async getSubAccountByOwner(subAccountId: number): Promise<void> {
    await this.#step(
      SubAccountState.subAccountGetDataLoading(),
      (authorization) => this.deps.repository.getSubAccountByOwner(subAccountId, authorization),
      SubAccountState.subAccountGetDataSuccess,
      SubAccountState.subAccountGetDataFailure,
    );
  }

  async createSubAccount(request: CreateSubAccountRequest): Promise<void> {
    await this.#step(
      SubAccountState.subAccountBoxCreateLoading(),
      (authorization) => this.deps.repository.createSubAccount(request, authorization),
      SubAccountState.subAccountBoxCreateSuccess,
      SubAccountState.subAccountBoxCreateFailure,
    );
  }

  async updateSubAccount(request: UpdateSubAccountRequest): Promise<void> {
    await this.#step(
      SubAccountState.subAccountUpdateLoading(),
      (authorization) => this.deps.repository.updateSubAccount(request, authorization),
      SubAccountState.subAccountUpdateSuccess,
      SubAccountState.subAccountUpdateFailure,
    );
  }

  /** `close` true disables the sub-account, false opens it again. */
  async closeSubAccount(close: boolean, subAccountId: number): Promise<void> {
    await this.#step(
      SubAccountState.subAccountCloseLoading(),
      (authorization) => this.deps.repository.closeSubAccount(close, subAccountId, authorization),
      () => SubAccountState.subAccountCloseSuccess(subAccountId),
      SubAccountState.subAccountCloseFailure,
    );
  }

  /** Deletion has no loading state of its own: it shows the close one. */
  async deleteSubAccount(subAccountId: number): Promise<void> {
    await this.#step(
      SubAccountState.subAccountCloseLoading(),
      (authorization) => this.deps.repository.deleteSubAccount(subAccountId, authorization),
      SubAccountState.subAccountDeleteSuccess,
      SubAccountState.subAccountDeleteFailure,
    );
  }

  async settleSubAccountByOwner(subAccountId: number): Promise<void> {
    await this.#moneyStep(
      SubAccountState.subAccountSettelmentLoading(),
      (authorization) => this.deps.repository.settleSubAccountByOwner(subAccountId, authorization),
      {
        success: SubAccountState.subAccountSettelmentSuccess,
        failure: SubAccountState.subAccountSettelmentFailure,
        unknown: SubAccountState.subAccountSettelmentOutcomeUnknown,
      },
    );
  }

  feedSubAccount(request: SubAccountAmountRequest): Promise<void> {
    return this.#amountMove('feed', request, SubAccountState.feedSubloading(), FEED_STATES);
  }

  /**
   * What the sub-account holds now, read from the service rather than from the list last shown, for
   * the cap of a partial settlement; null when it cannot be read.
   */
  async readSubAccountBalances(subAccountId: number): Promise<readonly SubAccountBalanceModel[] | null> {
    const result = await this.deps.repository.getOwnerInfo(this.#authorization());
    if (result.kind === 'failure') return null;
    const entry = result.data.subAccounts?.find((item) => item.subAccountID === subAccountId);
    return entry?.balances ?? null;
  }

  settleSubAccountByOwnerAmount(request: SubAccountAmountRequest): Promise<void> {
    return this.#amountMove('settle', request, SubAccountState.partialSettlementloading(), SETTLE_STATES);
  }

  /**
   * A move of an amount. Its body names no key, so a move whose answer never came is not sent again:
   * the sub-account's running totals, read again, say whether it ran.
   */
  async #amountMove(
    way: 'feed' | 'settle',
    request: SubAccountAmountRequest,
    loading: SubAccountState,
    states: MoveStates,
  ): Promise<void> {
    const fingerprint = amountMoveFingerprint(way, request);
    const attempts = this.#attempts[way];
    this.emit(loading);
    const before =
      totalOf(this.#ownerInfo, way, request.subAccountId, request.currencyId) ??
      (await this.#totalNow(way, request.subAccountId, request.currencyId));
    const outcome = await attemptKeyless({
      attempts,
      fingerprint,
      description: `${request.amount}`,
      ...(before === null ? {} : { trace: String(before) }),
      send: () =>
        way === 'feed'
          ? this.deps.repository.feedSubAccount(request, this.#authorization())
          : this.deps.repository.settleSubAccountByOwnerAmount(request, this.#authorization()),
      reread: (entry) => this.#reread(entry),
    });
    this.emit(
      keylessOutcomeState(
        outcome,
        { ...states, done: () => states.success() },
        AppLocalizations.current.sub_account_move_unknown,
      ),
    );
    if (outcome.kind !== 'unknown') return;
    if ((await lookAfterDoubt(attempts, fingerprint, (entry) => this.#reread(entry))) !== null)
      this.emit(states.success());
  }

  /**
   * Opening the sub-accounts while a move is unsettled: says so and reads the totals once, which
   * settles it.
   */
  async settleUnsettled(): Promise<void> {
    for (const way of ['feed', 'settle'] as const) {
      const states = way === 'feed' ? FEED_STATES : SETTLE_STATES;
      for (const entry of this.#attempts[way].unsettled()) {
        if (entry.found) continue;
        this.emit(states.unknown(doubt()));
        const seen = await settleByReread(this.#attempts[way], entry, (e) => this.#reread(e));
        if (seen.kind === 'found') this.emit(states.success());
        else if (seen.kind === 'absent') this.emit(states.failure(notMade()));
      }
    }
  }

  async #totalNow(way: 'feed' | 'settle', subAccountId: number, currencyId: number): Promise<number | null> {
    const owner = await this.deps.repository.getOwnerInfo(this.#authorization());
    return owner.kind === 'success' ? totalOf(owner.data, way, subAccountId, currencyId) : null;
  }

  /** The move ran when the total it adds to grew by its amount since it was sent. */
  async #reread(entry: UnsettledEntry): Promise<Reread<true>> {
    if (entry.trace === undefined) return Reread.unreadable;
    const move = moveOf(entry);
    const now = await this.#totalNow(move.way, move.subAccountId, move.currencyId);
    if (now === null) return Reread.unreadable;
    return now >= Number(entry.trace) + move.amount - 1e-9 ? Reread.found(true as const) : Reread.absent;
  }

  /** One call between its loading state and its success or failure state. */
  async #step<T>(
    loading: SubAccountState,
    call: (authorization: string) => Promise<ApiResult<T>>,
    success: (data: T) => SubAccountState,
    failure: (error: ErrorModel) => SubAccountState,
  ): Promise<void> {
    this.emit(loading);
    const result = await call(this.#authorization());
    this.emit(result.kind === 'success' ? success(result.data) : failure(result.errorModel));
  }

  /**
   * A money move: an answer that never came is not a failure, the move may have run. `answered` hears
   * whether the outcome stayed unknown before the state is emitted.
   */
  async #moneyStep(
    loading: SubAccountState,
    call: (authorization: string) => Promise<ApiResult<unknown>>,
    states: MoveStates,
    answered?: (unknown: boolean) => void,
  ): Promise<void> {
    this.emit(loading);
    const result = await call(this.#authorization());
    answered?.(result.kind === 'failure' && result.outcomeUnknown);
    if (result.kind === 'success') this.emit(states.success());
    else
      this.emit(
        result.outcomeUnknown ? states.unknown(result.errorModel) : states.failure(result.errorModel),
      );
  }

  /** Read at the moment of each call, so a session renewed meanwhile is the one used. */
  #authorization(): string {
    return `Bearer ${this.deps.keys.read(SecureStorageKeys.token) ?? ''}`;
  }
}
