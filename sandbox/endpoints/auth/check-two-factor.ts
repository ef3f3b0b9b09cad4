/*
 * Finishes a sign-in that needs a second factor. The whole sign-in body is authenticated again, so
 * the code does not suffice by itself, and any reply from authenticate goes back unchanged. Only
 * then is the code checked, and each outcome but "accepted" has its own result.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal } from '../../server/replies.ts';
import { checkSecondFactor } from './second-factor.ts';
import { authenticate, isReply, readGuestSignIn, SignInResult } from './sign-in-body.ts';
import { openSession } from './sign-in-session.ts';

const PATH = 'Authentication/check2fa';

/** The sign-in body again, now with the code its sign-in sent; the right code opens the session. */
export const checkTwoFactor = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const request = readGuestSignIn(PATH, { body, headers });
    // The sign-in body may hold a null code, so this call has to rule it out itself before
    // authenticating.
    if (request.code === null) throw Refusal.http(400, `${PATH} needs the code in "code"`);
    const account = authenticate(world, request);
    if (isReply(account)) return account;
    switch (checkSecondFactor(account, request.code)) {
      case 'accepted':
        return openSession(world, account, request);
      case 'wrong':
        return failure(SignInResult.wrongCode, 'The code is not correct');
      case 'exhausted':
        return failure(
          SignInResult.tooManyCodeAttempts,
          'Too many wrong codes. Sign in again for a new code.',
        );
      case 'noneSent':
        return failure(SignInResult.noCodeSent, 'No code was sent to this account. Sign in first.');
    }
  },
});
