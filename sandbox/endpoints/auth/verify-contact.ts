/*
 * Turns a contact code into a verified account and an open session in one call. The body's shape
 * is checked first, then the account is looked up, and only then is the code tried, so a malformed
 * body never uses up a try. Broken requests throw an HTTP 400, while wrong values a user may have
 * typed answer a result code.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal } from '../../server/replies.ts';
import {
  ContactResult,
  contactCodes,
  readGuestBody,
  SECURITY_CODE,
  textField,
  unverifiedAccount,
} from './contact-codes.ts';
import { DEVICE_KEY, isReply } from './sign-in-body.ts';
import { openSession } from './sign-in-session.ts';

const PATH = 'Authentication/verify';

/** The app writes all eleven every time, nulls included. */
const KEYS = [
  'phoneNumber',
  'email',
  'code',
  'securityCode',
  'password',
  'publicKey',
  'aeskey',
  'deviceToken',
  'deviceName',
  'withPhone',
  'deviceKey',
] as const;

/**
 * The code sent to the phone of an account still to verify. The right code verifies the account,
 * keeps the new security code the body brings, and opens a session sealed with the body's new key.
 */
export const verifyContact = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const fields = readGuestBody(PATH, { body, headers }, KEYS);
    const text = (key: (typeof KEYS)[number]) => textField(PATH, fields, key);
    // Null is allowed only for the fields read through this; the others must be texts.
    const optText = (key: (typeof KEYS)[number]) => (fields[key] === null ? null : text(key));
    if (fields.password !== null) throw Refusal.http(400, `${PATH} takes no password; send null`);
    // Null passes here, whereas sign-in insists on a boolean.
    if (fields.withPhone !== null && typeof fields.withPhone !== 'boolean') {
      throw Refusal.http(400, `"withPhone" in the body of ${PATH} must be a boolean or null`);
    }
    const request = {
      phoneNumber: text('phoneNumber'),
      email: text('email'),
      code: text('code'),
      securityCode: text('securityCode'),
      publicKey: text('publicKey'),
      aeskey: text('aeskey'),
      deviceToken: optText('deviceToken'),
      deviceName: text('deviceName'),
      deviceKey: optText('deviceKey'),
    };
    if (request.aeskey === '') throw Refusal.http(400, `${PATH} needs the new session key in "aeskey"`);
    if (!SECURITY_CODE.test(request.securityCode)) {
      return failure(ContactResult.validationError, 'The security code must be twelve capital letters');
    }
    if (request.deviceKey !== null && !DEVICE_KEY.test(request.deviceKey)) {
      return failure(
        ContactResult.validationError,
        'The device key must be "##" followed by a version-4 UUID',
      );
    }
    const account = unverifiedAccount(world, request.email, request.phoneNumber);
    if (isReply(account)) return account;
    // Each of the four outcomes returns, so no case falls through to the next.
    switch (contactCodes.check(account, request.code)) {
      case 'accepted': {
        // Runs only after the code was accepted, so a failed try leaves the stored security code
        // as it was.
        const verified = world.updateAccount(account.id, {
          contactVerified: true,
          securityCode: request.securityCode,
        });
        // Built from the record the update returned. Of `request`, `openSession` reads only the
        // key and the three device fields; a device key "##5d0c…" gives the device id
        // "device-5d0c…", and null gives a random one.
        return openSession(world, verified, request);
      }
      case 'wrong':
        return failure(ContactResult.wrongCode, 'The code is not correct');
      case 'exhausted':
        return failure(ContactResult.tooManyCodeAttempts, 'Too many wrong codes. Ask for a new code.');
      case 'noneSent':
        return failure(ContactResult.noCodeSent, 'No code was sent to this number. Ask for a new code.');
    }
  },
});
