/**
 * The whole check, as CI runs it: typecheck, lint and layer rules, unit and component tests, the
 * release build, the sandbox build, the Android project's sync check, the end-to-end roads on the
 * sandbox build and the fault suite (its "faults:" line is repeated at the end). The checks that need
 * nothing of each other run side by side with the unit tests (their output is printed whole when each
 * ends); the roads and then the fault suite follow, each running its files side by side. Every step runs
 * even when an earlier one failed (the roads need the build), and the last line counts every test:
 * "N passed, N failed".
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freeBasePort } from '../build/free-ports';
import { SANDBOX_PORT_SPAN } from '../build/sandbox-ports';

interface Tally {
  passed: number;
  failed: number;
}

const tally: Tally = { passed: 0, failed: 0 };
const failures: string[] = [];
const reports = mkdtempSync(join(tmpdir(), 'dezidivu-test-'));
const faultsSummary = join(reports, 'faults.txt');

/**
 * Runs one step. `quiet` keeps its output until it ends, so steps that run side by side print one
 * after another.
 */
function run(
  title: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
  quiet = false,
): Promise<boolean> {
  if (!quiet) console.log(`\n=== ${title}`);
  const started = Date.now();
  const child = spawn(command, args, {
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...env },
  });
  const output: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      const ok = code === 0;
      if (quiet) console.log(`\n=== ${title}\n${Buffer.concat(output).toString('utf8').trimEnd()}`);
      console.log(`=== ${title}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      if (!ok) failures.push(title);
      resolve(ok);
    });
  });
}

/** A step that is one check of its own (typecheck, lint, build) counts as one test. */
async function step(
  title: string,
  command: string,
  args: string[],
  env?: NodeJS.ProcessEnv,
  quiet = true,
): Promise<boolean> {
  const ok = await run(title, command, args, env, quiet);
  if (ok) tally.passed += 1;
  else tally.failed += 1;
  return ok;
}

/** A Vitest run counts its own tests; a run that died before reporting counts as one failure. */
async function vitest(title: string, projects: string[], env?: NodeJS.ProcessEnv): Promise<void> {
  const output = join(reports, `${title.replace(/\W+/g, '-')}.json`);
  const args = ['vitest', 'run', '--passWithNoTests', ...projects.flatMap((p) => ['--project', p])];
  args.push('--reporter=default', '--reporter=json', `--outputFile.json=${output}`);
  const ok = await run(title, 'npx', args, env);
  if (!existsSync(output)) {
    tally.failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(output, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  tally.passed += report.numPassedTests;
  tally.failed += report.numFailedTests;
  if (!ok && report.numFailedTests === 0) tally.failed += 1;
}

const basePort = await freeBasePort(SANDBOX_PORT_SPAN);
const outDir = 'e2e/.build';
const checks = Promise.all([
  step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']),
  step('lint', 'npx', ['biome', 'ci', '.']),
  step('layer rules', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']),
  step('release build', 'npx', ['tsx', 'scripts/check-release-build.ts']),
]);
const sandboxBuild = step(
  'sandbox build',
  'npx',
  ['vite', 'build', '--mode', 'sandbox', '--outDir', outDir],
  {
    SANDBOX_BASE_PORT: String(basePort),
  },
).then(async (built) => {
  if (built) await step('android project in sync', 'npx', ['tsx', 'scripts/check-android.ts', outDir]);
  return built;
});
await vitest('unit and component tests', ['unit', 'dom']);
await checks;
if (await sandboxBuild) {
  await vitest('end-to-end roads', ['e2e'], { E2E_DIST: outDir, E2E_SANDBOX_BASE_PORT: String(basePort) });
  await vitest('fault suite', ['faults'], {
    E2E_DIST: outDir,
    E2E_SANDBOX_BASE_PORT: String(basePort),
    FAULTS_SUMMARY: faultsSummary,
  });
} else {
  tally.failed += 1;
}

if (existsSync(faultsSummary))
  console.log(`\n${readFileSync(faultsSummary, 'utf8').trim().split('\n').at(-1)}`);
if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
process.exit(failures.length > 0 || tally.failed > 0 ? 1 : 0);
