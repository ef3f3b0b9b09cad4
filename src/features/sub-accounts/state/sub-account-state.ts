import type { OwnerInfoModel } from '../../../core/models/owner-info-model';
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc/tagged-state';
import type { SubAccountModel } from '../data/sub-account-models';

const none = () => ({});
const failed = (error: ErrorModel) => ({ error });
const failedModel = (errorModel: ErrorModel) => ({ errorModel });

/** The owner's side of sub-accounts: the upgrade request, the list and every action on it. */
export const SubAccountState = taggedStates('SubAccountState', {
  initial: none,
  upgradeinitial: none,
  upgradeSuccess: none,
  upgradeloading: none,
  upgradefailure: failed,
  checkinitial: none,
  checkApproved: none,
  checkRejected: none,
  checkloading: none,
  checkfailure: failed,
  getOwnerInfoSuccess: (data: OwnerInfoModel) => ({ data }),
  getOwnerInfoLoading: none,
  getOwnerInfoFailure: failed,
  subAccountUpdateSuccess: none,
  subAccountUpdateLoading: none,
  subAccountUpdateFailure: failed,
  subAccountDeleteSuccess: none,
  subAccountDeleteFailure: failed,
  subAccountCloseSuccess: (subAccountId: number) => ({ subAccountId }),
  subAccountCloseLoading: none,
  subAccountCloseFailure: failed,
  subAccountBoxCreateSuccess: none,
  subAccountBoxCreateLoading: none,
  subAccountBoxCreateFailure: failed,
  subAccountGetDataSuccess: (data: SubAccountModel) => ({ data }),
  subAccountGetDataLoading: none,
  subAccountGetDataFailure: failed,
  subAccountSettelmentSuccess: none,
  subAccountSettelmentLoading: none,
  subAccountSettelmentFailure: failed,
  feedSubloading: none,
  feedSubfailure: failedModel,
  feedSubsuccess: none,
  partialSettlementloading: none,
  partialSettlementfailure: failedModel,
  partialSettlementsuccess: none,
  // No answer came to a money move: it may have run. The screens re-read the balances instead of
  // offering to send it again as if it had failed.
  subAccountSettelmentOutcomeUnknown: failed,
  feedSubOutcomeUnknown: failedModel,
  partialSettlementOutcomeUnknown: failedModel,
});
export type SubAccountState = StateOf<typeof SubAccountState>;
