/*
 * Loads the policy text and reports it as states. One call to getPolicy emits loading, awaits the
 * repository, then emits either the text or the error from its result.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { Cubit, type StateOf, taggedStates } from '../../../platform/bloc';
import type { PolicyRepository } from '../data/policy-repository';

export const PolicyState = taggedStates('PolicyState', {
  initial: () => ({}),
  getPolicyLoading: () => ({}),
  getPolicySuccess: (policy: string) => ({ policy }),
  getPolicyFailure: (errorModel: ErrorModel) => ({ errorModel }),
});

export type PolicyState = StateOf<typeof PolicyState>;

/** The terms page's text, fetched once per opening. */
export class PolicyCubit extends Cubit<PolicyState> {
  constructor(private readonly repository: Pick<PolicyRepository, 'getPolicy'>) {
    super(PolicyState.initial());
  }

  async getPolicy(): Promise<void> {
    // Emitted before the await, so on a repeat call the earlier text or error gives way to loading
    // while the request runs.
    this.emit(PolicyState.getPolicyLoading());
    const result = await this.repository.getPolicy();
    this.emit(
      result.kind === 'success'
        ? PolicyState.getPolicySuccess(result.data)
        : PolicyState.getPolicyFailure(result.errorModel),
    );
  }
}
