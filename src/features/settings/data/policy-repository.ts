import type { ApiResult } from '../../../core/network/api-result';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import {
  type ApiErrorMapperFn,
  type CallSender,
  fetchEnvelope,
  foldApiCall,
} from '../../../core/network/fold-api-call';

/** The terms arrive as Markdown text; an answer without text is the empty text. */
function policyText(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

/** The service's terms and conditions, read anew on every call; never throws. */
export class PolicyRepository {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
    /** The app's error mapping unless given. */
    private readonly mapError: ApiErrorMapperFn = appMapError,
  ) {}

  /** No body and no session: the terms are public. */
  getPolicy(): Promise<ApiResult<string>> {
    return foldApiCall(
      () =>
        fetchEnvelope(
          this.http,
          { baseUrl: this.baseUrl, path: 'Static/policy', headers: {}, body: undefined },
          policyText,
        ),
      { mapError: this.mapError, typeName: 'String', onSuccess: (answer) => answer.data ?? '' },
    );
  }
}
