import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import type { TrialRecord } from './tally';

declare module 'vitest' {
  export interface ProvidedContext {
    faultTallyDir: string;
  }
}

/** The summary line of a run and its details: counts per group, the lost cases, the notes. */
export function summarise(trials: readonly TrialRecord[]): string {
  const survived = trials.filter((trial) => trial.outcome === 'survived').length;
  const lost = trials.length - survived;
  const groups = new Map<string, number>();
  for (const trial of trials) groups.set(trial.group, (groups.get(trial.group) ?? 0) + 1);
  const lines = [...groups].sort(([a], [b]) => a.localeCompare(b)).map(([group, n]) => `  ${group}: ${n}`);
  for (const trial of trials.filter((entry) => entry.outcome === 'lost'))
    lines.push(`  LOST ${trial.file} › ${trial.name}: ${trial.error ?? ''}`);
  for (const trial of trials.filter((entry) => entry.note))
    lines.push(`  note ${trial.file} › ${trial.name}: ${trial.note}`);
  return [...lines, `faults: ${trials.length} tried, ${survived} survived, ${lost} lost`].join('\n');
}

/**
 * Gives the fault files one tally file and prints the "faults:" line at the end of the run; with
 * FAULTS_SUMMARY set, the summary is also written there (the whole check reads it).
 */
export default function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'dezidivu-faults-'));
  project.provide('faultTallyDir', dir);
  return () => {
    const file = join(dir, 'trials.jsonl');
    const trials = existsSync(file)
      ? readFileSync(file, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as TrialRecord)
      : [];
    const summary = summarise(trials);
    console.log(`\n${summary}`);
    if (process.env.FAULTS_SUMMARY) writeFileSync(process.env.FAULTS_SUMMARY, `${summary}\n`);
    rmSync(dir, { recursive: true, force: true });
  };
}
