/*
 * Sends the calls of a password reset and turns each outcome into a state for the screen. The
 * public methods differ only in the repository call they wrap; the shared runner emits loading,
 * awaits the answer and emits success or failure.
 */
import type { ApiResult } from '../../../core/network/api-result';
import { Cubit } from '../../../platform/bloc';
import type {
  AddNewPasswordRequest,
  ResetPasswordCheckOtpRequest,
  ResetPasswordIdentifier,
} from '../data/reset-password-models';
import type { ResetPasswordRepository } from '../data/reset-password-repository';
import { ResetPasswordState } from './reset-password-state';

/** Drives each of the three reset screens; every screen has an instance of its own. */
export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  constructor(private readonly repository: ResetPasswordRepository) {
    super(ResetPasswordState.initial());
  }

  checkEmailOrPhone(identifier: ResetPasswordIdentifier): Promise<void> {
    return this.#run(() => this.repository.checkEmailOrPhone(identifier.phoneNumber, identifier.email));
  }

  checkOtp(request: ResetPasswordCheckOtpRequest): Promise<void> {
    return this.#run(() => this.repository.checkOtp(request));
  }

  addNewPassword(request: AddNewPasswordRequest): Promise<void> {
    return this.#run(() => this.repository.addNewPassword(request));
  }

  /**
   * Takes the call as a function so that loading is emitted before the request begins. Failure is
   * read from the kind of the result, so a repository has to resolve with it rather than throw.
   */
  async #run(call: () => Promise<ApiResult<null>>): Promise<void> {
    this.emit(ResetPasswordState.loading());
    const result = await call();
    this.emit(
      result.kind === 'success'
        ? ResetPasswordState.success()
        : ResetPasswordState.failure(result.errorModel),
    );
  }
}
