/*
 * Replaces the security code of the signed-in account. Fields that are not texts and a session
 * without an account are refused with HTTP 400; a wrong password or a malformed code is answered
 * with a result code. The password is compared first, so a request wrong in both gets
 * wrongPassword.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import { readBody } from '../request-body.ts';
import { ContactResult, SECURITY_CODE } from './contact-codes.ts';

const PATH = 'Authentication/changeSecurityCode';

/** The signed-in user's new security code, confirmed with the account's password. */
export const changeSecurityCode = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, body, session }) => {
    const { password, securityCode } = readBody(PATH, body, ['password', 'securityCode']);
    if (typeof password !== 'string' || typeof securityCode !== 'string') {
      throw Refusal.http(400, `${PATH} needs "password" and "securityCode" as texts`);
    }
    const account = world.account(session.accountId);
    if (!account) throw Refusal.http(400, `${PATH}: the session's account is gone`);
    if (password !== account.password) {
      return failure(ContactResult.wrongPassword, 'The password is not correct');
    }
    // The pattern is anchored at both ends, so "ZXCVBNMASDF1" fails on its last character.
    if (!SECURITY_CODE.test(securityCode)) {
      return failure(ContactResult.validationError, 'The security code must be twelve capital letters');
    }
    world.updateAccount(account.id, { securityCode });
    return success(null);
  },
});
