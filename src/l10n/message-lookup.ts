import { debugLog } from '../platform/debug-log';
import { englishEntries } from './english-entries';
import { fetchUntilArrived } from './fetch-until-arrived';
import { verifiedLocale } from './locale-names';
import type { MessageEntry, MessageTable } from './message-table';

/** A message as the lookup calls it: given its getter's argument list, it answers the text. */
export type Message = (args: readonly unknown[]) => string;

export function messageOf(entry: MessageEntry): Message {
  if (typeof entry === 'string') return () => entry;
  // Only the getter of the same key calls this message, and it passes that message's own argument.
  const withArgument = entry as (argument: unknown) => string;
  return (args) => withArgument(args[0]);
}

/** One language's messages, keyed by message key. */
export class MessageLookup {
  readonly localeName: string;
  private readonly table: Readonly<Record<string, MessageEntry>>;

  constructor(localeName: string, table: MessageTable) {
    this.localeName = localeName;
    // Read by key when asked, not copied into a map: a table has well over a thousand entries.
    this.table = table;
  }

  /** The text of `key` for `args`, or undefined when this language has no such key. */
  lookupMessage(key: string, args: readonly unknown[]): string | undefined {
    if (!Object.hasOwn(this.table, key)) return undefined;
    return messageOf(this.table[key]!)(args);
  }
}

let arabic: MessageLookup | undefined;
let english: MessageLookup | undefined;
let arabicLoad: Promise<void> | undefined;

/**
 * Fetches the Arabic table, once: it is a chunk of its own so that the first screen of an English
 * session does not carry it. A failed fetch is tried again until the table arrives, so the promise only
 * ever resolves; until then, Arabic has no table.
 */
export function loadArabicMessages(): Promise<void> {
  arabicLoad ??= fetchUntilArrived(
    () => import('./messages-ar'),
    (error, pauseMs) =>
      debugLog(
        'AppLocalizations: ',
        `the Arabic table did not arrive (${error instanceof Error ? error.message : String(error)}); trying again in ${pauseMs} ms`,
      ),
  ).then(({ arabicMessages }) => {
    arabic = new MessageLookup('ar', arabicMessages);
  });
  return arabicLoad;
}

export function arabicMessagesLoaded(): boolean {
  return arabic !== undefined;
}

/** The table of exactly "ar" or "en", built at its first request and kept; any other name has none. */
export function messagesForLocale(name: string): MessageLookup | undefined {
  switch (name) {
    case 'ar':
      return arabic;
    case 'en':
      // The texts that arrive later join this same object.
      english ??= new MessageLookup('en', englishEntries as MessageTable);
      return english;
    default:
      return undefined;
  }
}

export function messagesExistFor(name: string): boolean {
  try {
    return messagesForLocale(name) !== undefined;
  } catch {
    return false;
  }
}

/** The table for `name` once verified against the known tables ("ar_SY" finds "ar"). */
export function findMessagesFor(name: string): MessageLookup | undefined {
  const verified = verifiedLocale(name, messagesExistFor);
  return verified === undefined ? undefined : messagesForLocale(verified);
}
