/** For endpoint tests: bodies sealed the way the app seals them, built on Node's crypto. */
import { constants, publicEncrypt, randomBytes } from 'node:crypto';
import { ensureSandboxKeys } from '../keys.ts';
import { sealText } from '../server/body-codec.ts';
import { type Answer, post } from '../test-support.ts';

/** A fresh key text as the app makes one: base64url of 16 random bytes, 24 characters. */
function freshKeyText(): string {
  return randomBytes(16).toString('base64url').padEnd(24, '=');
}

/** {encData, aesKey}: sealed with a fresh key wrapped for the main host's public key. */
export function hybridEnvelope(body: unknown): { encData: string; aesKey: string } {
  const keyText = freshKeyText();
  const wrapped = publicEncrypt(
    { key: ensureSandboxKeys().main.publicPem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(keyText, 'utf8'),
  );
  return { encData: sealText(JSON.stringify(body), keyText), aesKey: wrapped.toString('base64') };
}

/** {encData}: sealed with a session's key text. */
export function sessionEnvelope(body: unknown, keyText: string): { encData: string } {
  return { encData: sealText(JSON.stringify(body), keyText) };
}

export function postHybrid(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return post(url, hybridEnvelope(body), { headers });
}
