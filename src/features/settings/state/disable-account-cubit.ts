import type { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { Cubit, type StateOf, taggedStates } from '../../../platform/bloc';
import type { DisableAccountRepository } from '../data/disable-account-repository';

export const DisableAccountState = taggedStates('DisableAccountState', {
  initial: () => ({}),
  canDisableLoading: () => ({}),
  canDisableFailure: (error: ErrorModel) => ({ error }),
  canDisableSuccess: () => ({}),
  disableLoading: () => ({}),
  disableFailure: (error: ErrorModel) => ({ error }),
  disableSuccess: () => ({}),
});

export type DisableAccountState = StateOf<typeof DisableAccountState>;

export interface DisableAccountCubitDeps {
  readonly repository: Pick<DisableAccountRepository, 'checkCanDisable' | 'disableAccount'>;
  /** Read at each call, so the session token of that moment is sent. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
}

/**
 * The two steps of deactivation. The password the check accepted is kept for the second step, which
 * sends it again with the code; it lives as long as the first page, in memory only.
 */
export class DisableAccountCubit extends Cubit<DisableAccountState> {
  #password = '';
  readonly #deps: DisableAccountCubitDeps;

  constructor(deps: DisableAccountCubitDeps) {
    super(DisableAccountState.initial());
    this.#deps = deps;
  }

  /** The password of the last check. */
  get password(): string {
    return this.#password;
  }

  async checkCanDisable(password: string): Promise<void> {
    this.#password = password;
    this.emit(DisableAccountState.canDisableLoading());
    const result = await this.#deps.repository.checkCanDisable(password, this.#authorization());
    this.emit(
      result.kind === 'success'
        ? DisableAccountState.canDisableSuccess()
        : DisableAccountState.canDisableFailure(result.errorModel),
    );
  }

  /** The reason may be empty; an empty code is the service's to refuse. */
  async disableAccount(code: string, password: string, reason: string): Promise<void> {
    this.emit(DisableAccountState.disableLoading());
    const result = await this.#deps.repository.disableAccount(
      { code, password, reason },
      this.#authorization(),
    );
    this.emit(
      result.kind === 'success'
        ? DisableAccountState.disableSuccess()
        : DisableAccountState.disableFailure(result.errorModel),
    );
  }

  #authorization(): string {
    return `Bearer ${this.#deps.keys.read(SecureStorageKeys.token) ?? ''}`;
  }
}
