/*
 * Defines the states CurrencyCubit emits: reading and updating share the loading state, then end
 * in success or failure kinds of their own.
 */
import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';

/** Where the account's currency settings stand, and the outcome of their update. */
export const CurrencyState = taggedStates('CurrencyState', {
  initial: () => ({}),
  success: (accountCurrSettingsModel: AccountCurrSettingsModel) => ({ accountCurrSettingsModel }),
  loading: () => ({}),
  failure: (errorModel: ErrorModel) => ({ errorModel }),
  updateSuccess: () => ({}),
  // The payload is called error here but errorModel in failure, so readers must choose the field
  // by kind.
  updateFailure: (error: ErrorModel) => ({ error }),
});

export type CurrencyState = StateOf<typeof CurrencyState>;
