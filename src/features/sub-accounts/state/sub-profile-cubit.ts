import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { Cubit } from '../../../platform/bloc';
import type { SubAccountRepository } from '../data/sub-account-repository';
import type { SubProfileRequest } from '../data/sub-account-requests';
import { sessionBearer } from './session-bearer';
import { SubProfileState } from './sub-profile-state';

export interface SubProfileCubitDeps {
  readonly repository: SubAccountRepository;
  readonly keys: Pick<SecureStorageCache, 'read'>;
}

/** The Manage Account page's save; each opening of the page has its own. */
export class SubProfileCubit extends Cubit<SubProfileState> {
  /** The last body sent, so a later attempt keeps the limits an earlier one set. */
  requestModel: SubProfileRequest | null = null;

  constructor(private readonly deps: SubProfileCubitDeps) {
    super(SubProfileState.initial());
  }

  async updateSubAccountSettings(request: SubProfileRequest): Promise<void> {
    this.requestModel = request;
    this.emit(SubProfileState.updateLoading());
    const result = await this.deps.repository.updateSubAccountSettings(
      sessionBearer(this.deps.keys),
      request,
    );
    if (this.isClosed) return;
    this.emit(
      result.kind === 'success'
        ? SubProfileState.updateSuccess()
        : SubProfileState.updateFailure(result.errorModel),
    );
  }
}
