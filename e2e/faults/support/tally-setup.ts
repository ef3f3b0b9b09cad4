import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import type { PlannedCase, TrialRecord } from './tally';

declare module 'vitest' {
  export interface ProvidedContext {
    faultTallyDir: string;
  }
}

const keyOf = (entry: PlannedCase) => JSON.stringify([entry.file, entry.group, entry.name]);

/** The cases planned and never tried, each once. */
export function notRun(trials: readonly TrialRecord[], planned: readonly PlannedCase[]): PlannedCase[] {
  const tried = new Set(trials.map(keyOf));
  const left = new Map<string, PlannedCase>();
  for (const entry of planned) if (!tried.has(keyOf(entry))) left.set(keyOf(entry), entry);
  return [...left.values()];
}

/** The summary line of a run and its details: counts per group, the lost and not-run cases, the notes. */
export function summarise(trials: readonly TrialRecord[], planned: readonly PlannedCase[] = []): string {
  const survived = trials.filter((trial) => trial.outcome === 'survived').length;
  const lost = trials.length - survived;
  const missed = notRun(trials, planned);
  const groups = new Map<string, number>();
  for (const trial of trials) groups.set(trial.group, (groups.get(trial.group) ?? 0) + 1);
  const lines = [...groups].sort(([a], [b]) => a.localeCompare(b)).map(([group, n]) => `  ${group}: ${n}`);
  for (const trial of trials.filter((entry) => entry.outcome === 'lost'))
    lines.push(`  LOST ${trial.file} › ${trial.name}: ${trial.error ?? ''}`);
  for (const trial of trials.filter((entry) => entry.note))
    lines.push(`  note ${trial.file} › ${trial.name}: ${trial.note}`);
  const byGroup = new Map<string, number>();
  for (const entry of missed)
    byGroup.set(`${entry.file} › ${entry.group}`, (byGroup.get(`${entry.file} › ${entry.group}`) ?? 0) + 1);
  for (const [where, n] of byGroup) lines.push(`  NOT RUN ${where}: ${n}`);
  return [
    ...lines,
    `faults: ${trials.length} tried, ${survived} survived, ${lost} lost, ${missed.length} not run`,
  ].join('\n');
}

function readLines<T>(file: string): T[] {
  return existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as T)
    : [];
}

/**
 * Gives the fault files one tally file and prints the "faults:" line at the end of the run; with
 * FAULTS_SUMMARY set, the summary is also written there (the whole check reads it).
 */
export default function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'dezidivu-faults-'));
  project.provide('faultTallyDir', dir);
  return () => {
    const trials = readLines<TrialRecord>(join(dir, 'trials.jsonl'));
    const planned = readLines<PlannedCase>(join(dir, 'planned.jsonl'));
    const summary = summarise(trials, planned);
    console.log(`\n${summary}`);
    if (process.env.FAULTS_SUMMARY) writeFileSync(process.env.FAULTS_SUMMARY, `${summary}\n`);
    rmSync(dir, { recursive: true, force: true });
    // The suite fails with a case not run even where every test that ran passed.
    if (notRun(trials, planned).length > 0) process.exitCode = 1;
  };
}
