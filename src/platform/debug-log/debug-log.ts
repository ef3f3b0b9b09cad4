import { redactSecrets } from './redact';

/** Where debug lines end up. */
export interface DebugLogSink {
  write(line: string): void;
}

export const consoleDebugLogSink: DebugLogSink = {
  write(line) {
    // biome-ignore lint/suspicious/noConsole: the one sink
    console.log(line);
  },
};

export const silentDebugLogSink: DebugLogSink = { write() {} };

/** Keeps lines in memory so tests can read what was logged. */
export class MemoryDebugLogSink implements DebugLogSink {
  private readonly written: string[] = [];

  write(line: string): void {
    this.written.push(line);
  }

  lines(): readonly string[] {
    return [...this.written];
  }

  clear(): void {
    this.written.length = 0;
  }
}

function defaultSink(): DebugLogSink {
  // Outside a bundle (the project's Node scripts) there is no build mode: those write to the console.
  return import.meta.env?.PROD ? silentDebugLogSink : consoleDebugLogSink;
}

let sink: DebugLogSink = defaultSink();

/**
 * Replaces the sink; `null` restores the default (console in dev builds, silent in production).
 * A production build enables logging by passing `consoleDebugLogSink`.
 */
export function setDebugLogSink(next: DebugLogSink | null): void {
  sink = next ?? defaultSink();
}

/**
 * Writes `prefix + message` as one line. The prefix is a fixed text of the caller, separator
 * included ("FailoverManager: "); the message is scrubbed of anything that looks secret first.
 */
export function debugLog(prefix: string, message: string): void {
  // A release writes nowhere: the redaction's patterns would run for nothing.
  if (sink === silentDebugLogSink) return;
  try {
    sink.write(prefix + redactSecrets(message));
  } catch {
    // Logging must never break the caller.
  }
}
