import type { ContainerServicesModel } from '../../../core/models/service-model';
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { ServiceContainerModel } from '../data/service-container-model';

/** Where the services menu's containers, and one container's services, stand. */
export const PaymentServiceState = taggedStates('PaymentServiceState', {
  initial: () => ({}),
  getContainerLoading: () => ({}),
  /** The containers in the service's order, frozen; compared entry by entry. */
  getContainerFetched: (options: readonly ServiceContainerModel[]) => ({
    options: Object.freeze([...options]),
  }),
  getContainerFailure: (errorModel: ErrorModel) => ({ errorModel }),
  getListLoading: () => ({}),
  getListFetched: (data: ContainerServicesModel) => ({ data }),
  getListFailure: (errorModel: ErrorModel) => ({ errorModel }),
});

export type PaymentServiceState = StateOf<typeof PaymentServiceState>;
