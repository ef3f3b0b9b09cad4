/*
 * Defines the states of a settings load, told apart by kind: loading leads to success with the
 * model or to failure with the error, and initial stands before the first load.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc/tagged-state';
import type { GetSubAccSettingModel } from '../data/sub-account-models';

/** The signed-in sub-account's own settings. */
export const SubAccSettingState = taggedStates('SubAccSettingState', {
  initial: () => ({}),
  loading: () => ({}),
  success: (getSubAccSettingModel: GetSubAccSettingModel) => ({ getSubAccSettingModel }),
  failure: (errorModel: ErrorModel) => ({ errorModel }),
});

export type SubAccSettingState = StateOf<typeof SubAccSettingState>;
