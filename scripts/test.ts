/**
 * The whole check, as CI runs it: typecheck, lint and layer rules, unit and component tests, the
 * release build, the sandbox build, the Android project's sync check, the end-to-end roads on the
 * sandbox build and the fault suite (its "faults:" line is repeated at the end). Every step runs even
 * when an earlier one failed (the roads need the build), and the last line counts every test:
 * "N passed, N failed".
 */
import { spawnSync } from 'node:child_process';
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

function run(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  console.log(`=== ${title}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) failures.push(title);
  return ok;
}

/** A step that is one check of its own (typecheck, lint, build) counts as one test. */
function step(title: string, command: string, args: string[], env?: NodeJS.ProcessEnv): boolean {
  const ok = run(title, command, args, env);
  if (ok) tally.passed += 1;
  else tally.failed += 1;
  return ok;
}

/** A Vitest run counts its own tests; a run that died before reporting counts as one failure. */
function vitest(title: string, projects: string[], env?: NodeJS.ProcessEnv): void {
  const output = join(reports, `${title.replace(/\W+/g, '-')}.json`);
  const args = ['vitest', 'run', '--passWithNoTests', ...projects.flatMap((p) => ['--project', p])];
  args.push('--reporter=default', '--reporter=json', `--outputFile.json=${output}`);
  const ok = run(title, 'npx', args, env);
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

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['biome', 'ci', '.']);
step('layer rules', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']);
vitest('unit and component tests', ['unit', 'dom']);

step('release build', 'npx', ['tsx', 'scripts/check-release-build.ts']);

const basePort = await freeBasePort(SANDBOX_PORT_SPAN);
const outDir = 'e2e/.build';
const built = step('sandbox build', 'npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', outDir], {
  SANDBOX_BASE_PORT: String(basePort),
});
if (built) {
  step('android project in sync', 'npx', ['tsx', 'scripts/check-android.ts', outDir]);
  vitest('end-to-end roads', ['e2e'], { E2E_DIST: outDir, E2E_SANDBOX_BASE_PORT: String(basePort) });
  vitest('fault suite', ['faults'], {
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
