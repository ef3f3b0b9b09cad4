/**
 * Checks that the committed Android project is what Capacitor makes of the installed plugins and a web
 * build: `cap sync android` over the given build must change nothing that git tracks. The copied web
 * files are removed afterwards, so a later phone build cannot pick up the test build by mistake.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

const webDir = process.argv[2];
if (!webDir) {
  console.error('usage: tsx scripts/check-android.ts <web build dir>');
  process.exit(2);
}

const sync = spawnSync('npm', ['run', '-s', 'cap', '--', 'sync', 'android'], {
  stdio: 'inherit',
  env: { ...process.env, CAPACITOR_WEB_DIR: resolve(webDir) },
});
let failed = sync.status !== 0;
const status = spawnSync('git', ['status', '--porcelain', '--', 'android'], { encoding: 'utf8' });
if (status.status !== 0 || status.stdout.trim() !== '') {
  failed = true;
  console.error(
    `cap sync android changed the committed project; run it and commit the result:\n${status.stdout}${status.stderr}`,
  );
  spawnSync('git', ['--no-pager', 'diff', '--', 'android'], { stdio: 'inherit' });
}
rmSync('android/app/src/main/assets/public', { recursive: true, force: true });
if (failed) process.exit(1);
console.log('Android project: in sync with the web build and the installed plugins.');
