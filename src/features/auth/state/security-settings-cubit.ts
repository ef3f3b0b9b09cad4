import { Cubit } from '../../../platform/bloc';
import type { AccountSettingsRepository } from '../data/account-settings-repository';
import { ChangeSecurityCodeRequest } from '../data/change-security-code-request';
import { SecuritySettingsState } from './security-settings-state';

export interface SecuritySettingsCubitDeps {
  readonly repository: Pick<AccountSettingsRepository, 'changeSecurityCode'>;
  /** "Bearer " and the token stored when the page was made; a later token change is not picked up. */
  readonly authorization: string;
}

/** The security changes of a signed-in user; the page writes the request before each call. */
export class SecuritySettingsCubit extends Cubit<SecuritySettingsState> {
  readonly changeSecurityCodeRequest = new ChangeSecurityCodeRequest();
  readonly #deps: SecuritySettingsCubitDeps;

  constructor(deps: SecuritySettingsCubitDeps) {
    super(SecuritySettingsState.initial());
    this.#deps = deps;
  }

  async changeSecurityCode(): Promise<void> {
    this.emit(SecuritySettingsState.updateLoading());
    const result = await this.#deps.repository.changeSecurityCode(
      this.#deps.authorization,
      this.changeSecurityCodeRequest,
    );
    this.emit(
      result.kind === 'success'
        ? SecuritySettingsState.updateSecureCodeSuccess()
        : SecuritySettingsState.updateFailure(result.errorModel),
    );
  }
}
