import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryDebugLogSink } from '../platform/debug-log/debug-log';

type L10n = typeof import('./index');

/** How many fetches of the Arabic chunk fail before one gets through. */
let failures = 0;
let tries = 0;

let l10n: L10n;
let log: MemoryDebugLogSink;
beforeEach(async () => {
  failures = 0;
  tries = 0;
  vi.resetModules();
  vi.doMock('./messages-ar', async (importOriginal) => {
    tries += 1;
    if (tries <= failures) throw new Error('the chunk could not be fetched');
    return importOriginal();
  });
  // A process that has neither loaded a language nor fetched the Arabic table (it has all its English).
  l10n = await import('./index');
  await l10n.loadLaterEnglishMessages();
  const debugLog = await import('../platform/debug-log/debug-log');
  log = new debugLog.MemoryDebugLogSink();
  debugLog.setDebugLogSink(log);
});

describe('an Arabic load before the table has arrived', () => {
  it('waits for the table, through a failed fetch, and then answers Arabic', async () => {
    failures = 1;
    const loading = l10n.AppLocalizations.load(l10n.locale('ar'));
    // Nothing switches to Arabic before its texts are here.
    expect(l10n.currentLocaleName()).toBe('en_US');

    const texts = await loading;
    expect(tries).toBe(2);
    expect(texts.appName).toBe('ديزي ديفو!');
    expect(l10n.AppLocalizations.current.appName).toBe('ديزي ديفو!');
    expect(l10n.currentLocaleName()).toBe('ar');
    expect(l10n.arabicMessagesLoaded()).toBe(true);
    expect(log.lines()).toEqual([expect.stringMatching(/^AppLocalizations: .*trying again in 250 ms$/)]);
  });

  it('yields to a load made while it waited', async () => {
    const arabic = l10n.AppLocalizations.load(l10n.locale('ar'));
    const english = await l10n.AppLocalizations.load(l10n.locale('en'));
    await arabic;
    expect(l10n.currentLocaleName()).toBe('en');
    expect(l10n.AppLocalizations.current).toBe(english);
    expect(english.appName).toBe('DeziDivu!');
    // The table that arrived meanwhile is registered: the next Arabic load needs no wait.
    void l10n.AppLocalizations.load(l10n.locale('ar'));
    expect(l10n.AppLocalizations.current.appName).toBe('ديزي ديفو!');
  });
});

describe('loadArabicMessages', () => {
  it('is one fetch for every caller, and a failure is not kept', async () => {
    failures = 2;
    const first = l10n.loadArabicMessages();
    expect(l10n.loadArabicMessages()).toBe(first);
    await first;
    expect(tries).toBe(3);
    expect(l10n.messagesForLocale('ar')?.lookupMessage('SP', [])).toBe('ليرة سورية');
    await l10n.loadArabicMessages();
    expect(tries).toBe(3);
  });
});
