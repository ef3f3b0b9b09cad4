/*
 * Stands between the settings' state and the API client and turns calls into an `ApiResult`
 * instead of a rejection. The profile read chooses between the server and the device's copy, the
 * changes return the whole envelope through `wholeAnswer`, and the lookups return the bare data
 * through `table`. All of them share the error mapper fixed in the constructor. Only a server read
 * of the profile writes to the device, so a saved change reaches the stored copy with the next
 * such read.
 */
import type { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import type { ProfileModel } from '../../../core/models/profile-model';
import { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import { isConnected } from '../../../core/network/is-connected';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { ConnectivityService } from '../../../platform/connectivity';
import { debugLog } from '../../../platform/debug-log';
import type { AccountSettingsApiClient, ProfileAccountType } from './account-settings-api-client';
import type { AccountSettingsLocalDataSource } from './account-settings-local-data-source';
import type { CommercialCodeTables, OrganizationCodeTables, PersonalCodeTables } from './code-tables';
import type { VerifyEditContactRequest } from './verify-edit-contact-request';

const LOG_PREFIX = 'AccountSettingsRepository: ';

/**
 * `keys` is narrowed to reading: this class obeys the flag but does not set it. The settings
 * screen sets it after a successful save.
 */
export interface AccountSettingsRepositorySetup {
  readonly api: AccountSettingsApiClient;
  readonly local: AccountSettingsLocalDataSource;
  readonly connectivity: ConnectivityService;
  /** Where "isFromLogin_nv" is read. */
  readonly keys: Pick<SecureStorageCache, 'readBool'>;
  /** The app's error mapping by default. */
  readonly mapError?: ApiErrorMapperFn;
}

/**
 * The result of a change: the whole envelope, its data left untyped.
 */
type Answer = Promise<ApiResult<BaseResponse<unknown>>>;

/** The profile, its changes and the code tables of the forms; it never throws. */
export class AccountSettingsRepository {
  private readonly mapError: ApiErrorMapperFn;

  constructor(private readonly setup: AccountSettingsRepositorySetup) {
    // Resolved once, so failures folded by `foldApiCall` and the one built in `cachedAnswer` go
    // through the same mapping.
    this.mapError = setup.mapError ?? appMapError;
  }

  /**
   * The server is asked only while "isFromLogin_nv" is true and the device is connected; otherwise the
   * device's copy answers. A server read that fails in any way is a failure, so the caller can say the
   * profile it shows instead (`cachedProfile`) is not fresh; a good answer is cached.
   */
  async getProfile(type: ProfileAccountType, authorization: string): Promise<ApiResult<ProfileModel>> {
    // Anything but true, an unset flag included, leads to the device's copy. This check comes
    // first, so the link is not even asked about when the server is not wanted.
    if (this.setup.keys.readBool(SecureStorageKeys.isFromLogin) !== true) return this.cachedAnswer();
    // Being offline is not an error here: the stored profile is returned as a success.
    if (!(await isConnected(this.setup.connectivity))) return this.cachedAnswer();
    return foldApiCall(() => this.setup.api.getProfile(type, authorization), {
      mapError: this.mapError,
      typeName: 'ProfileModel',
      onSuccess: (answer) => {
        const profile = answer.data;
        // Thrown inside the fold, so an answer without a profile becomes a failure, and the throw
        // comes before the save, so the stored copy stays as it was.
        if (profile === null) throw new TypeError('The profile answer has no data');
        // Not awaited, so the fresh profile is returned without waiting for the write. The promise
        // needs its own `catch`, as a rejection here would otherwise be unhandled; a failed write
        // costs only the stored copy.
        this.setup.local.saveProfile(profile).catch((error: unknown) => {
          debugLog(LOG_PREFIX, `the profile was not cached: ${String(error)}`);
        });
        return profile;
      },
    });
  }

  /** The device's copy; null when it does not read. */
  async cachedProfile(): Promise<ProfileModel | null> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection slip past this
      // `catch`.
      return await this.setup.local.readProfile();
    } catch (error) {
      debugLog(LOG_PREFIX, `the cached profile does not read: ${String(error)}`);
      return null;
    }
  }

  /** The whole answer on success; nothing is cached and the link is not checked first. */
  updatePersonalProfile(authorization: string, profile: ProfileModel): Answer {
    return this.wholeAnswer(() => this.setup.api.updatePersonalProfile(authorization, profile));
  }

  editContact(authorization: string, identifier: string): Answer {
    return this.wholeAnswer(() => this.setup.api.editContact(authorization, identifier));
  }

  /**
   * The request comes first here but second in the client; the calls to `editContact` and the
   * updates keep the client's order.
   */
  verifyEditContact(request: VerifyEditContactRequest, authorization: string): Answer {
    return this.wholeAnswer(() => this.setup.api.verifyEditContact(authorization, request));
  }

  updateBio(authorization: string, bio: string, password: string): Answer {
    return this.wholeAnswer(() => this.setup.api.updateBio(authorization, bio, password));
  }

  updateContactLink(
    authorization: string,
    link: { readonly corporateUrl: string; readonly corporateUrlTitle: string },
    password: string,
  ): Answer {
    return this.wholeAnswer(() => this.setup.api.updateContactLink(authorization, link, password));
  }

  getGovernorates(): Promise<ApiResult<readonly DropdownItemModel[]>> {
    return this.table(() => this.setup.api.getGovernorates(), 'List<DropdownItemModel>');
  }

  getCommercialCodeTables(): Promise<ApiResult<CommercialCodeTables>> {
    return this.table(() => this.setup.api.getCommercialCodeTables(), 'CommercialCodeTables');
  }

  getOrganizationCodeTables(): Promise<ApiResult<OrganizationCodeTables>> {
    return this.table(() => this.setup.api.getOrganizationCodeTables(), 'OrganizationCodeTables');
  }

  getPersonalCodeTables(): Promise<ApiResult<PersonalCodeTables>> {
    return this.table(() => this.setup.api.getPersonalCodeTables(), 'PersonalCodeTables');
  }

  /**
   * Null means that the read threw, and gives a failure. With nothing stored, `readProfile` yields
   * an empty profile, which counts as a success. The mapper gets a plain text because
   * `cachedProfile` has already logged the real error.
   */
  private async cachedAnswer(): Promise<ApiResult<ProfileModel>> {
    const cached = await this.cachedProfile();
    return cached === null
      ? ApiResult.failure(this.mapError('The cached profile does not read'), 'ProfileModel')
      : ApiResult.success(cached, 'ProfileModel');
  }

  /**
   * `typeName` is given by hand because `T` does not exist at run time.
   */
  private table<T>(call: () => Promise<BaseResponse<T>>, typeName: string): Promise<ApiResult<T>> {
    return foldApiCall(call, {
      mapError: this.mapError,
      typeName,
      onSuccess: (answer) => {
        // An empty list passes as good data; a null is turned into a failure, so callers need no
        // null check.
        if (answer.data === null) throw new TypeError(`The ${typeName} answer has no data`);
        return answer.data;
      },
    });
  }

  /**
   * Unlike `table`, this does not look at the data: a change may succeed with nothing to return,
   * so null data is still a success.
   */
  private wholeAnswer(call: () => Promise<BaseResponse<unknown>>): Answer {
    return foldApiCall(call, {
      mapError: this.mapError,
      typeName: 'BaseResponse',
      onSuccess: (envelope: BaseResponse<unknown>) => envelope,
    });
  }
}
