import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, success } from '../../server/replies.ts';
import { CONTACT_CODE_RESEND_SECONDS } from '../../world/seed.ts';
import {
  ContactResult,
  contactCodes,
  MOBILE_NUMBER,
  readGuestBody,
  textField,
  unverifiedAccount,
} from './contact-codes.ts';
import { isReply } from './sign-in-body.ts';

const PATH = 'Authentication/changePhoneNumber';

/**
 * Moves an account still to verify to another number, which no other account may have, and sends the
 * code there; the next request for a code waits as after any other.
 */
export const changePhoneNumber = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const fields = readGuestBody(PATH, { body, headers }, ['oldPhoneNumber', 'newPhoneNumber', 'email']);
    const newPhoneNumber = textField(PATH, fields, 'newPhoneNumber');
    const account = unverifiedAccount(
      world,
      textField(PATH, fields, 'email'),
      textField(PATH, fields, 'oldPhoneNumber'),
    );
    if (isReply(account)) return account;
    if (!MOBILE_NUMBER.test(newPhoneNumber)) {
      return failure(ContactResult.invalidPhoneNumber, 'A mobile number has ten digits and starts with 09');
    }
    if (world.accounts().some((other) => other.id !== account.id && other.phoneNumber === newPhoneNumber)) {
      return failure(ContactResult.phoneAlreadyExists, 'This number belongs to another account');
    }
    const moved = world.updateAccount(account.id, { phoneNumber: newPhoneNumber });
    contactCodes.send(moved, CONTACT_CODE_RESEND_SECONDS);
    return success(null);
  },
});
