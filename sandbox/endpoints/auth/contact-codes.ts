/** What the three calls of the contact verification share: its codes, its result codes, the account they name. */
import { failure, Refusal, type Reply } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account } from '../../world/world-types.ts';
import { type BodyFields, readBody, refuseAuthorization } from '../request-body.ts';
import { OneTimeCodes } from './one-time-codes.ts';

/** The codes sent to verify a phone number: at sign-in, on request, and after a change of the number. */
export const contactCodes = new OneTimeCodes();

export const ContactResult = {
  phoneAlreadyExists: 1103,
  verificationAlreadySent: 1107,
  accountAlreadyVerified: 1108,
  noCodeSent: 1218,
  validationError: 1300,
  invalidPhoneNumber: 1302,
  wrongCode: 1306,
  wrongPassword: 1310,
  emailOrPhoneNotCorrect: 1324,
  tooManyCodeAttempts: 1341,
} as const;

/** The service's rule for a mobile number: ten digits starting with 09. */
export const MOBILE_NUMBER = /^09\d{8}$/;

/** Twelve capital letters A to Z, as the app makes every security code. */
export const SECURITY_CODE = /^[A-Z]{12}$/;

/** The body of a guest call, holding every one of `keys`; none of these calls carries a session token. */
export function readGuestBody(
  path: string,
  request: { body: unknown; headers: Readonly<Record<string, string>> },
  keys: readonly string[],
): BodyFields {
  refuseAuthorization(path, request.headers);
  const fields = readBody(path, request.body, keys);
  const missing = keys.filter((key) => !(key in fields));
  if (missing.length > 0) {
    throw Refusal.http(400, `${path} needs the keys ${missing.map((k) => `"${k}"`).join(', ')}`);
  }
  return fields;
}

/** The value under `key`, which must be a text. */
export function textField(path: string, fields: BodyFields, key: string): string {
  const value = fields[key];
  if (typeof value !== 'string') throw Refusal.http(400, `"${key}" in the body of ${path} must be a text`);
  return value;
}

/**
 * The account still to verify that the e-mail and its current number name. An unknown e-mail and a
 * number that is not the account's get the same answer, so the call tells nobody who has an account.
 */
export function unverifiedAccount(world: World, email: string, phoneNumber: string): Account | Reply {
  const account = world.accountByEmail(email);
  if (!account || account.phoneNumber !== phoneNumber) {
    return failure(ContactResult.emailOrPhoneNotCorrect, 'The e-mail or the phone number is not correct');
  }
  if (account.contactVerified) {
    return failure(ContactResult.accountAlreadyVerified, 'This account is verified already. Sign in.');
  }
  return account;
}
