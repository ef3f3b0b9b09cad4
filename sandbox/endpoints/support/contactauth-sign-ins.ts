/** The support host's three sign-in calls: a guest's code by phone, its check, and a wallet user's sign-in. */
import { defineEndpoint } from '../../server/endpoint.ts';
import { Refusal, success } from '../../server/replies.ts';
import { SUPPORT_GUEST_OTP } from '../../world/seed.ts';
import type { World } from '../../world/world.ts';
import { type BodyFields, readBody, refuseAuthorization } from '../request-body.ts';
import { requireKeys, supportError } from './support-access.ts';
import { issueSupportSignIn, perWorldState, type SupportSignIn } from './support-sign-ins.ts';

const REQUEST_OTP = 'v1/contactauth/request-otp';
const VERIFY_OTP = 'v1/contactauth/verify-otp';
const DEZIDIVU_LOGIN = 'v1/contactauth/dezidivu-login';

const MOBILE_CLIENT = 2;
/**
 * Ten digits in all, with no country prefix, spaces or dashes.
 */
const PHONE = /^09\d{8}$/;

/** Phone numbers a code was sent to and not yet used. */
const codesSent = perWorldState(() => new Set<string>());

function text(path: string, fields: BodyFields, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string') throw Refusal.http(400, `"${name}" in the body of ${path} must be a text`);
  return value;
}

/**
 * The checks the three calls share, made before any of them looks at state. The client type is
 * compared only when the body has one, because the request for a code does not list it among its
 * keys.
 */
function readSignInBody(
  path: string,
  body: unknown,
  headers: Readonly<Record<string, string>>,
  keys: string[],
) {
  refuseAuthorization(path, headers);
  const fields = readBody(path, body, [...keys, 'aesKey']);
  requireKeys(path, fields, keys);
  if ('clientType' in fields && fields.clientType !== MOBILE_CLIENT) {
    throw Refusal.http(400, `"clientType" in the body of ${path} must be ${MOBILE_CLIENT}`);
  }
  // A missing key reads as undefined and is refused here as well, which is why "aesKey" is left
  // out of the list given to requireKeys. The value itself is not used in these calls.
  text(path, fields, 'aesKey');
  return fields;
}

function phoneOf(path: string, fields: BodyFields): string {
  const phone = text(path, fields, 'phoneNumber');
  if (!PHONE.test(phone))
    throw Refusal.http(400, `"phoneNumber" in the body of ${path} must be 09 and 8 digits`);
  return phone;
}

/**
 * Both a guest's and a wallet user's sign-in are answered in this one shape.
 */
function tokensOf(signIn: SupportSignIn) {
  return {
    tokenType: 'Bearer',
    accessToken: signIn.accessToken,
    expiresIn: signIn.lifetimeSeconds,
    refreshToken: signIn.refreshToken,
    permissions: null,
    internalAccessToken: signIn.internalAccessToken,
  };
}

export const contactAuthRequestOtp = defineEndpoint({
  host: 'support',
  path: REQUEST_OTP,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const fields = readSignInBody(REQUEST_OTP, body, headers, ['phoneNumber']);
    // A number that asks twice is still a single entry, so one successful check uses up both
    // requests.
    codesSent(world).add(phoneOf(REQUEST_OTP, fields));
    return success(null);
  },
});

export const contactAuthVerifyOtp = defineEndpoint({
  host: 'support',
  path: VERIFY_OTP,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const keys = ['phoneNumber', 'name', 'otpCode', 'clientType', 'fcm_token'];
    const fields = readSignInBody(VERIFY_OTP, body, headers, keys);
    const phoneNumber = phoneOf(VERIFY_OTP, fields);
    const name = text(VERIFY_OTP, fields, 'name');
    text(VERIFY_OTP, fields, 'fcm_token');
    // The name must hold more than spaces, but it is not passed on: the sign-in is issued for the
    // phone number alone.
    if (name.trim() === '') throw Refusal.http(400, `"name" in the body of ${VERIFY_OTP} must not be blank`);
    const sent = codesSent(world);
    // State is consulted only after the phone number, name and push token have proved well formed,
    // so a malformed body gets HTTP 400 whether or not a code was sent.
    if (!sent.has(phoneNumber)) return supportError(422, 'No code was sent to this phone number');
    // A wrong code leaves the number in the set, so the guest can try again without asking for a
    // new one.
    if (text(VERIFY_OTP, fields, 'otpCode') !== SUPPORT_GUEST_OTP) {
      return supportError(422, 'The code is not the one sent');
    }
    // Makes the code good for one sign-in: repeating the same call is answered as if no code had
    // been sent.
    sent.delete(phoneNumber);
    return success(tokensOf(issueSupportSignIn(world, { phoneNumber })));
  },
});

/** The wallet session whose secure random value this is. */
function sessionBySecureRandom(world: World, secureRandom: string) {
  // Goes through the accounts and the sessions of each until one matches. The account is returned
  // with the session because the caller still has to compare its e-mail.
  for (const account of world.accounts()) {
    const session = world.sessionsOf(account.id).find((each) => each.secureRandom === secureRandom);
    if (session) return { account, session };
  }
  return undefined;
}

/**
 * The app presents its wallet session's secure random value as "accessToken" and the account's e-mail;
 * the e-mail alone proves nothing, so both must belong to one live session.
 */
export const contactAuthDeziDivuLogin = defineEndpoint({
  host: 'support',
  path: DEZIDIVU_LOGIN,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const fields = readSignInBody(DEZIDIVU_LOGIN, body, headers, [
      'email',
      'accessToken',
      'fcm_token',
      'clientType',
    ]);
    text(DEZIDIVU_LOGIN, fields, 'fcm_token');
    const secureRandom = fields.accessToken;
    // An "accessToken" that is not a text is treated like an unknown key and answered with 401,
    // whereas a wrong "fcm_token" is an HTTP 400.
    const found = typeof secureRandom === 'string' ? sessionBySecureRandom(world, secureRandom) : undefined;
    if (!found) return supportError(401, 'No wallet session presents this key');
    if (fields.email !== found.account.email) {
      return supportError(401, 'The e-mail is not that of the signed-in account');
    }
    return success(tokensOf(issueSupportSignIn(world, { accountId: found.account.id })));
  },
});
