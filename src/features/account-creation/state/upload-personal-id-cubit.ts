/*
 * Runs the two identity calls, the photo upload and the check made by e-mail, and reports each as
 * loading followed by one result state. The page fills the cubit's request object in place, then
 * starts the upload.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { Cubit, type StateOf, taggedStates } from '../../../platform/bloc';
import type { AccountCreationRepository } from '../data/account-creation-repository';
import { VerifyIdentityRequest } from '../data/verify-identity-request';

/**
 * Both calls share the loading state but not their results, so a listener can tell a finished
 * check from a finished upload by the state alone.
 */
export const UploadPersonalIdState = taggedStates('UploadPersonalIdState', {
  initial: () => ({}),
  loading: () => ({}),
  success: () => ({}),
  checkSuccess: () => ({}),
  failure: (errorModel: ErrorModel) => ({ errorModel }),
  checkFailure: (errorModel: ErrorModel) => ({ errorModel }),
});

export type UploadPersonalIdState = StateOf<typeof UploadPersonalIdState>;

/** One identity page's upload and, where asked, the check that the account may upload at all. */
export class UploadPersonalIdCubit extends Cubit<UploadPersonalIdState> {
  /** The page writes into it; it is sent as it stands. */
  readonly request = new VerifyIdentityRequest();

  /**
   * Asking for just these two methods lets a small object stand in for the whole repository.
   */
  constructor(
    private readonly repository: Pick<AccountCreationRepository, 'verifyIdentity' | 'verifyIdentityCheck'>,
  ) {
    super(UploadPersonalIdState.initial());
  }

  async verifyIdentity(): Promise<void> {
    this.emit(UploadPersonalIdState.loading());
    const result = await this.repository.verifyIdentity(this.request);
    this.emit(
      result.kind === 'success'
        ? UploadPersonalIdState.success()
        : UploadPersonalIdState.failure(result.errorModel),
    );
  }

  /**
   * The e-mail comes from the caller; the one in the request is neither read nor set here, so the
   * two can differ.
   */
  async verifyIdentityCheck(email: string): Promise<void> {
    this.emit(UploadPersonalIdState.loading());
    const result = await this.repository.verifyIdentityCheck(email);
    this.emit(
      result.kind === 'success'
        ? UploadPersonalIdState.checkSuccess()
        : UploadPersonalIdState.checkFailure(result.errorModel),
    );
  }
}
