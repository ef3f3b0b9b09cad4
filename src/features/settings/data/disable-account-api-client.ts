/*
 * Sends the check before a deactivation and the deactivation itself as two separate calls through
 * one helper. Both carry the password, and the second adds a code and a reason. Nothing here links
 * the two, so their order is the caller's to keep.
 */
import type { JsonObject } from '../../../core/models/json-readers';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';

/** The two deactivation calls, on the main API; their paths start lower-case, unlike the other account calls. */
export class DisableAccountApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  checkCanDisable(
    authorization: string | null,
    body: { readonly password: string },
  ): Promise<BaseResponse<unknown>> {
    return this.post('account/CheckCanDisable', authorization, body);
  }

  disableAccount(
    authorization: string | null,
    body: { readonly password: string; readonly code: string; readonly reason: string },
  ): Promise<BaseResponse<unknown>> {
    return this.post('account/DisableAccount', authorization, body);
  }

  /**
   * The body is required, as both calls have one, and the answer's data stays untyped.
   */
  private post(path: string, authorization: string | null, body: JsonObject): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path, headers: { Authorization: authorization }, body },
      untypedData,
    );
  }
}
