import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';

/**
 * One fault case as the suite counts it. "survived": the app ended in a state the user can act on
 * (a message, a retry, a result) and kept everything it had; "lost": anything else (two executions,
 * an uncaught exception, a blank screen, a spinner that never stops, corrupted storage).
 */
export interface TrialRecord {
  readonly file: string;
  readonly name: string;
  /** What the case exercises, for the summary: "malformed", "money:send", "session", ... */
  readonly group: string;
  readonly outcome: 'survived' | 'lost';
  /** Set when the app survived only with a message the user cannot act on. */
  readonly note?: string;
  readonly error?: string;
}

/** A case a file means to try, written before its loop starts, so a case never reached counts as not run. */
export interface PlannedCase {
  readonly file: string;
  readonly name: string;
  readonly group: string;
}

export interface FaultTally {
  /**
   * Runs one case and records it. The case throws when the app lost; the error is recorded and thrown
   * again so that the test fails with it. A case that survived only with a message the user cannot
   * act on resolves to `{ note }` saying so.
   */
  trial(group: string, name: string, run: () => Promise<unknown>): Promise<void>;
  /**
   * Names the cases about to be tried, as soon as they are known: any of them the run never reaches
   * (a time-out, a failed step before it) counts as not run. Planning a case twice counts it once.
   */
  plan(group: string, names: readonly string[]): void;
}

/** Records into the run's tally file, which the suite's teardown sums into the "faults:" line. */
export function faultTally(file: string): FaultTally {
  const dir = inject('faultTallyDir');
  const path = join(dir, 'trials.jsonl');
  const record = (entry: TrialRecord) => appendFileSync(path, `${JSON.stringify(entry)}\n`);
  return {
    plan(group, names) {
      const lines = names.map((name) => `${JSON.stringify({ file, name, group } satisfies PlannedCase)}\n`);
      if (lines.length > 0) appendFileSync(join(dir, 'planned.jsonl'), lines.join(''));
    },
    async trial(group, name, run) {
      try {
        const note = ((await run()) as { note?: string } | undefined)?.note;
        record({ file, name, group, outcome: 'survived', ...(note ? { note } : {}) });
      } catch (error) {
        record({ file, name, group, outcome: 'lost', error: String(error).slice(0, 500) });
        throw error;
      }
    },
  };
}
