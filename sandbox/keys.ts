/**
 * The sandbox's RSA key pairs. The app's build ships the public halves, the sandbox opens envelopes with
 * the private halves, so both must read the same files: made once, then reused.
 */
import { createPublicKey, generateKeyPairSync, randomUUID } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface SandboxKeyPair {
  /** SPKI, "-----BEGIN PUBLIC KEY-----". */
  readonly publicPem: string;
  /** PKCS#8, "-----BEGIN PRIVATE KEY-----". */
  readonly privatePem: string;
}

export interface SandboxKeys {
  readonly main: SandboxKeyPair;
  readonly support: SandboxKeyPair;
}

const KEYS_DIR = fileURLToPath(new URL('./.keys/', import.meta.url));
const NAMES = ['main', 'support'] as const;

const loaded = new Map<string, SandboxKeys>();

function readPair(file: string): SandboxKeyPair {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object');
  const { publicPem, privatePem } = parsed as Record<string, unknown>;
  if (typeof publicPem !== 'string' || typeof privatePem !== 'string') throw new Error('missing PEM texts');
  const derived = createPublicKey(privatePem).export({ type: 'spki', format: 'pem' }).toString();
  if (derived.trim() !== publicPem.trim())
    throw new Error('the public key does not belong to the private key');
  return { publicPem, privatePem };
}

/**
 * Writes the file only when no one else has: the content goes to a temporary file first, and a hard link
 * to the final name either succeeds or finds the other process's file there. Either way every process
 * then reads the one file that won.
 */
export function writeOnce(file: string, content: string): void {
  const temporary = `${file}.${process.pid}.${randomUUID()}.tmp`;
  writeFileSync(temporary, content, { mode: 0o600 });
  try {
    linkSync(temporary, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(temporary);
  }
}

function ensurePair(dir: string, name: string): SandboxKeyPair {
  const file = join(dir, `${name}-key-pair.json`);
  try {
    return readPair(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw new Error(
        `The sandbox key file ${file} is unreadable (${String(error)}); delete it to make new keys.`,
      );
    }
  }
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  writeOnce(file, `${JSON.stringify({ publicPem: publicKey, privatePem: privateKey }, null, 2)}\n`);
  return readPair(file);
}

/** The key pairs kept in `dir`, made there on first use. */
export function ensureKeysIn(dir: string): SandboxKeys {
  const cached = loaded.get(dir);
  if (cached) return cached;
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const [main, support] = NAMES.map((name) => ensurePair(dir, name));
  const keys = { main: main!, support: support! };
  loaded.set(dir, keys);
  return keys;
}

export function ensureSandboxKeys(): SandboxKeys {
  return ensureKeysIn(KEYS_DIR);
}

/** The public halves, as the app's build embeds them. */
export function sandboxPublicKeys(): { mainPublicKeyPem: string; supportPublicKeyPem: string } {
  const keys = ensureSandboxKeys();
  return { mainPublicKeyPem: keys.main.publicPem, supportPublicKeyPem: keys.support.publicPem };
}
