/*
 * Loads the policy text through the repository and turns the answer into a success or failure
 * state, with a loading state ahead of it.
 */
import { Cubit } from '../../../platform/bloc';
import type { AccountCreationRepository } from '../data/account-creation-repository';
import { PolicyState } from './create-account-states';

/** The terms page's text, loaded once when the page makes its holder. */
export class PolicyCubit extends Cubit<PolicyState> {
  constructor(private readonly repository: AccountCreationRepository) {
    super(PolicyState.initial());
    // Runs up to its first await inside the constructor, so the loading state is already emitted
    // when the constructor returns.
    void this.getPolicy();
  }

  async getPolicy(): Promise<void> {
    this.emit(PolicyState.getPolicyLoading());
    const result = await this.repository.getPolicy();
    this.emit(
      result.kind === 'success'
        ? PolicyState.getPolicySuccess(result.data)
        : PolicyState.getPolicyFailure(result.errorModel),
    );
  }
}
