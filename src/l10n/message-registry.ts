import { currentLocaleName } from './current-locale';
import { canonicalizedLocale, verifiedLocale } from './locale-names';
import {
  arabicMessagesLoaded,
  findMessagesFor,
  loadArabicMessages,
  type MessageLookup,
} from './message-lookup';

interface MessageLoader {
  /** Whether the table is in the program already, so registering it needs no wait. */
  readonly arrived: () => boolean;
  /** Brings the table in; one promise for every caller while it is on its way. */
  readonly fetch: () => Promise<void>;
}

const messageLoaders: ReadonlyMap<string, MessageLoader> = new Map([
  // Arabic arrives as a chunk of its own.
  ['ar', { arrived: arabicMessagesLoaded, fetch: loadArabicMessages }],
  // English is part of the program.
  ['en', { arrived: () => true, fetch: () => Promise.resolve() }],
]);

function loaderFor(localeName: string): MessageLoader | undefined {
  const verified = verifiedLocale(localeName, (name) => messageLoaders.has(name));
  return verified === undefined ? undefined : messageLoaders.get(verified);
}

class MessageRegistry {
  readonly tables = new Map<string, MessageLookup>();
  lastLocale: string | undefined;
  lastLookup: MessageLookup | undefined;

  register(verifiedName: string): void {
    if (this.tables.has(verifiedName)) return;
    const canonical = canonicalizedLocale(verifiedName);
    const table = findMessagesFor(canonical);
    if (table === undefined) return;
    this.tables.set(verifiedName, table);
    this.tables.set(canonical, table);
    if (this.lastLocale === verifiedName) this.clearCache();
  }

  tableFor(localeName: string): MessageLookup | undefined {
    if (localeName === this.lastLocale) return this.lastLookup;
    const verified = verifiedLocale(localeName, (name) => this.tables.has(name)) ?? localeName;
    this.lastLocale = localeName;
    this.lastLookup = this.tables.get(verified);
    return this.lastLookup;
  }

  private clearCache(): void {
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }
}

/** Absent until the first load that finds a loader; then kept, with every table it got, for good. */
let registry: MessageRegistry | undefined;

/** What a load does, without the future: true when the verified name has a loader and is registered. */
export function initializeMessagesNow(localeName: string): boolean {
  const verified = verifiedLocale(localeName, (name) => messageLoaders.has(name));
  if (verified === undefined) return false;
  registry ??= new MessageRegistry();
  registry.register(verified);
  return true;
}

/**
 * What `localeName` still waits for before it can be registered at once: its table's fetch, or
 * undefined when the table is here or the name has no table to wait for.
 */
export function pendingMessagesFor(localeName: string): Promise<void> | undefined {
  const loader = loaderFor(localeName);
  return loader === undefined || loader.arrived() ? undefined : loader.fetch();
}

/** Registers the table of `localeName` (once verified), after fetching it when it is not here yet. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  await pendingMessagesFor(localeName);
  return initializeMessagesNow(localeName);
}

/** The text of `key` in the current locale's table; `englishText` when there is none or no load has run. */
export function localizedMessage(englishText: string, key: string, args: readonly unknown[]): string {
  if (registry === undefined) return englishText;
  return registry.tableFor(currentLocaleName())?.lookupMessage(key, args) ?? englishText;
}

export interface MessageRegistrySnapshot {
  /** Every name a table is registered under, in registration order. */
  readonly locales: readonly string[];
  /** The locale name of the one-entry cache, if any. */
  readonly cachedLocale: string | undefined;
  /** The language of the cached table; undefined when the cache is empty or holds "no table". */
  readonly cachedLanguage: string | undefined;
}

/** A read-only view of the registry for diagnostics and tests; undefined before it exists. */
export function inspectMessageRegistry(): MessageRegistrySnapshot | undefined {
  if (registry === undefined) return undefined;
  return {
    locales: [...registry.tables.keys()],
    cachedLocale: registry.lastLocale,
    cachedLanguage: registry.lastLookup?.localeName,
  };
}
