import { defineEndpoint } from '../../server/endpoint.ts';
import { Refusal, success } from '../../server/replies.ts';
import { contactCodes } from './contact-codes.ts';
import { sendSecondFactor } from './second-factor.ts';
import { authenticate, isReply, readGuestSignIn, SignInResult } from './sign-in-body.ts';
import { openSession, phoneOnlyData } from './sign-in-session.ts';

const PATH = 'Authentication/signin';

/**
 * E-mail and password to a session. An account whose phone number is not verified yet answers 2500
 * and is sent the code that verifies it; one that asks for a second factor answers 2002 and is sent
 * its code; both succeed, with only the phone number as data, and open no session.
 */
export const signIn = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const request = readGuestSignIn(PATH, { body, headers });
    if (!/^\d+$/.test(headers.platformid ?? '') || !headers.platformversionnumber) {
      throw Refusal.http(400, `${PATH} needs the "platformId" and "platformVersionNumber" headers`);
    }
    if (request.code !== null) {
      throw Refusal.http(
        400,
        `${PATH} carries no code; a second-factor code goes to Authentication/check2fa`,
      );
    }
    const account = authenticate(world, request);
    if (isReply(account)) return account;
    if (!account.contactVerified) {
      contactCodes.send(account);
      return success(phoneOnlyData(account), { result: SignInResult.contactNotVerified });
    }
    if (account.twoFactor) {
      sendSecondFactor(account);
      return success(phoneOnlyData(account), { result: SignInResult.secondFactorRequired });
    }
    return openSession(world, account, request);
  },
});
