import { Cubit, type StateOf, taggedStates } from '../../platform/bloc';
import type { ApiResult } from '../network/api-result';
import type { ErrorModel } from '../network/error-model';

export const PolicyState = taggedStates('PolicyState', {
  initial: () => ({}),
  getPolicyLoading: () => ({}),
  getPolicySuccess: (policy: string) => ({ policy }),
  getPolicyFailure: (errorModel: ErrorModel) => ({ errorModel }),
});
export type PolicyState = StateOf<typeof PolicyState>;

/** Where the terms come from ("Static/policy"); it never throws. */
export interface PolicySource {
  getPolicy(): Promise<ApiResult<string>>;
}

/** The service's terms, for the terms page and the sign-up forms: loaded once, when the holder is made. */
export class PolicyCubit extends Cubit<PolicyState> {
  constructor(private readonly source: PolicySource) {
    super(PolicyState.initial());
    void this.getPolicy();
  }

  async getPolicy(): Promise<void> {
    this.emit(PolicyState.getPolicyLoading());
    const result = await this.source.getPolicy();
    this.emit(
      result.kind === 'success'
        ? PolicyState.getPolicySuccess(result.data)
        : PolicyState.getPolicyFailure(result.errorModel),
    );
  }
}
