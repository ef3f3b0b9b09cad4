import { Cubit } from '../../../platform/bloc';
import type { AccountCreationRepository } from '../data/account-creation-repository';
import { LogOutState } from './log-out-state';

export interface LogOutCubitDeps {
  readonly repository: Pick<AccountCreationRepository, 'logout'>;
  /** "Bearer " and the stored session token, read when the logout is sent. */
  readonly authorization: () => string;
  /**
   * Whether saved accounts stay once the active one is dropped, asked when the server has accepted:
   * a count taken when the dialog opened can be stale by then.
   */
  readonly otherAccountsRemain: () => boolean;
}

/** The logout the user asks for: the server is told first, and only its success ends the session here. */
export class LogOutCubit extends Cubit<LogOutState> {
  #isLoading = false;
  readonly #deps: LogOutCubitDeps;

  constructor(deps: LogOutCubitDeps) {
    super(LogOutState.initial());
    this.#deps = deps;
  }

  /** True from the start of a logout until its result is in; screens cover themselves meanwhile. */
  get isLoading(): boolean {
    return this.#isLoading;
  }

  async logout(logoutSession: boolean): Promise<void> {
    this.emit(LogOutState.loading());
    this.#isLoading = true;
    const result = await this.#deps.repository.logout(this.#deps.authorization(), logoutSession);
    this.#isLoading = false;
    if (result.kind === 'failure') {
      this.emit(LogOutState.failure(result.errorModel));
      return;
    }
    this.emit(
      this.#deps.otherAccountsRemain() ? LogOutState.successLogOutFromOneSession() : LogOutState.success(),
    );
  }
}
