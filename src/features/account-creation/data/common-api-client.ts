/*
 * Each public method pairs a fixed path with a converter that turns untyped data into a typed
 * value, and both go to `fetchEnvelope` along with the shared sender and base URL. Four of the
 * calls pass through the private `post`; the governorate call goes direct because it adds headers.
 * The instance holds no changing state, so calls may run in any order.
 */
import type { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import type { BaseResponse } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import {
  CommercialCodeTables,
  OrganizationCodeTables,
  PersonalCodeTables,
  parseDropdownItemList,
  policyTextOf,
} from './sign-up-code-tables';

/** The lookup lists and the terms text the sign-up forms offer, on the main API, without a session. */
export class CommonApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  getPersonalCodeTables(): Promise<BaseResponse<PersonalCodeTables>> {
    // `fromJson` is handed over detached from its class; that works because it builds through the
    // class name and not through `this`.
    return this.post('PersonalAccount/GetPersonalCodeTables', PersonalCodeTables.fromJson);
  }

  getCommercialCodeTables(): Promise<BaseResponse<CommercialCodeTables>> {
    return this.post('CommercialAccount/GetCodeTable', CommercialCodeTables.fromJson);
  }

  getOrganizationCodeTables(): Promise<BaseResponse<OrganizationCodeTables>> {
    return this.post('OrganizationAccount/GetCodeTable', OrganizationCodeTables.fromJson);
  }

  /** A null platform id or version leaves that header out. */
  getGovernorates(
    platformId: number | null,
    platformVersionNumber: string | null,
  ): Promise<BaseResponse<readonly DropdownItemModel[]>> {
    // Header values are text, so the number is converted, while null is kept as null instead of
    // becoming the text "null".
    const headers = { platformId: platformId === null ? null : String(platformId), platformVersionNumber };
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path: 'Governorate/all', headers },
      parseDropdownItemList,
    );
  }

  getPolicy(): Promise<BaseResponse<string>> {
    return this.post('Static/policy', policyTextOf);
  }

  /**
   * Neither a body nor headers are passed here, so a call that needs either has to build its own
   * request.
   */
  private post<T>(path: string, convert: (data: unknown) => T): Promise<BaseResponse<T>> {
    return fetchEnvelope(this.http, { baseUrl: this.baseUrl, path }, convert);
  }
}
