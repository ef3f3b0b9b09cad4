import type { BaseResponse } from '../../../core/network/base-response';
import { untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import type { ChangeSecurityCodeRequest } from './change-security-code-request';

/**
 * The account-settings calls of the security screens, on the main API. `authorization` is the whole
 * header value ("Bearer " and the session token); null leaves the header out.
 */
export class AccountSettingsApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  /** The answer's data is not read. */
  changeSecurityCode(
    authorization: string | null,
    request: ChangeSecurityCodeRequest,
  ): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: 'Authentication/changeSecurityCode',
        headers: { Authorization: authorization },
        body: request.toJson(),
      },
      untypedData,
    );
  }
}
