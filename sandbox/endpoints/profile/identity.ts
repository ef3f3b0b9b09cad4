/**
 * The identity check of a personal account: a photo of the card's front side and a selfie holding it,
 * sent for a review that the sandbox never finishes. The upload belongs to the bearer's account; the
 * e-mail and phone number in the body are not trusted to name it.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import type { PhotoFacts } from '../../world/world-types.ts';
import { readBody } from '../request-body.ts';
import {
  accountOfType,
  completePendingOperation,
  isReply,
  PendingAction,
  ProfileResult,
  profileOf,
} from './profiles.ts';

const UPLOAD_PATH = 'PersonalAccount/verifyIdentity';
const CHECK_PATH = 'PersonalAccount/verifyIdentityCheck';
const DATA_URL_START = 'data:image/jpeg;base64,';

/** Start-of-frame markers, the segments that carry a JPEG's height and width. */
const FRAME_MARKERS: ReadonlySet<number> = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** The size of the JPEG in a data URL, read from its frame header; null for anything else. */
export function jpegFacts(text: unknown): PhotoFacts | null {
  if (typeof text !== 'string' || !text.startsWith(DATA_URL_START)) return null;
  const base64 = text.slice(DATA_URL_START.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] as number;
    const length = bytes.readUInt16BE(at + 2);
    if (FRAME_MARKERS.has(marker)) {
      if (at + 9 > bytes.length) return null;
      const height = bytes.readUInt16BE(at + 5);
      const width = bytes.readUInt16BE(at + 7);
      return width > 0 && height > 0 ? { width, height, bytes: bytes.length } : null;
    }
    at += 2 + length;
  }
  return null;
}

function optionalText(path: string, fields: Readonly<Record<string, unknown>>, key: string): void {
  const value = fields[key];
  if (value !== null && typeof value !== 'string') {
    throw Refusal.http(400, `"${key}" in the body of ${path} must be a text or null`);
  }
}

/**
 * Takes the two photos for review: "idPhoto1" the card, "idPhoto2" the selfie. Judging them is the
 * reviewers' work, not the upload's: a desktop camera films both the same way, even byte for byte.
 */
export const verifyIdentity = defineEndpoint({
  host: 'main',
  path: UPLOAD_PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(UPLOAD_PATH, body, ['email', 'phoneNumber', 'idPhoto1', 'idPhoto2']);
    for (const key of ['email', 'phoneNumber', 'idPhoto1', 'idPhoto2']) {
      if (!(key in fields)) throw Refusal.http(400, `The body of ${UPLOAD_PATH} must carry "${key}"`);
      optionalText(UPLOAD_PATH, fields, key);
    }
    const account = accountOfType(world, session, 'personal');
    if (isReply(account)) return account;
    if (profileOf(world, account).isVerified === true) {
      return failure(ProfileResult.validationError, 'This account has already been verified');
    }
    const card = jpegFacts(fields.idPhoto1);
    const selfie = jpegFacts(fields.idPhoto2);
    if (card === null || selfie === null) {
      return failure(ProfileResult.validationError, 'Both photos must be JPEG images');
    }
    world.submitIdentityReview({ accountId: account.id, status: 'pending', card, selfie });
    completePendingOperation(world, account, PendingAction.verifyIdentity);
    return success(null);
  },
});

/** Whether the bearer's account may send its photos now: a personal account, not verified, none under review. */
export const verifyIdentityCheck = defineEndpoint({
  host: 'main',
  path: CHECK_PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(CHECK_PATH, body, ['email']);
    if (typeof fields.email !== 'string') {
      throw Refusal.http(400, `"email" in the body of ${CHECK_PATH} must be a text`);
    }
    const account = accountOfType(world, session, 'personal');
    if (isReply(account)) return account;
    if (profileOf(world, account).isVerified === true) {
      return failure(ProfileResult.validationError, 'This account has already been verified');
    }
    if (world.identityReviewOf(account.id) !== undefined) {
      return failure(ProfileResult.validationError, 'Your photos are already under review');
    }
    return success(null);
  },
});
