import type { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import type { ApiErrorMapperFn } from '../../../core/network/fold-api-call';
import { activeAccountSession, supportAccessToken, supportInternalAccessToken } from '../../../core/session';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { MessageKey } from '../../../l10n/message-table';
import { Cubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import type { CustomerServicesRepository } from '../data/customer-services-repository';
import { storeGuestSupportTokens } from '../data/guest-identity';
import {
  SUPPORT_CLIENT_TYPE,
  SupportDeziDivuLoginRequest,
  type SupportLoginResponse,
} from '../data/support-models';
import { updateRTandATandIAT } from '../data/support-token-update';
import { CustomerServicesState } from './customer-services-state';

export interface CustomerServicesCubitDeps {
  readonly repository: Pick<
    CustomerServicesRepository,
    | 'supportDeziDivuLogin'
    | 'supportRequestOtp'
    | 'supportVerifyOtp'
    | 'getServices'
    | 'getLocations'
    | 'getActiveConversation'
  >;
  readonly keys: Pick<SecureStorageCache, 'read' | 'write'>;
  /** The cached profile's e-mail, the empty text when there is none. */
  readonly profileEmail: () => Promise<string>;
  /** The push set-up, which stores the device token when it can get one. */
  readonly initPushMessaging: () => Promise<void>;
  readonly mapError: ApiErrorMapperFn;
  readonly text: (key: Extract<MessageKey, 'unauthorized_access' | 'something_went_wrong'>) => string;
}

type Lookup<T> = (authorization: string, internalToken: string) => Promise<ApiResult<T>>;

/** The support chat's holder: signing in to the support service, and the topic and location lookups. */
export class CustomerServicesCubit extends Cubit<CustomerServicesState> {
  constructor(private readonly deps: CustomerServicesCubitDeps) {
    super(CustomerServicesState.initial());
  }

  /** Signs the wallet user in with the active account's session; `email` stands in for the cached one. */
  async supportDeziDivuLogin(email?: string): Promise<void> {
    this.emit(CustomerServicesState.supportDeziDivuLoginLoading());
    const session = await activeAccountSession();
    const request = new SupportDeziDivuLoginRequest({
      email: email ?? (await this.deps.profileEmail()),
      accessToken: session?.secureRendom ?? null,
      fcm_token: this.#deviceToken(),
      clientType: SUPPORT_CLIENT_TYPE,
    });
    const result = await this.deps.repository.supportDeziDivuLogin(request);
    if (result.kind === 'failure') {
      this.emit(CustomerServicesState.supportDeziDivuLoginFailure(result.errorModel));
      return;
    }
    const answer = result.data;
    if (answer === null) {
      this.emit(CustomerServicesState.supportDeziDivuLoginFailure(this.#noAnswer()));
      return;
    }
    await updateRTandATandIAT({
      accessToken: answer.accessToken ?? '',
      internalAccessToken: answer.internalAccessToken ?? '',
      refreshToken: answer.refreshToken ?? '',
    });
    this.emit(CustomerServicesState.supportDeziDivuLoginSuccess());
  }

  async supportRequestOtp(phoneNumber: string): Promise<void> {
    this.emit(CustomerServicesState.supportRequestOtpLoading());
    const result = await this.deps.repository.supportRequestOtp(phoneNumber);
    this.emit(
      result.kind === 'success'
        ? CustomerServicesState.supportRequestOtpSuccess()
        : CustomerServicesState.supportRequestOtpFailure(result.errorModel),
    );
  }

  /** The guest's code check; its tokens go to the guest keys, all three written before success. */
  async supportVerifyOtp(name: string, code: string, phoneNumber: string): Promise<void> {
    this.emit(CustomerServicesState.supportVerifyOtpLoading());
    if (this.deps.keys.read(SecureStorageKeys.deviceToken) === undefined) {
      debugLog('Generating device token', '');
      await this.deps.initPushMessaging();
    }
    const result = await this.deps.repository.supportVerifyOtp(phoneNumber, name, code, this.#deviceToken());
    if (result.kind === 'failure') {
      this.emit(CustomerServicesState.supportVerifyOtpFailure(result.errorModel));
      return;
    }
    const answer: SupportLoginResponse | null = result.data;
    if (answer === null) {
      this.emit(CustomerServicesState.supportVerifyOtpFailure(this.#noAnswer()));
      return;
    }
    await storeGuestSupportTokens(this.deps.keys, answer);
    this.emit(CustomerServicesState.supportVerifyOtpSuccess(answer));
  }

  getServices(): Promise<void> {
    return this.#lookup(
      (authorization, internal) => this.deps.repository.getServices(authorization, internal),
      CustomerServicesState.getServicesLoading,
      CustomerServicesState.getServicesSuccess,
      CustomerServicesState.getServicesFailure,
    );
  }

  getLocations(): Promise<void> {
    return this.#lookup(
      (authorization, internal) => this.deps.repository.getLocations(authorization, internal),
      CustomerServicesState.getLocationsLoading,
      CustomerServicesState.getLocationsSuccess,
      CustomerServicesState.getLocationsFailure,
    );
  }

  /** Whether the contact has an open conversation, with the tokens as they are stored now. */
  async getActiveConversation(): Promise<void> {
    this.emit(CustomerServicesState.getActiveConversationLoading());
    try {
      const authorization = `Bearer ${await supportAccessToken()}`;
      const result = await this.deps.repository.getActiveConversation(
        authorization,
        await supportInternalAccessToken(),
      );
      this.emit(
        result.kind === 'success'
          ? CustomerServicesState.getActiveConversationSuccess(result.data)
          : CustomerServicesState.getActiveConversationFailure(result.errorModel),
      );
    } catch (error) {
      this.emit(CustomerServicesState.getActiveConversationFailure(this.deps.mapError(error)));
    }
  }

  async #lookup<T>(
    call: Lookup<T>,
    loading: () => CustomerServicesState,
    success: (data: T) => CustomerServicesState,
    failure: (model: ErrorModel) => CustomerServicesState,
  ): Promise<void> {
    this.emit(loading());
    try {
      const authorization = `Bearer ${await supportAccessToken()}`;
      const result = await call(authorization, await supportInternalAccessToken());
      if (result.kind === 'success') {
        this.emit(success(result.data));
      } else if (result.errorModel.result === 401) {
        this.emit(failure(new ErrorModel(401, this.deps.text('unauthorized_access'))));
      } else {
        this.emit(failure(result.errorModel));
      }
    } catch (error) {
      this.emit(failure(this.deps.mapError(error)));
    }
  }

  #deviceToken(): string {
    return this.deps.keys.read(SecureStorageKeys.deviceToken) ?? '';
  }

  // A success without data leaves nothing to sign in with.
  #noAnswer(): ErrorModel {
    return new ErrorModel(1000, this.deps.text('something_went_wrong'));
  }
}
