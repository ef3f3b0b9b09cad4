import { debugLog } from '../../../platform/debug-log';
import { ServerTier } from '../../models/server-tier';
import { type TransportError, TransportErrorKind } from '../transport-error';

/** The base URL of each main-API tier, fixed by the build. */
export interface TierBaseUrls {
  readonly primary: string;
  readonly backup: string;
  readonly secondBackup: string;
}

const LOG_PREFIX = 'FailoverManager: ';

const FAILOVER_STATUSES: readonly number[] = [502, 504];

const DROPPED_CONNECTION_PHRASES: readonly string[] = [
  'connection closed',
  'connection reset',
  'failed host lookup',
  'software caused connection abort',
];

const ALWAYS: readonly TransportErrorKind[] = [
  TransportErrorKind.connectionError,
  TransportErrorKind.connectionTimeout,
  TransportErrorKind.sendTimeout,
  TransportErrorKind.receiveTimeout,
];

let urls: TierBaseUrls | null = null;
let currentTier: ServerTier = ServerTier.primary;
let startTier: ServerTier = ServerTier.primary;
let wrappedAround = false;

function configured(): TierBaseUrls {
  if (urls === null) throw new Error('FailoverManager has no tier base URLs; configure it at start-up');
  return urls;
}

function urlOf(tier: ServerTier): string {
  return configured()[tier.name];
}

function logName(tier: ServerTier): string {
  return tier.name.toUpperCase();
}

function nextAfter(tier: ServerTier): ServerTier {
  const values = ServerTier.values;
  const next = values[(values.indexOf(tier) + 1) % values.length];
  if (next === undefined) throw new Error('ServerTier has no members');
  return next;
}

/**
 * The server tier of the main API for the whole process. A failed tier moves every later request on;
 * only `resetToPrimary` or a full cycle brings it back to primary.
 */
export const FailoverManager = Object.freeze({
  /** Sets the three base URLs; the start-up does this once, before any API client exists. */
  configure(tierUrls: TierBaseUrls): void {
    urls = { ...tierUrls };
  },

  get currentTier(): ServerTier {
    return currentTier;
  },

  get startTier(): ServerTier {
    return startTier;
  },

  get wrappedAround(): boolean {
    return wrappedAround;
  },

  get baseUrl(): string {
    return urlOf(currentTier);
  },

  /** The primary tier's base URL, whichever tier serves now. */
  get primaryBaseUrl(): string {
    return urlOf(ServerTier.primary);
  },

  /** The tier whose base URL is exactly this text; null for any other host. */
  tierOf(baseUrl: string): ServerTier | null {
    if (urls === null) return null;
    return ServerTier.values.find((tier) => urlOf(tier) === baseUrl) ?? null;
  },

  /** Whether the failure says the tier is unreachable rather than that the call itself was refused. */
  shouldFailover(error: TransportError): boolean {
    if (ALWAYS.includes(error.kind)) return true;
    if (error.kind === TransportErrorKind.badResponse) {
      return error.answer !== undefined && FAILOVER_STATUSES.includes(error.answer.status);
    }
    if (error.kind !== TransportErrorKind.other) return false;
    if (error.causeKind === 'socket' || error.causeKind === 'httpProtocol' || error.causeKind === 'tls') {
      return true;
    }
    const message = error.message.toLowerCase();
    return DROPPED_CONNECTION_PHRASES.some((phrase) => message.includes(phrase));
  },

  /** True when the request may be tried again on `currentTier`; false when the cycle is over. */
  switchTier(failed: ServerTier): boolean {
    // Another request already moved the app on: just try again where it is now.
    if (currentTier !== failed) return true;
    if (failed === startTier && wrappedAround) {
      debugLog(`❌ ${LOG_PREFIX}`, `${logName(failed)} failed again after wraparound — giving up.`);
      wrappedAround = false;
      return false;
    }
    const next = nextAfter(failed);
    currentTier = next;
    if (next === startTier) {
      wrappedAround = true;
      debugLog(`🔄 ${LOG_PREFIX}`, `${logName(failed)} -> ${logName(next)} (wraparound, ${urlOf(next)})`);
    } else {
      debugLog(`⚠️ ${LOG_PREFIX}`, `${logName(failed)} -> ${logName(next)} (${urlOf(next)})`);
    }
    return true;
  },

  resetToPrimary(): void {
    startTier = ServerTier.primary;
    currentTier = ServerTier.primary;
    wrappedAround = false;
    debugLog(`✅ ${LOG_PREFIX}`, `start tier set to primary (urlIndex: null, ${urlOf(ServerTier.primary)})`);
  },
});

/** Back to the start state with no URLs, so each test configures its own tiers. */
export function resetFailoverManagerForTests(): void {
  urls = null;
  currentTier = ServerTier.primary;
  startTier = ServerTier.primary;
  wrappedAround = false;
}
