import type { ApiResult } from '../../core/network/api-result';
import { BaseListResponse, BaseResponse } from '../../core/network/base-response';
import { ErrorModel } from '../../core/network/error-model';
import { type ApiErrorMapperFn, foldApiCall } from '../../core/network/fold-api-call';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import type { DangerApiClient, VersionCheckRequest } from './danger-api-client';
import { SupportContactsModel } from './support-contacts-model';

/** What `DangerCubit` needs of its repository; a repository never throws. */
export interface DangerRepository {
  getSupports(): Promise<ApiResult<SupportContactsModel>>;
  /** Success carries the envelope's result. */
  getVersion(request: VersionCheckRequest): Promise<ApiResult<number>>;
  addDeviceKey(deviceKey: string): Promise<ApiResult<unknown>>;
}

export interface ApiDangerRepositorySetup {
  readonly api: DangerApiClient;
  /** Where the session token is read at each device-key registration. */
  readonly storage: Pick<SecureStorageCache, 'read'>;
  /** The app's error mapping, effects and all. */
  readonly mapError: ApiErrorMapperFn;
}

function isEnvelope(value: unknown): value is BaseResponse<unknown> | BaseListResponse<unknown> {
  return value instanceof BaseResponse || value instanceof BaseListResponse;
}

export class ApiDangerRepository implements DangerRepository {
  private readonly mapError: ApiErrorMapperFn;

  constructor(private readonly setup: ApiDangerRepositorySetup) {
    this.mapError = setup.mapError;
  }

  getSupports(): Promise<ApiResult<SupportContactsModel>> {
    return foldApiCall(() => this.setup.api.getSupports(), {
      mapError: this.mapError,
      typeName: 'SupportContactsModel',
      // An answer without data offers no contacts and no chat.
      onSuccess: (envelope: BaseResponse<SupportContactsModel>) =>
        envelope.data ?? new SupportContactsModel({}),
    });
  }

  /**
   * A refusal keeps only its result (the page acts on 1227); a thrown failure becomes 1000 with its text.
   * Either way the error mapping still runs for its effects (the update page, the version flags).
   */
  getVersion(request: VersionCheckRequest): Promise<ApiResult<number>> {
    const mapForEffects = (failure: unknown): ErrorModel => {
      try {
        this.mapError(failure);
      } catch {
        // Only the effects were wanted; the value below does not depend on them.
      }
      return isEnvelope(failure) ? new ErrorModel(failure.result, '') : new ErrorModel(1000, String(failure));
    };
    return foldApiCall(
      // The headers repeat the body, which is what the service checks them against.
      () => this.setup.api.getVersion(request, request.platformId, request.platformVersionNumber),
      {
        mapError: mapForEffects,
        typeName: 'int',
        onSuccess: (envelope: BaseResponse<unknown>) => envelope.result,
      },
    );
  }

  addDeviceKey(deviceKey: string): Promise<ApiResult<unknown>> {
    const token = this.setup.storage.read(SecureStorageKeys.token) ?? '';
    // Only a refused answer goes through the error mapping; a thrown failure stays silent at start-up.
    return foldApiCall(() => this.setup.api.addDeviceKey({ deviceKey }, `Bearer ${token}`), {
      mapError: (failure) =>
        isEnvelope(failure)
          ? this.mapError(failure)
          : new ErrorModel(1000, failure instanceof Error ? failure.message : String(failure)),
    });
  }
}
