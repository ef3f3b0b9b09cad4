import { createDecipheriv, type DecipherGCM } from 'node:crypto';
import type { World } from '../../world/world.ts';
import type { Account } from '../../world/world-types.ts';

const TAG_BYTES = 16;
const NONCE_BYTES = 12;

/** Opens an "encData" text under one key text; null when it was not sealed under it. */
function openUnder(encData: string, keyText: string): string | null {
  const [sealedText, nonceText, extra] = encData.split('.');
  if (sealedText === undefined || nonceText === undefined || extra !== undefined) return null;
  const key = Buffer.from(keyText, 'utf8');
  const nonce = Buffer.from(nonceText, 'base64');
  const sealed = Buffer.from(sealedText, 'base64');
  if (![16, 24, 32].includes(key.length) || nonce.length !== NONCE_BYTES || sealed.length < TAG_BYTES) {
    return null;
  }
  try {
    const decipher = createDecipheriv(
      `aes-${key.length * 8}-gcm` as 'aes-192-gcm',
      key,
      nonce,
    ) as DecipherGCM;
    decipher.setAuthTag(sealed.subarray(sealed.length - TAG_BYTES));
    return Buffer.concat([
      decipher.update(sealed.subarray(0, sealed.length - TAG_BYTES)),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    return null;
  }
}

/**
 * Whether the link code was made by `sender` on one of its signed-in devices: its part sealed under
 * one of the sender's session keys must hold the sender's account number.
 */
export function isLinkCodeOf(world: World, sender: Account, encData: string): boolean {
  return world
    .sessionsOf(sender.id)
    .some((session) => openUnder(encData, session.aesKey) === sender.accountNumber);
}
