/*
 * Defines the states the third-party cubit can be in, as factories from which the union type is
 * derived. They fall into groups for links, adding, deleting, pending transfers and decisions,
 * each with loading, failure and success forms. Only one state holds at a time, so moving to
 * another group drops the lists the previous state carried.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { EditorLinkModel, PendingTransactionModel } from '../data/third-party-models';

/**
 * Copies before freezing, so the caller's array stays writable and its later changes do not reach
 * the state. The freeze is shallow: the models inside are not frozen by it.
 */
const frozen = <M>(list: readonly M[]): readonly M[] => Object.freeze([...list]);

/** Where the editor links, the held transfers and the decisions on them stand. */
export const ThirdPartyState = taggedStates('ThirdPartyState', {
  initial: () => ({}),
  loading: () => ({}),
  failure: (errorModel: ErrorModel) => ({ errorModel }),
  success: (data: readonly EditorLinkModel[]) => ({ data: frozen(data) }),
  addLoading: () => ({}),
  addFailure: (errorModel: ErrorModel) => ({ errorModel }),
  addSuccess: () => ({}),
  deleteLoading: () => ({}),
  deleteFailure: (errorModel: ErrorModel) => ({ errorModel }),
  deleteSuccess: () => ({}),
  pendingLoading: () => ({}),
  pendingFailure: (errorModel: ErrorModel) => ({ errorModel }),
  /** Transfers waiting for this account's decision as an editor. */
  pendingThirdPartySuccsess: (thirdParty: readonly PendingTransactionModel[]) => ({
    thirdParty: frozen(thirdParty),
  }),
  /** The account's own held transfers. */
  pendingSuccess: (editorPending: readonly PendingTransactionModel[]) => ({
    editorPending: frozen(editorPending),
  }),
  // Uses the same field names as the two single-list states, so a reader finds each list under the
  // same name either way.
  pendingBothSuccess: (
    thirdParty: readonly PendingTransactionModel[],
    editorPending: readonly PendingTransactionModel[],
  ) => ({ thirdParty: frozen(thirdParty), editorPending: frozen(editorPending) }),
  changeStatusFailure: (errorModel: ErrorModel) => ({ errorModel }),
  changeStatusLoading: () => ({}),
  changeStatusSuccess: () => ({}),
});

/**
 * The type shares its name with the value above, so one import serves for building states and for
 * annotating them.
 */
export type ThirdPartyState = StateOf<typeof ThirdPartyState>;
