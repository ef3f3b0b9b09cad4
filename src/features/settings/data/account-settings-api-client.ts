/*
 * Turns the settings' profile, contact, bio and lookup requests into calls through one private
 * helper, `post`, which joins the shared base URL, a path, the header value and an optional body.
 * Reads hand over a converter that builds a typed model from the answer's data, while changes hand
 * over `untypedData`. Nothing is kept between calls but the sender and the base URL. Errors are
 * not caught here, so a rejected call reaches the repository, which folds it into a result.
 */
import type { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import type { JsonObject } from '../../../core/models/json-readers';
import { ProfileModel } from '../../../core/models/profile-model';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import {
  CommercialCodeTables,
  governorateListOf,
  OrganizationCodeTables,
  PersonalCodeTables,
} from './code-tables';
import type { VerifyEditContactRequest } from './verify-edit-contact-request';

/** The account types whose profile this client reads. */
export type ProfileAccountType = 'personal' | 'organization' | 'government' | 'commercial';

/**
 * Being a full record over the union, this stops compiling when an account type is added without a
 * path. The endings differ by type, so a path cannot be built from the type's name.
 */
const PROFILE_READ_PATHS: Readonly<Record<ProfileAccountType, string>> = {
  personal: 'PersonalAccount/get',
  organization: 'OrganizationAccount/getProfile',
  government: 'GovernmentAccount/getProfile',
  commercial: 'CommercialAccounts/getProfile',
};

/** The bio and official link belong to the non-personal types, which all change them on one family of paths. */
export type PublicAccountType = Exclude<ProfileAccountType, 'personal'>;

/**
 * The plural family name, as in the commercial profile read; the commercial code table is read
 * under the singular `CommercialAccount`.
 */
const PUBLIC_FAMILY = 'CommercialAccounts';

/**
 * Data that is null or undefined becomes null instead of going to the parser. The repository's
 * `getProfile` turns that null into a failure, so it never passes for an empty profile.
 */
function profileOf(data: unknown): ProfileModel | null {
  return data === null || data === undefined ? null : ProfileModel.fromJson(data);
}

/**
 * The profile calls of the settings, on the main API. `authorization` is the whole header value
 * ("Bearer " and the session token); null leaves the header out.
 */
export class AccountSettingsApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  getProfile(
    type: ProfileAccountType,
    authorization: string | null,
  ): Promise<BaseResponse<ProfileModel | null>> {
    return this.post(PROFILE_READ_PATHS[type], authorization, undefined, profileOf);
  }

  /** The body is the whole profile, every key written; the answer's data is not read. */
  updatePersonalProfile(authorization: string | null, profile: ProfileModel): Promise<BaseResponse<unknown>> {
    return this.post('PersonalAccount/update/v2', authorization, profile.toJson(), untypedData);
  }

  /**
   * Sends the new identifier alone; the code that confirms it travels with the identifier in
   * `verifyEditContact`.
   */
  editContact(authorization: string | null, identifier: string): Promise<BaseResponse<unknown>> {
    return this.post('Account/editContact', authorization, { identifier }, untypedData);
  }

  verifyEditContact(
    authorization: string | null,
    request: VerifyEditContactRequest,
  ): Promise<BaseResponse<unknown>> {
    return this.post('Account/verifyEditContact', authorization, request.toJson(), untypedData);
  }

  updateBio(authorization: string | null, bio: string, password: string): Promise<BaseResponse<unknown>> {
    return this.post(`${PUBLIC_FAMILY}/UpdateBio`, authorization, { bio, password }, untypedData);
  }

  updateContactLink(
    authorization: string | null,
    link: { readonly corporateUrl: string; readonly corporateUrlTitle: string },
    password: string,
  ): Promise<BaseResponse<unknown>> {
    // The body is written key by key because a wider object also fits the type of `link`, and
    // spreading it would send its extra keys too.
    return this.post(
      `${PUBLIC_FAMILY}/UpdateContactLink`,
      authorization,
      { password, corporateUrl: link.corporateUrl, corporateUrlTitle: link.corporateUrlTitle },
      untypedData,
    );
  }

  /**
   * A null header value means that this lookup, like the three code tables below, can be read
   * without a session.
   */
  getGovernorates(): Promise<BaseResponse<readonly DropdownItemModel[]>> {
    return this.post('Governorate/all', null, undefined, governorateListOf);
  }

  getCommercialCodeTables(): Promise<BaseResponse<CommercialCodeTables>> {
    // `fromJson` is passed unbound, which works because it builds through the class name and not
    // through `this`.
    return this.post('CommercialAccount/GetCodeTable', null, undefined, CommercialCodeTables.fromJson);
  }

  getOrganizationCodeTables(): Promise<BaseResponse<OrganizationCodeTables>> {
    return this.post('OrganizationAccount/GetCodeTable', null, undefined, OrganizationCodeTables.fromJson);
  }

  getPersonalCodeTables(): Promise<BaseResponse<PersonalCodeTables>> {
    return this.post('PersonalAccount/GetPersonalCodeTables', null, undefined, PersonalCodeTables.fromJson);
  }

  /**
   * `T` comes from `convert`, so each public method's declared answer type is checked against its
   * converter. A null `authorization` is passed on as it is, not removed here.
   */
  private post<T>(
    path: string,
    authorization: string | null,
    body: JsonObject | undefined,
    convert: (data: unknown) => T,
  ): Promise<BaseResponse<T>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path, headers: { Authorization: authorization }, body },
      convert,
    );
  }
}
