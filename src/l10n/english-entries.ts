import { debugLog } from '../platform/debug-log';
import { fetchUntilArrived } from './fetch-until-arrived';
import type { MessageEntry } from './message-table';
import { firstEnglishMessages } from './messages-en-first';

/**
 * The English texts here so far: the first screen's, which ship with the entry, joined by all the
 * others once their chunk has arrived. One object, so every reader sees the arrival.
 */
export const englishEntries: Record<string, MessageEntry> = { ...firstEnglishMessages };

let laterLoad: Promise<void> | undefined;
let laterArrived = false;
const listeners = new Set<() => void>();

/**
 * Fetches the English texts that are not the first screen's, once; a failed fetch is tried again until
 * they arrive, so the promise only ever resolves.
 */
export function loadLaterEnglishMessages(): Promise<void> {
  laterLoad ??= fetchUntilArrived(
    () => import('./messages-en'),
    (error, pauseMs) =>
      debugLog(
        'AppLocalizations: ',
        `the English texts did not arrive (${error instanceof Error ? error.message : String(error)}); trying again in ${pauseMs} ms`,
      ),
  ).then(({ englishMessages }) => {
    Object.assign(englishEntries, englishMessages);
    laterArrived = true;
    for (const listener of [...listeners]) listener();
  });
  return laterLoad;
}

export function laterEnglishMessagesArrived(): boolean {
  return laterArrived;
}

/** Hears once when the rest of the English texts arrives; gives the function that stops listening. */
export function onLaterEnglishMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
