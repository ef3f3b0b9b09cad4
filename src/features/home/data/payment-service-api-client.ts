import type { BaseResponse } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { ContainerServicesModel } from './container-services-model';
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

  getContainerServices(authorization: string, id: number): Promise<BaseResponse<ContainerServicesModel>> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path: `Service/Containers/${containerIdText(id)}/Services`,
        headers: { Authorization: authorization },
      },
      (data) => ContainerServicesModel.fromJson(data),
    );
  }
}

/** The id goes into the path, so only a whole number may. */
function containerIdText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('A container id is a whole number');
  return String(id);
}
