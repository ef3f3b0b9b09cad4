/*
 * Turns the declared endpoints into one ordered route list per host family and finds the first
 * route that fits a request path. The constructor does the checking, splitting and sorting, so a
 * lookup only walks the list. Literal segments are compared without case, while a wildcard segment
 * is percent-decoded and returned under its name.
 */
import { type HostFamily, normalizePath } from '../hosts.ts';
import type { Endpoint } from './endpoint.ts';

interface Route {
  readonly endpoint: Endpoint;
  /** Lower-case literal segments, or null where a `{name}` segment takes any value. */
  readonly segments: readonly (string | null)[];
  /**
   * Parallel to segments: an index holds a name exactly where segments holds null.
   */
  readonly names: readonly (string | undefined)[];
}

export interface RouteMatch {
  readonly endpoint: Endpoint;
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Outer slashes are dropped, so "/Account/settings/" gives two parts; an empty path gives none,
 * not one empty part.
 */
function split(path: string): string[] {
  const normalized = path.replace(/^\/+|\/+$/g, '');
  return normalized === '' ? [] : normalized.split('/');
}

/** Finds the endpoint of a host family for a path; literal routes win over ones with `{name}` segments. */
export class EndpointRouter {
  private readonly routes = new Map<HostFamily, Route[]>();

  constructor(endpoints: readonly Endpoint[]) {
    const seen = new Set<string>();
    for (const endpoint of endpoints) {
      const key = `${endpoint.host} ${normalizePath(endpoint.path)}`;
      if (seen.has(key)) throw new Error(`Two endpoints for ${key}`);
      seen.add(key);
      const parts = split(endpoint.path);
      const route: Route = {
        endpoint,
        segments: parts.map((part) => (/^\{\w+\}$/.test(part) ? null : part.toLowerCase())),
        names: parts.map((part) => /^\{(\w+)\}$/.exec(part)?.[1]),
      };
      const list = this.routes.get(endpoint.host) ?? [];
      list.push(route);
      this.routes.set(endpoint.host, list);
    }
    // Sorting waits until every route is in. Ties keep their declared order, because the sort is
    // stable.
    for (const list of this.routes.values()) {
      list.sort((a, b) => wildcards(a) - wildcards(b));
    }
  }

  match(family: HostFamily, path: string): RouteMatch | undefined {
    const parts = split(path);
    for (const route of this.routes.get(family) ?? []) {
      if (route.segments.length !== parts.length) continue;
      // Fresh for each route, so values captured by a route that fails later do not leak into the
      // next.
      const params: Record<string, string> = {};
      const fits = route.segments.every((segment, index) => {
        const part = parts[index]!;
        if (segment === null) {
          // Decoding comes after the split, so "%2F" yields a slash inside the value and adds no
          // segment.
          const value = decodeSegment(part);
          if (value === undefined) return false;
          params[route.names[index]!] = value;
          return true;
        }
        return segment === part.toLowerCase();
      });
      if (fits) return { endpoint: route.endpoint, params };
    }
    return undefined;
  }
}

function wildcards(route: Route): number {
  return route.segments.filter((segment) => segment === null).length;
}

function decodeSegment(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    // Malformed escapes such as "%E0%A4%A" make the route not fit instead of throwing.
    return undefined;
  }
}
