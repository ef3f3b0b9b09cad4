import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, success } from '../../server/replies.ts';
import { SERVICE_CONTAINERS } from '../../world/service-catalogue.ts';
import { readBody } from '../request-body.ts';
import { containerWire, requestOrigin, serviceWire } from './catalogue-wire.ts';

const CONTAINERS = 'Service/Containers';

/** A container id in a path that names none. */
export const CONTAINER_NOT_FOUND = 1300;

/** The containers of the Services tab, in the order the tab shows them. */
export const containers = defineEndpoint({
  host: 'main',
  path: CONTAINERS,
  auth: 'bearer',
  handle: ({ body, headers }) => {
    readBody(CONTAINERS, body, []);
    const origin = requestOrigin(headers);
    return success(SERVICE_CONTAINERS.map((container) => containerWire(container, origin)));
  },
});

/** The services of one container, with the layout of its page. */
export const containerServices = defineEndpoint({
  host: 'main',
  path: `${CONTAINERS}/{id}/Services`,
  auth: 'bearer',
  handle: ({ body, headers, params }) => {
    readBody(`${CONTAINERS}/{id}/Services`, body, []);
    const raw = params.id ?? '';
    const container = /^\d{1,9}$/.test(raw)
      ? SERVICE_CONTAINERS.find((entry) => entry.id === Number(raw))
      : undefined;
    if (!container) return failure(CONTAINER_NOT_FOUND, `No service container has the id ${raw}`);
    const origin = requestOrigin(headers);
    return success({
      viewId: container.viewId,
      list: container.services.map((service) => serviceWire(service, origin)),
    });
  },
});
