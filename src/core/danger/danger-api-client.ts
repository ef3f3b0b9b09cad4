import { type BaseResponse, untypedData } from '../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../core/network/fold-api-call';
import { SupportContactsModel } from './support-contacts-model';

/** The body of the version check. */
export class VersionCheckRequest {
  constructor(
    readonly platformId: number,
    readonly platformVersionNumber: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { platformId: number; platformVersionNumber: string } {
    return { platformId: this.platformId, platformVersionNumber: this.platformVersionNumber };
  }
}

/**
 * The main-API calls of the danger holder: support contacts, version check, device-key registration.
 * `baseUrl` is the primary tier's; the failover moves each call to the current tier.
 */
export class DangerApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  /** No body and no session token: guests read the contacts too. */
  getSupports(): Promise<BaseResponse<SupportContactsModel>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path: 'Static/support', headers: { Authorization: null } },
      (data) => SupportContactsModel.fromJson(data),
    );
  }

  /** The answer's data is passed on unread: only its result matters. */
  getVersion(
    request: VersionCheckRequest,
    platformId: number,
    platformVersionNumber: string,
  ): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Static/version/new',
        headers: { platformId: String(platformId), platformVersionNumber, Authorization: null },
        body: request.toJson(),
      },
      untypedData,
    );
  }

  /** `authorization` is the whole header value ("Bearer " and the session token). */
  addDeviceKey(body: { deviceKey: string }, authorization: string): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Account/AddDeviceKey',
        headers: { Authorization: authorization },
        body: { deviceKey: body.deviceKey },
      },
      untypedData,
    );
  }
}
