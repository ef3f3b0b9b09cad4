import { generateAesKey } from '../../../core/crypto';
import { androidDeviceName } from '../../../core/device/device-name';
import type { ApiResult } from '../../../core/network/api-result';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import type { ApiErrorMapperFn } from '../../../core/network/fold-api-call';
import type { LocalBoxStore } from '../../../core/storage/local-box-store';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { writeUserRole } from '../../../core/storage/user-role';
import { Cubit, match } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import type { DeviceInfo } from '../../../platform/device';
import type { RandomSource } from '../../../platform/random';
import type { AccountCreationRepository, SignInOutcome } from '../data/account-creation-repository';
import { LoginRequestModel } from '../data/login-request-model';
import type { LoginSession } from '../data/login-response-model';
import { LoginState } from './login-state';
import { writeSessionKeys } from './session-keys';

const LOG_PREFIX = 'LoginCubit: ';

/** The device facts a sign-in names the device by; the maker is used once the platform reports it. */
export interface LoginCubitDeps {
  readonly repository: AccountCreationRepository;
  readonly keys: SecureStorageCache;
  /** Where the signed-in role goes (box "userRole"). */
  readonly boxes: LocalBoxStore;
  readonly device: DeviceInfo;
  /** Sets push messaging up and stores the device token when there is one; never rejects. */
  readonly initPushMessaging: () => Promise<void>;
  /** The secure source unless given. */
  readonly random?: RandomSource;
  /** The app's error mapping unless given. */
  readonly mapError?: ApiErrorMapperFn;
}

/**
 * Signs in with the request the form fills. The request is one mutable instance on purpose: the
 * form writes into it as the user types and the two-factor screen is handed the same object.
 */
export class LoginCubit extends Cubit<LoginState> {
  readonly request = new LoginRequestModel();
  readonly #deps: LoginCubitDeps;
  readonly #mapError: ApiErrorMapperFn;
  #running = false;

  constructor(deps: LoginCubitDeps) {
    super(LoginState.initial());
    this.#deps = deps;
    this.#mapError = deps.mapError ?? appMapError;
  }

  /**
   * Makes a fresh session key, signs in with it and stores what the answer grants, then reports
   * where the sign-in leads. A press while one runs is ignored, so no second sign-in replaces the
   * key the first one sent. An answer that arrives once the holder is closed is dropped unstored.
   */
  async login(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      this.emit(LoginState.loading());
      const result = await this.#signIn();
      // The page that asked has gone: its answer must not make a session nobody chose to keep.
      if (this.isClosed) return;
      this.emit(await this.#settle(result));
    } catch (error) {
      this.emit(LoginState.failure(this.#mapError(error)));
    } finally {
      this.#running = false;
    }
  }

  async #signIn(): Promise<ApiResult<SignInOutcome>> {
    const { keys, device, repository } = this.#deps;
    if (keys.read(SecureStorageKeys.deviceToken) === undefined) {
      debugLog(LOG_PREFIX, 'Generating device token');
      await this.#deps.initPushMessaging();
    }
    // Stored before the call: the answer is opened with it, whatever the outcome.
    await keys.writeValue(SecureStorageKeys.aesCode, generateAesKey(this.#deps.random));
    const request = this.request;
    request.aeskey = keys.read(SecureStorageKeys.aesCode) ?? null;
    request.publicKey = '';
    request.deviceToken = keys.read(SecureStorageKeys.deviceToken) ?? null;
    request.deviceName = androidDeviceName(await device.info());
    request.deviceKey = keys.read(SecureStorageKeys.deviceKey) ?? null;
    request.withPhone = true;
    return repository.signin(request);
  }

  async #settle(result: ApiResult<SignInOutcome>): Promise<LoginState> {
    if (result.kind === 'failure') return LoginState.failure(result.errorModel);
    return match(result.data, {
      contactNotVerified: ({ phoneNumber }) => LoginState.successNotOtpVerfied(phoneNumber),
      secondFactorRequired: async ({ phoneNumber }) => {
        await this.#deps.keys.writeBool(SecureStorageKeys.isAddDeviceKeyRequested, true);
        return LoginState.twoFactorAuthentication(phoneNumber);
      },
      session: ({ session }) => this.#storeSession(session),
    });
  }

  /** Every write is awaited before the state goes out, so the next screen reads all of them. */
  async #storeSession(session: LoginSession): Promise<LoginState> {
    const { keys, boxes } = this.#deps;
    await writeSessionKeys(keys, session);
    await writeUserRole(boxes, session.role);
    if (session.isSubAccount) return LoginState.loginAsSubAccountSuccess(session.data);
    await keys.writeBool(SecureStorageKeys.isAddDeviceKeyRequested, true);
    return LoginState.success();
  }
}
