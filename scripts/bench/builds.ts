/** The builds the bench measures: the app as the roads run it, and the bench's own fixture pages. */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

export interface BenchBuilds {
  readonly app: string;
  readonly baseline: string;
  readonly envelope: string;
  readonly pdf: string;
}

const quiet = {
  onwarn(warning: Rolldown.RollupLog, warn: (warning: Rolldown.RollupLog) => void) {
    // UI libraries mark their modules "use client"; a single-page app has no server side to keep apart.
    if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
    warn(warning);
  },
};

/**
 * A fixture page of bench/, built by the same Vite with the app's target and no config of its own;
 * `publicDir` serves files of the app's own (its fonts and pictures).
 */
async function buildFixture(name: string, outDir: string, publicDir: string | false = false): Promise<void> {
  await build({
    configFile: false,
    root: resolve('bench', name),
    base: '/',
    publicDir,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false, rolldownOptions: quiet },
  });
}

/** Builds everything into `dir`; the app talks to a sandbox on `basePort`. */
export async function buildAll(dir: string, basePort: number): Promise<BenchBuilds> {
  const builds: BenchBuilds = {
    app: join(dir, 'app'),
    baseline: join(dir, 'baseline'),
    envelope: join(dir, 'envelope'),
    pdf: join(dir, 'pdf'),
  };
  // vite.config.ts reads the sandbox's port from the environment.
  process.env.SANDBOX_BASE_PORT = String(basePort);
  await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir: builds.app, emptyOutDir: true } });
  await buildFixture('baseline', builds.baseline);
  await buildFixture('envelope', builds.envelope);
  await buildFixture('pdf', builds.pdf, resolve('public'));
  return builds;
}

/** Gzip size in KB (1,024 bytes) of the built files at these URL paths. */
export function gzipKb(dist: string, paths: readonly string[]): number {
  const unique = [...new Set(paths)];
  return unique.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0) / 1024;
}
