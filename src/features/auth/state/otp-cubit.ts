import { generateAesKey } from '../../../core/crypto';
import { generateSecurityCode, SECURITY_CODE_LENGTH } from '../../../core/crypto/security-code';
import { androidDeviceName } from '../../../core/device/device-name';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import type { ApiErrorMapperFn } from '../../../core/network/fold-api-call';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { writeUserRole } from '../../../core/storage/user-role';
import { Cubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import type { AccountCreationRepository } from '../data/account-creation-repository';
import type { LoginSession } from '../data/login-response-model';
import {
  type ChangePhoneNumberRequestModel,
  type ResendOtpRequestModel,
  VerifyOtpRequestModel,
} from '../data/otp-models';
import type { LoginCubitDeps } from './login-cubit';
import { OtpState, PHONE_CHANGE_WAIT_SECONDS } from './otp-state';
import { writeSessionKeys } from './session-keys';

const LOG_PREFIX = 'OtpCubit: ';

/** What a sign-in is made with, but for the repository: only the verification's calls are needed. */
export type OtpCubitDeps = Omit<LoginCubitDeps, 'repository'> & {
  readonly repository: Pick<AccountCreationRepository, 'verifyOtp' | 'resendOtp' | 'changePhoneNumber'>;
};

/**
 * Verifies the contact of an account with the code the service sent, asks for new codes and changes
 * the number they go to. The screen writes the phone, the e-mail and the code into `request`.
 */
export class OtpCubit extends Cubit<OtpState> {
  readonly request = new VerifyOtpRequestModel();
  readonly #deps: OtpCubitDeps;
  readonly #mapError: ApiErrorMapperFn;
  #verifying = false;

  constructor(deps: OtpCubitDeps) {
    super(OtpState.initial());
    this.#deps = deps;
    this.#mapError = deps.mapError ?? appMapError;
  }

  /**
   * Makes a new session key and security code, stores both, sends the code with them and stores the
   * session it opens. Both stay stored when the code is refused; the next press replaces them. A press
   * while one runs is ignored, so no second key replaces the one the first request carries.
   */
  async verify(): Promise<void> {
    if (this.#verifying) return;
    this.#verifying = true;
    try {
      this.emit(OtpState.loading());
      await this.#prepare();
      const result = await this.#deps.repository.verifyOtp(this.request);
      if (result.kind === 'failure') {
        this.emit(OtpState.failure(result.errorModel));
        return;
      }
      await this.#storeSession(result.data);
      this.emit(OtpState.success());
    } catch (error) {
      this.emit(OtpState.failure(this.#mapError(error)));
    } finally {
      this.#verifying = false;
    }
  }

  /** A refusal carries the service's own reason (a wait not over yet, an unknown number). */
  async resendOtp(request: ResendOtpRequestModel): Promise<void> {
    this.emit(OtpState.loading());
    const result = await this.#deps.repository.resendOtp(request);
    this.emit(
      result.kind === 'success'
        ? OtpState.resendSuccess(result.data.timeLeft)
        : OtpState.resendFailure(result.errorModel),
    );
  }

  async changePhoneNumber(request: ChangePhoneNumberRequestModel): Promise<void> {
    this.emit(OtpState.resetLoading());
    const result = await this.#deps.repository.changePhoneNumber(request);
    this.emit(
      result.kind === 'success'
        ? OtpState.resetSuccess(PHONE_CHANGE_WAIT_SECONDS)
        : OtpState.resetFailure(result.errorModel.message),
    );
  }

  async #prepare(): Promise<void> {
    const { keys, device, random } = this.#deps;
    if (keys.read(SecureStorageKeys.deviceToken) === undefined) {
      debugLog(LOG_PREFIX, 'Generating device token');
      await this.#deps.initPushMessaging();
    }
    // Stored before the call: the answer is opened with it.
    await keys.writeValue(SecureStorageKeys.aesCode, generateAesKey(random));
    const request = this.request;
    request.aeskey = keys.read(SecureStorageKeys.aesCode) ?? null;
    const securityCode = generateSecurityCode(SECURITY_CODE_LENGTH, random);
    request.securityCode = securityCode;
    await keys.writeValue(SecureStorageKeys.secureCode, securityCode);
    request.publicKey = '';
    request.deviceToken = keys.read(SecureStorageKeys.deviceToken) ?? null;
    request.deviceName = androidDeviceName(await device.info());
    request.deviceKey = keys.read(SecureStorageKeys.deviceKey) ?? null;
  }

  /** Every write is awaited before the state goes out, so the next screen reads all of them. */
  async #storeSession(session: LoginSession): Promise<void> {
    const { keys, boxes } = this.#deps;
    await keys.writeBool(SecureStorageKeys.isAddDeviceKeyRequested, true);
    await writeSessionKeys(keys, session);
    await writeUserRole(boxes, session.role);
  }
}
