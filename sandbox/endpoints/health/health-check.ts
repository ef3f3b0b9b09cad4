import { defineEndpoint } from '../../server/endpoint.ts';
import { jsonReply } from '../../server/replies.ts';

/** The health-check host answers outside the envelope. */
export const healthCheck = defineEndpoint({
  host: 'healthCheck',
  path: '/',
  auth: 'none',
  handle: () => jsonReply({ status: 'ok' }),
});

export const HEALTH_ENDPOINTS = [healthCheck];
