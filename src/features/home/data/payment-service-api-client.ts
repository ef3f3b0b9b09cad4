/*
 * Describes the two GET-style reads of the services menu as a base URL, path and header, and
 * leaves sending and unwrapping to `fetchEnvelope`. Each method supplies the converter that turns
 * the envelope's data into a model. The client keeps no session state, so the caller passes the
 * authorization with every call.
 */
import { ContainerServicesModel } from '../../../core/models/service-model';
import type { BaseResponse } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { integerPathSegment } from '../../../core/network/path-segment';
import { ServiceContainerModel } from './service-container-model';

/**
 * The main-API calls of the services menu. `authorization` is the whole header value ("Bearer " and
 * the session token); both calls go without a body.
 */
export class PaymentServiceApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  getContainers(authorization: string): Promise<BaseResponse<readonly ServiceContainerModel[]>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path: 'Service/Containers', headers: { Authorization: authorization } },
      (data) => ServiceContainerModel.listFromJson(data),
    );
  }

  /**
   * The id goes through `integerPathSegment` before it becomes part of the path, with a label
   * naming the value. The authorization comes first here, while the repository's method of the
   * same name takes the id first.
   */
  getContainerServices(authorization: string, id: number): Promise<BaseResponse<ContainerServicesModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: `Service/Containers/${integerPathSegment(id, 'A container id')}/Services`,
        headers: { Authorization: authorization },
      },
      (data) => ContainerServicesModel.fromJson(data),
    );
  }
}
