/*
 * Turns the account's session calls into states a screen can listen to. Each public method emits a
 * loading state, awaits one repository call and then emits a success or failure state chosen from
 * the `ApiResult`. The fetch builds its success state from the returned list, while the calls that
 * change sessions share one private helper. A change does not fetch again, so a caller that wants
 * the new list has to ask for it.
 */
import type { ApiResult } from '../../../core/network/api-result';
import type { ErrorModel } from '../../../core/network/error-model';
import { Cubit } from '../../../platform/bloc';
import type { AccountSettingsRepository } from '../data/account-settings-repository';
import type { SessionLinkRequest } from '../data/session-link-request';
import { SessionsState } from './sessions-state';

/** The session calls of `AccountSettingsRepository`. */
export type SessionsRepository = Pick<
  AccountSettingsRepository,
  'getAllSessions' | 'createSession' | 'logoutAllSessions' | 'deleteSession'
>;

export interface SessionsCubitDeps {
  readonly repository: SessionsRepository;
  /** "Bearer " and the session token stored now: read at each call. */
  readonly authorization: () => string;
}

/** The linked-devices screen's holder: lists, links, ends one or ends all sessions of the account. */
export class SessionsCubit extends Cubit<SessionsState> {
  readonly #deps: SessionsCubitDeps;

  constructor(deps: SessionsCubitDeps) {
    super(SessionsState.initial());
    this.#deps = deps;
  }

  async fetchSessions(): Promise<void> {
    this.emit(SessionsState.fetchLoading());
    const result = await this.#deps.repository.getAllSessions(this.#deps.authorization());
    // `data` and `errorModel` belong to different variants of the result, so `kind` has to be
    // tested before either is read.
    this.emit(
      result.kind === 'success'
        ? SessionsState.fetchSuccess(result.data)
        : SessionsState.fetchFailure(result.errorModel),
    );
  }

  createSession(request: SessionLinkRequest): Promise<void> {
    return this.#operate(
      SessionsState.createLoading(),
      (authorization) => this.#deps.repository.createSession(authorization, request),
      SessionsState.createSuccess(),
      SessionsState.createFailure,
    );
  }

  logoutAllSessions(): Promise<void> {
    return this.#operate(
      SessionsState.logoutLoading(),
      (authorization) => this.#deps.repository.logoutAllSessions(authorization),
      SessionsState.logoutSuccess(),
      SessionsState.logoutFailure,
    );
  }

  /**
   * Emits the same states as `logoutAllSessions`, so a listener cannot tell from the state alone
   * whether one session or all of them ended.
   */
  deleteSession(id: number): Promise<void> {
    return this.#operate(
      SessionsState.logoutLoading(),
      (authorization) => this.#deps.repository.deleteSession(authorization, id),
      SessionsState.logoutSuccess(),
      SessionsState.logoutFailure,
    );
  }

  /**
   * The success state is passed ready-made because it carries no data; the failure is passed as a
   * function because its error is known only after the answer.
   */
  async #operate(
    loading: SessionsState,
    call: (authorization: string) => Promise<ApiResult<null>>,
    success: SessionsState,
    failure: (error: ErrorModel) => SessionsState,
  ): Promise<void> {
    this.emit(loading);
    const result = await call(this.#deps.authorization());
    this.emit(result.kind === 'success' ? success : failure(result.errorModel));
  }
}
