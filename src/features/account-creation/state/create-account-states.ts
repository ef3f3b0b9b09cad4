/*
 * Defines the states of the four sign-up forms as tagged unions, one for each form, built from one
 * shared table of variants. A variant maps its name to a function that makes its payload, either
 * nothing or an error model.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc/tagged-state';

const none = () => ({});
const failed = (errorModel: ErrorModel) => ({ errorModel });

/** What every sign-up form goes through: its lists loading, then each press of "Create Account". */
const creationVariants = {
  initial: none,
  optionFetchingloading: none,
  createAccountloading: none,
  optionFetched: none,
  accountCreated: none,
  /** No answer of the service's came: the account may exist; the entries stay. */
  accountMayBeCreated: none,
  optionFetchingFailure: failed,
  accountCreatingFailure: failed,
};

/**
 * Spreads the shared variants and adds three for the identity check, which the other forms do not
 * have.
 */
export const CreatePersonalAccountState = taggedStates('CreatePersonalAccountState', {
  ...creationVariants,
  checkKYCSucess: none,
  checkKYCLoading: none,
  checkKYCFailure: failed,
});
/**
 * Shares its name with the constant, so one import serves both as constructors and as type.
 */
export type CreatePersonalAccountState = StateOf<typeof CreatePersonalAccountState>;

export const CreateCommercialAccountState = taggedStates('CreateCommercialAccountState', creationVariants);
export type CreateCommercialAccountState = StateOf<typeof CreateCommercialAccountState>;

export const CreateOrganizationAccountState = taggedStates(
  'CreateOrganizationAccountState',
  creationVariants,
);
export type CreateOrganizationAccountState = StateOf<typeof CreateOrganizationAccountState>;

export const CreateGovernmentAccountState = taggedStates('CreateGovernmentAccountState', creationVariants);
export type CreateGovernmentAccountState = StateOf<typeof CreateGovernmentAccountState>;
