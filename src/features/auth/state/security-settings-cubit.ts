import { Cubit } from '../../../platform/bloc';
import type { AccountSettingsRepository } from '../data/account-settings-repository';
import { ChangePasswordRequest } from '../data/change-password-request';
import { ChangeSecurityCodeRequest } from '../data/change-security-code-request';
import { SecuritySettingsState } from './security-settings-state';

export interface SecuritySettingsCubitDeps {
  readonly repository: Pick<AccountSettingsRepository, 'changeSecurityCode' | 'changePassword'>;
  /**
   * "Bearer " and the session token. A function is read at each send, so an account switched
   * meanwhile never sends a stale token; a text is the token as it was when the page was made.
   */
  readonly authorization: string | (() => string);
}

/** The security changes of a signed-in user; the page writes the request before each call. */
export class SecuritySettingsCubit extends Cubit<SecuritySettingsState> {
  readonly changePasswordRequest = new ChangePasswordRequest();
  readonly changeSecurityCodeRequest = new ChangeSecurityCodeRequest();
  readonly #deps: SecuritySettingsCubitDeps;

  constructor(deps: SecuritySettingsCubitDeps) {
    super(SecuritySettingsState.initial());
    this.#deps = deps;
  }

  async changePassword(): Promise<void> {
    this.emit(SecuritySettingsState.updateLoading());
    const result = await this.#deps.repository.changePassword(
      this.#authorization(),
      this.changePasswordRequest,
    );
    this.emit(
      result.kind === 'success'
        ? SecuritySettingsState.updatePasswordSuccess()
        : SecuritySettingsState.updateFailure(result.errorModel),
    );
  }

  async changeSecurityCode(): Promise<void> {
    this.emit(SecuritySettingsState.updateLoading());
    const result = await this.#deps.repository.changeSecurityCode(
      this.#authorization(),
      this.changeSecurityCodeRequest,
    );
    this.emit(
      result.kind === 'success'
        ? SecuritySettingsState.updateSecureCodeSuccess()
        : SecuritySettingsState.updateFailure(result.errorModel),
    );
  }

  #authorization(): string {
    const { authorization } = this.#deps;
    return typeof authorization === 'function' ? authorization() : authorization;
  }
}
