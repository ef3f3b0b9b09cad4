/*
 * Builds the tagged union that tracks an account's profile. Each factory names one state and
 * returns its payload, and the exported type is derived from the factories, so adding one widens
 * the union. Loading options, updating the profile and updating contact info have separate
 * failures, so a listener can tell which step ended badly.
 */
import type { ProfileModel } from '../../../core/models/profile-model';
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';

/** Where the account's profile stands: its load, its editing, and the outcome of each change. */
export const AccountSettingsState = taggedStates('AccountSettingsState', {
  initial: () => ({}),
  loading: () => ({}),
  failure: (error: ErrorModel) => ({ error }),
  editing: (editingModel: ProfileModel) => ({ editingModel }),
  view: (viewModel: ProfileModel) => ({ viewModel }),
  // Has the same payload as view, so only the tag tells the two apart.
  forPendingOpreationData: (viewModel: ProfileModel) => ({ viewModel }),
  optionLoading: () => ({}),
  optionFailure: (error: ErrorModel) => ({ error }),
  updateLoading: () => ({}),
  updateSuccess: () => ({}),
  updateFailure: (error: ErrorModel) => ({ error }),
  updateContactInfoLoading: () => ({}),
  updateContactInfoSuccess: () => ({}),
  updateContactInfoFailure: (error: ErrorModel) => ({ error }),
});

export type AccountSettingsState = StateOf<typeof AccountSettingsState>;
