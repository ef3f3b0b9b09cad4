/*
 * Takes a password change through three server calls: ask for a one-time code, check it, then send
 * the new password together with that code. Each method emits its own loading state, awaits the
 * repository and emits the matching success or failure, the failure carrying the result's error
 * model. Nothing is kept between the calls, so the order of the steps is left to the caller.
 */
import { Cubit } from '../../../platform/bloc';
import type { AccountSettingsRepository } from '../data/account-settings-repository';
import { ChangePasswordState } from './change-password-state';

export interface ChangePasswordCubitDeps {
  readonly repository: Pick<
    AccountSettingsRepository,
    'generatePasswordOtp' | 'checkPasswordOtp' | 'changePasswordWithOtp'
  >;
  /** "Bearer " and the stored session token, read at each send. */
  readonly authorization: () => string;
}

/** The password change of a signed-in user who proves a one-time code instead of the current password. */
export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  readonly #deps: ChangePasswordCubitDeps;

  constructor(deps: ChangePasswordCubitDeps) {
    super(ChangePasswordState.initial());
    this.#deps = deps;
  }

  async generateOtp(): Promise<void> {
    this.emit(ChangePasswordState.otpGenerateLoading());
    const result = await this.#deps.repository.generatePasswordOtp(this.#deps.authorization());
    this.emit(
      result.kind === 'success'
        ? ChangePasswordState.otpGenerateSuccess()
        : ChangePasswordState.otpGenerateFailure(result.errorModel),
    );
  }

  async checkOtp(code: string): Promise<void> {
    this.emit(ChangePasswordState.otpCheckLoading());
    const result = await this.#deps.repository.checkPasswordOtp(this.#deps.authorization(), code);
    this.emit(
      result.kind === 'success'
        ? ChangePasswordState.otpCheckSuccess()
        : ChangePasswordState.otpCheckFailure(result.errorModel),
    );
  }

  /**
   * Takes the code again because checkOtp keeps none. The repository wants the code before the
   * password, the reverse of this method's own order; both are strings, so the compiler would not
   * notice a swap.
   */
  async changePassword(password: string, code: string): Promise<void> {
    this.emit(ChangePasswordState.changePasswordLoading());
    const result = await this.#deps.repository.changePasswordWithOtp(
      this.#deps.authorization(),
      code,
      password,
    );
    this.emit(
      result.kind === 'success'
        ? ChangePasswordState.changePasswordSuccess()
        : ChangePasswordState.changePasswordFailure(result.errorModel),
    );
  }
}
