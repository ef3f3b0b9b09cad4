/*
 * Defines the states one save moves through, from loading to success or to a failure that carries
 * the error model.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc/tagged-state';

/** The Manage Account page's save. */
export const SubProfileState = taggedStates('SubProfileState', {
  initial: () => ({}),
  updateLoading: () => ({}),
  updateSuccess: () => ({}),
  updateFailure: (error: ErrorModel) => ({ error }),
});

export type SubProfileState = StateOf<typeof SubProfileState>;
