/*
 * Answers a guest who asks for another contact code, in three steps: find the account still to
 * verify, refuse while a wait runs, then send and start the next wait. The wait is kept in
 * `contactCodes`, the same object sign-in sends through and the verify call checks against.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, success } from '../../server/replies.ts';
import { CONTACT_CODE_RESEND_SECONDS } from '../../world/seed.ts';
import { ContactResult, contactCodes, readGuestBody, textField, unverifiedAccount } from './contact-codes.ts';
import { isReply } from './sign-in-body.ts';

const PATH = 'Authentication/resetOtpCode';

/** Sends a new code to the phone of an account still to verify, once the last request's wait is over. */
export const resetOtpCode = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const fields = readGuestBody(PATH, { body, headers }, ['email', 'phoneNumber']);
    const account = unverifiedAccount(
      world,
      textField(PATH, fields, 'email'),
      textField(PATH, fields, 'phoneNumber'),
    );
    if (isReply(account)) return account;
    // Must be read before `send`, which starts a new wait; a refused request returns here and so
    // does not lengthen the one running.
    const wait = contactCodes.secondsUntilResend(account);
    if (wait > 0) {
      return failure(
        ContactResult.verificationAlreadySent,
        `A code was sent a moment ago. Ask for a new one in ${wait} seconds.`,
      );
    }
    contactCodes.send(account, CONTACT_CODE_RESEND_SECONDS);
    return success({ timeLeft: CONTACT_CODE_RESEND_SECONDS });
  },
});
