import { currentLocaleName } from './current-locale';
import { canonicalizedLocale, verifiedLocale } from './locale-names';
import { findMessagesFor, loadArabicMessages, type MessageLookup } from './message-lookup';

/** English is part of the program; Arabic arrives as a chunk of its own. */
const loadNothing = (): Promise<void> => Promise.resolve();

const messageLoaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['ar', loadArabicMessages],
  ['en', loadNothing],
]);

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

/** Registers the table of `localeName` (once verified), after fetching it when it is not here yet. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const verified = verifiedLocale(localeName, (name) => messageLoaders.has(name));
  if (verified === undefined) return false;
  await messageLoaders.get(verified)?.();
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
