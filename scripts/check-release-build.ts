/**
 * Builds the app the way a release is built (mode production, hosts and keys from the environment) and
 * checks what ships: the configured hosts in the Content-Security-Policy, the given public keys, no
 * test hook anywhere in the bundle, a first screen within its size budget that reads none of the English
 * texts that arrive after it. Also proves that a
 * release build without its settings fails.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PRODUCTION_ENV } from '../build/app-config.ts';
import { arabicMessages } from '../src/l10n/messages-ar.ts';
import { englishMessages } from '../src/l10n/messages-en.ts';
import { firstEnglishMessages } from '../src/l10n/messages-en-first.ts';

const work = mkdtempSync(join(tmpdir(), 'dezidivu-release-'));
const outDir = join(work, 'dist');
const mainKey = join(work, 'main.pem');
const supportKey = join(work, 'support.pem');
writeFileSync(mainKey, '-----BEGIN PUBLIC KEY-----\nMAIN-RELEASE-CHECK\n-----END PUBLIC KEY-----\n');
writeFileSync(supportKey, '-----BEGIN PUBLIC KEY-----\nSUPPORT-RELEASE-CHECK\n-----END PUBLIC KEY-----\n');

const releaseEnv: Record<string, string> = {
  [PRODUCTION_ENV.mainPrimary]: 'https://primary.release.test/v4/api/',
  [PRODUCTION_ENV.mainBackup]: 'https://backup.release.test/v4/api/',
  [PRODUCTION_ENV.mainSecondBackup]: 'https://second.release.test/v4/api/',
  [PRODUCTION_ENV.payment]: 'https://payment.release.test/v4/api/',
  [PRODUCTION_ENV.bank]: 'https://bank.release.test/v4/api/',
  [PRODUCTION_ENV.support]: 'https://support.release.test/api/',
  [PRODUCTION_ENV.healthCheck]: 'https://health.release.test/',
  [PRODUCTION_ENV.mainPublicKeyFile]: mainKey,
  [PRODUCTION_ENV.supportPublicKeyFile]: supportKey,
  [PRODUCTION_ENV.serviceSite]: 'https://www.release.test/',
  [PRODUCTION_ENV.makerSite]: 'https://maker.release.test/',
  [PRODUCTION_ENV.messengerChannel]: 'https://t.me/release_test',
};

function build(env: Record<string, string>) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !Object.values<string>(PRODUCTION_ENV).includes(name)),
  );
  return spawnSync(
    'npx',
    // Hidden source maps tell which modules each chunk holds; the chunks themselves do not change.
    [
      'vite',
      'build',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--sourcemap',
      'hidden',
      '--logLevel',
      'error',
    ],
    {
      env: { ...clean, ...env },
      encoding: 'utf8',
    },
  );
}

/** The first screen's budget, in KB (1,024 bytes) of gzip. */
const FIRST_SCREEN_BUDGET_KB = 200;
/** Its files: the entry, its stylesheet, and room for a runtime helper. */
const FIRST_SCREEN_FILE_BUDGET = 4;

/**
 * What the first screen fetches before it can draw: index.html's entry, its preloads and stylesheets.
 * `startPages` keeps only the start pages' chunks, fetched beside the entry (marked by the build), or
 * leaves them out.
 */
function firstScreenFiles(html: string, startPages: boolean | 'both' = 'both'): string[] {
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => /type="module"|rel="(?:modulepreload|stylesheet)"/.test(tag))
    .filter((tag) => startPages === 'both' || tag.includes('data-start-page') === startPages)
    .flatMap((tag) => /(?:src|href)="\/([^"]+)"/.exec(tag)?.[1] ?? []);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The project's own modules in `files`, from their source maps. */
function sourceModules(files: readonly string[]): string[] {
  const modules = new Set<string>();
  for (const file of files.filter((name) => name.endsWith('.js'))) {
    // The bundler's own runtime chunk has no sources, and no map.
    if (!existsSync(join(outDir, `${file}.map`))) continue;
    const map = JSON.parse(readFileSync(join(outDir, `${file}.map`), 'utf8')) as { sources: string[] };
    for (const source of map.sources) modules.add(resolve(outDir, file, '..', source));
  }
  const src = resolve('src');
  return [...modules].filter((module) => module.startsWith(`${src}/`));
}

/**
 * The English texts past the first screen's arrive after its first frame, so its code must not read
 * them: any word of a first-screen module that is one of their keys is a problem (in the modules' own
 * source, so a key named in a comment counts too). So is one of their texts in a first-screen file.
 */
function laterTextsOnTheFirstScreen(firstScreen: readonly string[]): string[] {
  const found: string[] = [];
  const later = new Set(
    Object.keys(englishMessages).filter((key) => !Object.hasOwn(firstEnglishMessages, key)),
  );
  for (const module of sourceModules(firstScreen)) {
    if (/\/l10n\/messages-[a-z-]+\.ts$/.test(module)) continue;
    const words = new Set(readFileSync(module, 'utf8').match(/[A-Za-z_$][\w$]*/g) ?? []);
    const read = [...words].filter((word) => later.has(word));
    if (read.length > 0)
      found.push(
        `${module} (on the first screen) names texts that arrive later: ${read.join(', ')}; move them to messages-en-first.ts`,
      );
  }
  // A long text of the later table, which no other string would contain by chance.
  const laterText = Object.entries(englishMessages).find(
    ([key, text]) => later.has(key) && typeof text === 'string' && text.length > 60,
  )?.[1] as string;
  const shipped = firstScreen.filter((file) => readFileSync(join(outDir, file), 'utf8').includes(laterText));
  if (shipped.length > 0)
    found.push(`the later English texts are part of the first screen: ${shipped.join(', ')}`);
  return found;
}

const problems: string[] = [];
try {
  const { [PRODUCTION_ENV.bank]: _bank, ...withoutBank } = releaseEnv;
  const refused = build(withoutBank);
  if (refused.status === 0 || !`${refused.stderr}${refused.stdout}`.includes(PRODUCTION_ENV.bank)) {
    problems.push(`a release build without ${PRODUCTION_ENV.bank} did not fail naming it`);
  }

  const built = build(releaseEnv);
  if (built.status !== 0) {
    problems.push(`the release build failed:\n${built.stderr}${built.stdout}`);
  } else {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    for (const origin of [
      'https://primary.release.test',
      'https://bank.release.test',
      'wss://support.release.test',
    ]) {
      if (!html.includes(origin)) problems.push(`the Content-Security-Policy lacks ${origin}`);
    }
    if (/127\.0\.0\.1|localhost/.test(html)) problems.push('index.html names a loopback host');
    const firstScreen = firstScreenFiles(html);
    // The start pages' chunks arrive side by side with the entry: they count in its size, not its files.
    const entryFiles = firstScreenFiles(html, false);
    const gzipKb =
      firstScreen.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0) / 1024;
    console.log(
      `First screen: ${entryFiles.length} files and ${firstScreenFiles(html, true).length} start chunks, ` +
        `${gzipKb.toFixed(1)} KB gzip.`,
    );
    if (entryFiles.length > FIRST_SCREEN_FILE_BUDGET) {
      problems.push(
        `the first screen loads ${entryFiles.length} files, over its ${FIRST_SCREEN_FILE_BUDGET}: the bundler merges ` +
          'them only without a top-level await and without an import cycle between chunks (its ' +
          'INEFFECTIVE_CHUNK_OPTIMIZATION warning; a dynamic import of a module the first screen holds makes one)',
      );
    }
    if (gzipKb > FIRST_SCREEN_BUDGET_KB) {
      problems.push(
        `the first screen is ${gzipKb.toFixed(1)} KB gzip, over its ${FIRST_SCREEN_BUDGET_KB} KB`,
      );
    }
    // An English session never fetches the Arabic texts.
    const arabicText = arabicMessages.a11y_guard_why_desc;
    const arabic = firstScreen.filter((file) =>
      readFileSync(join(outDir, file), 'utf8').includes(arabicText),
    );
    if (arabic.length > 0)
      problems.push(`the Arabic table is part of the first screen: ${arabic.join(', ')}`);
    problems.push(...laterTextsOnTheFirstScreen(firstScreen));
    const pem = readFileSync(join(outDir, 'assets', 'public_server_new.pem'), 'utf8');
    if (!pem.includes('MAIN-RELEASE-CHECK'))
      problems.push('assets/public_server_new.pem is not the given key');
    for (const file of filesUnder(outDir).filter((f) => f.endsWith('.js'))) {
      const code = readFileSync(file, 'utf8');
      if (code.includes('__dezidivuTestHooks') || code.includes('writeSecure')) {
        problems.push(`${file} carries the test hooks`);
      }
      if (/127\.0\.0\.1:\d+/.test(code)) problems.push(`${file} names a sandbox host`);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`Release build check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  'Release build check: configured hosts and keys, no test hooks, first screen within budget, missing settings refused.',
);
