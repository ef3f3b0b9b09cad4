import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import type { ApiErrorMapperFn } from '../../../core/network/fold-api-call';
import type { LocalBoxStore } from '../../../core/storage/local-box-store';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { writeUserRole } from '../../../core/storage/user-role';
import { Cubit } from '../../../platform/bloc';
import type { AccountCreationRepository } from '../data/account-creation-repository';
import type { LoginRequestModel } from '../data/login-request-model';
import type { LoginSession } from '../data/login-response-model';
import { writeSessionKeys } from './session-keys';
import { TwoFaState } from './two-fa-state';

export interface TwoFaCubitDeps {
  readonly repository: AccountCreationRepository;
  readonly keys: Pick<SecureStorageCache, 'write' | 'writeBool'>;
  /** Where the signed-in role goes (box "userRole"). */
  readonly boxes: LocalBoxStore;
  /** The app's error mapping unless given. */
  readonly mapError?: ApiErrorMapperFn;
}

/** Checks the second-factor code and, when it is right, stores the session it opens. */
export class TwoFaCubit extends Cubit<TwoFaState> {
  readonly #deps: TwoFaCubitDeps;
  #running = false;

  constructor(deps: TwoFaCubitDeps) {
    super(TwoFaState.initial());
    this.#deps = deps;
  }

  /**
   * Sends `request` as sign-in sent it, with `code`. The request itself is left without the code,
   * so a later sign-in from the screen below does not send it again.
   */
  async check2fa(request: LoginRequestModel, code: string): Promise<void> {
    // The code is spent by the first check; a second press (Enter on the focused button) is dropped.
    if (this.#running) return;
    this.#running = true;
    this.emit(TwoFaState.loading());
    try {
      const result = await this.#deps.repository.check2fa(request, code);
      if (result.kind === 'failure') {
        this.emit(TwoFaState.failure(result.errorModel));
        return;
      }
      await this.#storeSession(result.data);
      this.emit(TwoFaState.success());
    } catch (error) {
      // A write that failed: the keys written so far stay, the holder does not stay loading.
      this.emit(TwoFaState.failure((this.#deps.mapError ?? appMapError)(error)));
    } finally {
      this.#running = false;
    }
  }

  async #storeSession(session: LoginSession): Promise<void> {
    const { keys, boxes } = this.#deps;
    await writeSessionKeys(keys, session);
    await keys.writeBool(SecureStorageKeys.isAddDeviceKeyRequested, true);
    await writeUserRole(boxes, session.role ?? '');
  }
}
