import type { OwnerInfoModel, SubAccountSummaryModel } from '../../../core/models/owner-info-model';
import type { ApiResult } from '../../../core/network/api-result';
import type { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { Cubit } from '../../../platform/bloc';
import type { ManageSubAccountRepository } from '../data/manage-sub-account-repository';
import type {
  CreateSubAccountRequest,
  SubAccountAmountRequest,
  UpdateSubAccountRequest,
} from '../data/sub-account-requests';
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

/**
 * The owner's side of sub-accounts: an ordinary account's upgrade request and its review, and an
 * owner's list with every action on it. No action reloads the list by itself; the screens do.
 */
export class SubAccountCubit extends Cubit<SubAccountState> {
  #ownerInfo: OwnerInfoModel | null = null;
  #allSubAccounts: readonly SubAccountSummaryModel[] | null = null;
  /** The list after the last search. */
  shownSubAccounts: readonly SubAccountSummaryModel[] | null = null;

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
    this.emit(SubAccountState.getOwnerInfoSuccess(result.data));
  }

  async getSubAccountByOwner(subAccountId: number): Promise<void> {
    this.emit(SubAccountState.subAccountGetDataLoading());
    const result = await this.deps.repository.getSubAccountByOwner(subAccountId, this.#authorization());
    this.emit(
      result.kind === 'success'
        ? SubAccountState.subAccountGetDataSuccess(result.data)
        : SubAccountState.subAccountGetDataFailure(result.errorModel),
    );
  }

  async createSubAccount(request: CreateSubAccountRequest): Promise<void> {
    this.emit(SubAccountState.subAccountBoxCreateLoading());
    const result = await this.deps.repository.createSubAccount(request, this.#authorization());
    this.emit(
      result.kind === 'success'
        ? SubAccountState.subAccountBoxCreateSuccess()
        : SubAccountState.subAccountBoxCreateFailure(result.errorModel),
    );
  }

  async updateSubAccount(request: UpdateSubAccountRequest): Promise<void> {
    this.emit(SubAccountState.subAccountUpdateLoading());
    const result = await this.deps.repository.updateSubAccount(request, this.#authorization());
    this.emit(
      result.kind === 'success'
        ? SubAccountState.subAccountUpdateSuccess()
        : SubAccountState.subAccountUpdateFailure(result.errorModel),
    );
  }

  /** `close` true disables the sub-account, false opens it again. */
  async closeSubAccount(close: boolean, subAccountId: number): Promise<void> {
    this.emit(SubAccountState.subAccountCloseLoading());
    const result = await this.deps.repository.closeSubAccount(close, subAccountId, this.#authorization());
    this.emit(
      result.kind === 'success'
        ? SubAccountState.subAccountCloseSuccess(subAccountId)
        : SubAccountState.subAccountCloseFailure(result.errorModel),
    );
  }

  async deleteSubAccount(subAccountId: number): Promise<void> {
    this.emit(SubAccountState.subAccountCloseLoading());
    const result = await this.deps.repository.deleteSubAccount(subAccountId, this.#authorization());
    this.emit(
      result.kind === 'success'
        ? SubAccountState.subAccountDeleteSuccess()
        : SubAccountState.subAccountDeleteFailure(result.errorModel),
    );
  }

  async settleSubAccountByOwner(subAccountId: number): Promise<void> {
    this.emit(SubAccountState.subAccountSettelmentLoading());
    const result = await this.deps.repository.settleSubAccountByOwner(subAccountId, this.#authorization());
    this.emit(
      moneyOutcome(result, {
        success: SubAccountState.subAccountSettelmentSuccess,
        failure: SubAccountState.subAccountSettelmentFailure,
        unknown: SubAccountState.subAccountSettelmentOutcomeUnknown,
      }),
    );
  }

  async feedSubAccount(request: SubAccountAmountRequest): Promise<void> {
    this.emit(SubAccountState.feedSubloading());
    const result = await this.deps.repository.feedSubAccount(request, this.#authorization());
    this.emit(
      moneyOutcome(result, {
        success: SubAccountState.feedSubsuccess,
        failure: SubAccountState.feedSubfailure,
        unknown: SubAccountState.feedSubOutcomeUnknown,
      }),
    );
  }

  async settleSubAccountByOwnerAmount(request: SubAccountAmountRequest): Promise<void> {
    this.emit(SubAccountState.partialSettlementloading());
    const result = await this.deps.repository.settleSubAccountByOwnerAmount(request, this.#authorization());
    this.emit(
      moneyOutcome(result, {
        success: SubAccountState.partialSettlementsuccess,
        failure: SubAccountState.partialSettlementfailure,
        unknown: SubAccountState.partialSettlementOutcomeUnknown,
      }),
    );
  }

  /** Read at the moment of each call, so a session renewed meanwhile is the one used. */
  #authorization(): string {
    return `Bearer ${this.deps.keys.read(SecureStorageKeys.token) ?? ''}`;
  }
}

/** A money move's end: an answer that never came is not a failure (it may have run). */
function moneyOutcome(
  result: ApiResult<unknown>,
  states: {
    success: () => SubAccountState;
    failure: (error: ErrorModel) => SubAccountState;
    unknown: (error: ErrorModel) => SubAccountState;
  },
): SubAccountState {
  if (result.kind === 'success') return states.success();
  return result.outcomeUnknown ? states.unknown(result.errorModel) : states.failure(result.errorModel);
}
