import type { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { AuthApiClient } from './auth-api-client';
import type { CommonApiClient } from './common-api-client';
import type {
  CheckKycReqModel,
  CreateCommercialAccountRequest,
  CreateGovernmentAccountRequest,
  CreateOrganizationAccountRequest,
  CreatePersonalAccountRequest,
} from './create-account-requests';
import type { CommercialCodeTables, OrganizationCodeTables, PersonalCodeTables } from './sign-up-code-tables';
import type { VerifyIdentityRequest } from './verify-identity-request';

export interface AccountCreationRepositorySetup {
  readonly auth: AuthApiClient;
  readonly common: CommonApiClient;
  readonly platformId: number;
  readonly clientVersion: string;
  /** The app's error mapping: a thrown error that is not the transport's gives 4000 "Unknown error". */
  readonly mapError: ApiErrorMapperFn;
  /** Where the session token of the identity calls is read, at each call. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
}

/**
 * Sign-up: the lists the forms offer, the terms, the identity pre-check, the four creation requests and
 * the identity photos. It never throws; nothing is cached or retried.
 */
export class AccountCreationRepository {
  constructor(private readonly setup: AccountCreationRepositorySetup) {}

  /** Whatever data the service adds to an accepted creation, the account was made. */
  createPersonalAccount(request: CreatePersonalAccountRequest): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.auth.createPersonalAccount(request));
  }

  createCommercialAccount(request: CreateCommercialAccountRequest): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.auth.createCommercialAccount(request));
  }

  createOrganizationAccount(request: CreateOrganizationAccountRequest): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.auth.createOrganizationAccount(request));
  }

  createGovernmentAccount(request: CreateGovernmentAccountRequest): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.auth.createGovernmentAccount(request));
  }

  checkKyc(model: CheckKycReqModel): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.auth.checkKyc(model));
  }

  /** An answer without a list offers no governorate; it is not a failure. */
  getGovernorates(): Promise<ApiResult<readonly DropdownItemModel[]>> {
    const { platformId, clientVersion } = this.setup;
    return foldApiCall(() => this.setup.common.getGovernorates(platformId, clientVersion), {
      mapError: this.setup.mapError,
      onSuccess: (envelope) => envelope.data ?? [],
    });
  }

  getPersonalCodeTables(): Promise<ApiResult<PersonalCodeTables>> {
    return this.#required(() => this.setup.common.getPersonalCodeTables(), 'personal code tables');
  }

  getCommercialCodeTables(): Promise<ApiResult<CommercialCodeTables>> {
    return this.#required(() => this.setup.common.getCommercialCodeTables(), 'commercial code tables');
  }

  getOrganizationCodeTables(): Promise<ApiResult<OrganizationCodeTables>> {
    return this.#required(() => this.setup.common.getOrganizationCodeTables(), 'organization code tables');
  }

  getPolicy(): Promise<ApiResult<string>> {
    return this.#required(() => this.setup.common.getPolicy(), 'terms');
  }

  /** The photos go under the session's account, the one the code check signed in. */
  verifyIdentity(request: VerifyIdentityRequest): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.auth.verifyIdentity(request, this.#bearer()));
  }

  verifyIdentityCheck(email: string): Promise<ApiResult<unknown>> {
    return this.#fold(() => this.setup.auth.verifyIdentityCheck({ email }, this.#bearer()));
  }

  #bearer(): string {
    return `Bearer ${this.setup.keys.read(SecureStorageKeys.token) ?? ''}`;
  }

  #fold(call: () => Promise<BaseResponse<unknown>>): Promise<ApiResult<unknown>> {
    return foldApiCall(call, { mapError: this.setup.mapError });
  }

  /** The forms cannot go on without the list: an accepted answer without it is a failure. */
  #required<T>(call: () => Promise<BaseResponse<T>>, what: string): Promise<ApiResult<T>> {
    return foldApiCall(call, {
      mapError: this.setup.mapError,
      onSuccess: (envelope) => {
        if (envelope.data === null) throw new TypeError(`The ${what} answer has no data`);
        return envelope.data;
      },
    });
  }
}
