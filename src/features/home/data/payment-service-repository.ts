/*
 * Wraps the services menu's API calls so that callers get an `ApiResult` instead of a raw
 * envelope. Both methods pass `foldApiCall` a function that starts the request, the error mapper
 * chosen in the constructor, and a step that takes the data out of a succeeded answer. They differ
 * in how they treat an answer without data.
 */
import type { ContainerServicesModel } from '../../../core/models/service-model';
import type { ApiResult } from '../../../core/network/api-result';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type { PaymentServiceApiClient } from './payment-service-api-client';
import type { ServiceContainerModel } from './service-container-model';

export interface PaymentServiceRepositorySetup {
  /**
   * Asks for just the two methods used, so a plain object with both can stand in for the client.
   */
  readonly api: Pick<PaymentServiceApiClient, 'getContainers' | 'getContainerServices'>;
  /** The app's error mapping by default. */
  readonly mapError?: ApiErrorMapperFn;
}

/** The services menu's containers and a container's services; it never throws. */
export class PaymentServiceRepository {
  private readonly mapError: ApiErrorMapperFn;

  constructor(private readonly setup: PaymentServiceRepositorySetup) {
    this.mapError = setup.mapError ?? appMapError;
  }

  getContainers(authorization: string): Promise<ApiResult<readonly ServiceContainerModel[]>> {
    return foldApiCall(() => this.setup.api.getContainers(authorization), {
      mapError: this.mapError,
      typeName: 'List<ServiceContainerModel>',
      // A succeeded answer without data lists no containers.
      onSuccess: (answer) => answer.data ?? [],
    });
  }

  /**
   * Takes the id first and swaps the arguments when calling the client, whose order is
   * authorization, then id. The differing types make the compiler catch a mix-up.
   */
  getContainerServices(id: number, authorization: string): Promise<ApiResult<ContainerServicesModel>> {
    return foldApiCall(() => this.setup.api.getContainerServices(authorization, id), {
      mapError: this.mapError,
      typeName: 'ContainerServicesModel',
      onSuccess: (answer) => {
        // There is no neutral value for a container's services, so null data is raised as an error
        // here, where `getContainers` falls back to an empty list.
        if (answer.data === null) throw new TypeError('The container services answer has no data');
        return answer.data;
      },
    });
  }
}
