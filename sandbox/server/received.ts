import { isMainTier, normalizePath, type ServedRole } from '../hosts.ts';
import type { FaultHost } from './faults.ts';

/** One request as a host received it, for tests that check what the app sent. */
export interface ReceivedRequest {
  readonly host: ServedRole;
  readonly method: string;
  /** Relative to the host's base path, without the query ("Account/balances"). */
  readonly path: string;
  /** The URL path as sent ("/v4/api/Account/balances"). */
  readonly fullPath: string;
  readonly query: Readonly<Record<string, string>>;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body after the codec: what a handler reads. Null when it could not be read. */
  readonly body: unknown;
  /** The body as it arrived: parsed JSON, the raw text when it was not JSON, null when empty. */
  readonly wireBody: unknown;
  readonly encrypted: boolean;
  /** ISO date and time. */
  readonly time: string;
}

export interface ReceivedFilter {
  /** A host role, or "main" for the three tiers. */
  readonly host?: FaultHost;
  /** Relative to the base path; matched without case. */
  readonly path?: string;
}

const LIMIT = 2_000;

/** The newest requests, oldest first; a long `npm start` session keeps only the last ones. */
export class ReceivedLog {
  private entries: ReceivedRequest[] = [];

  add(entry: ReceivedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  clear(): void {
    this.entries = [];
  }

  list(filter: ReceivedFilter = {}): ReceivedRequest[] {
    const path = filter.path === undefined ? undefined : normalizePath(filter.path);
    return this.entries.filter(
      (entry) =>
        (filter.host === undefined ||
          entry.host === filter.host ||
          (filter.host === 'main' && isMainTier(entry.host))) &&
        (path === undefined || normalizePath(entry.path) === path),
    );
  }
}
