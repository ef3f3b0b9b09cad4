import { execFile } from 'node:child_process';
import { constants, privateDecrypt, publicEncrypt } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { ensureKeysIn, writeOnce } from './keys.ts';

const run = promisify(execFile);
const made: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-keys-'));
  made.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** Another process making the keys, as the dev server and the sandbox do at the same moment. */
async function keysFromOtherProcess(dir: string): Promise<{ main: string; support: string }> {
  const keysModule = fileURLToPath(new URL('./keys.ts', import.meta.url));
  const script = `const { ensureKeysIn } = await import(${JSON.stringify(keysModule)});
    const keys = ensureKeysIn(process.argv[1]);
    process.stdout.write(JSON.stringify({ main: keys.main.publicPem, support: keys.support.publicPem }));`;
  const { stdout } = await run(process.execPath, [
    '--import',
    'tsx',
    '--input-type=module',
    '-e',
    script,
    dir,
  ]);
  return JSON.parse(stdout) as { main: string; support: string };
}

describe('sandbox keys', () => {
  it('makes two RSA-2048 pairs whose halves belong together, in SPKI and PKCS#8 PEM', () => {
    const keys = ensureKeysIn(freshDir());
    expect(keys.main.publicPem).not.toBe(keys.support.publicPem);
    for (const pair of [keys.main, keys.support]) {
      expect(pair.publicPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
      expect(pair.privatePem).toMatch(/^-----BEGIN PRIVATE KEY-----\n/);
      const sealed = publicEncrypt(
        { key: pair.publicPem, padding: constants.RSA_PKCS1_OAEP_PADDING },
        Buffer.from('k'),
      );
      expect(sealed).toHaveLength(256);
      const opened = privateDecrypt(
        { key: pair.privatePem, padding: constants.RSA_PKCS1_OAEP_PADDING },
        sealed,
      );
      expect(opened.toString()).toBe('k');
    }
  });

  it('reuses the files of an earlier start', async () => {
    const dir = freshDir();
    const first = await keysFromOtherProcess(dir);
    const later = ensureKeysIn(dir);
    expect(later.main.publicPem).toBe(first.main);
    expect(later.support.publicPem).toBe(first.support);
  });

  it('two processes starting at once end with the same keys and no stray files', async () => {
    const dir = freshDir();
    const [a, b] = await Promise.all([keysFromOtherProcess(dir), keysFromOtherProcess(dir)]);
    expect(a).toEqual(b);
    expect(readdirSync(dir).sort()).toEqual(['main-key-pair.json', 'support-key-pair.json']);
  });

  it('writeOnce keeps the first content written', () => {
    const file = join(freshDir(), 'pair.json');
    writeOnce(file, 'first');
    writeOnce(file, 'second');
    expect(readFileSync(file, 'utf8')).toBe('first');
  });

  it('refuses a damaged key file with a way out instead of replacing it', () => {
    const dir = freshDir();
    writeFileSync(join(dir, 'main-key-pair.json'), '{"publicPem": "x"}');
    expect(() => ensureKeysIn(dir)).toThrow(/main-key-pair\.json is unreadable .*delete it/);
  });
});
