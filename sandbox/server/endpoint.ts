import type { HostFamily, ServedRole } from '../hosts.ts';
import type { World } from '../world/world.ts';
import type { Session } from '../world/world-types.ts';
import type { Reply } from './replies.ts';

export type EndpointAuth = 'bearer' | 'none';

export interface EndpointContext<A extends EndpointAuth = EndpointAuth> {
  readonly world: World;
  /** The port the request came in on: a tier name for the main API. */
  readonly role: ServedRole;
  /** The path as requested, relative to the base path, without the query. */
  readonly path: string;
  /** Values of the `{name}` segments of the declared path. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded body; the handler checks its shape. */
  readonly body: unknown;
  readonly encrypted: boolean;
  /** The session of the bearer token, for endpoints that require one. */
  readonly session: A extends 'bearer' ? Session : null;
}

interface EndpointOf<A extends EndpointAuth> {
  readonly host: HostFamily;
  /** Relative to the host's base path; `{name}` marks a segment read into `params`. Matched without case. */
  readonly path: string;
  readonly auth: A;
  handle(context: EndpointContext<A>): Reply | Promise<Reply>;
}

export type Endpoint = EndpointOf<'bearer'> | EndpointOf<'none'>;

export function defineEndpoint(endpoint: EndpointOf<'bearer'>): Endpoint;
export function defineEndpoint(endpoint: EndpointOf<'none'>): Endpoint;
export function defineEndpoint(endpoint: Endpoint): Endpoint {
  return endpoint;
}
