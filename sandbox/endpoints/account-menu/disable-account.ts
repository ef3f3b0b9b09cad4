import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, success } from '../../server/replies.ts';
import { sessionAccount } from '../auth/change-password.ts';
import { textField } from '../auth/contact-codes.ts';
import { OneTimeCodes } from '../auth/one-time-codes.ts';
import { PasswordResult } from '../auth/password-rules.ts';
import { readBody } from '../request-body.ts';

const CHECK = 'account/CheckCanDisable';
const DISABLE = 'account/DisableAccount';

/** Sub-accounts belong to their owner, who closes them; they cannot deactivate themselves. */
export const CANNOT_DISABLE = 1320;

const deactivationCodes = new OneTimeCodes();

/** Checks the password and whether the account may go; when it may, a code is sent to the user. */
export const checkCanDisable = defineEndpoint({
  host: 'main',
  path: CHECK,
  auth: 'bearer',
  handle: ({ world, body, session }) => {
    const fields = readBody(CHECK, body, ['password']);
    const account = sessionAccount(CHECK, world, session.accountId);
    if (textField(CHECK, fields, 'password') !== account.password) {
      return failure(PasswordResult.oldPasswordInvalid, 'The password is not correct');
    }
    if (account.role === 'sub_account') return failure(CANNOT_DISABLE, 'This account cannot be deactivated');
    deactivationCodes.send(account);
    return success(null);
  },
});

/**
 * Deactivates the account given the password again and the code sent by the check: it can no
 * longer sign in and every session of it ends.
 */
export const disableAccount = defineEndpoint({
  host: 'main',
  path: DISABLE,
  auth: 'bearer',
  handle: ({ world, body, session }) => {
    const fields = readBody(DISABLE, body, ['password', 'code', 'reason']);
    const account = sessionAccount(DISABLE, world, session.accountId);
    const password = textField(DISABLE, fields, 'password');
    const code = textField(DISABLE, fields, 'code');
    textField(DISABLE, fields, 'reason');
    if (password !== account.password) {
      return failure(PasswordResult.oldPasswordInvalid, 'The password is not correct');
    }
    if (deactivationCodes.check(account, code) !== 'accepted') {
      return failure(PasswordResult.wrongCode, 'The code is not correct');
    }
    world.updateAccount(account.id, { deactivated: true });
    for (const each of world.sessionsOf(account.id)) world.endSession(each.token);
    return success(null);
  },
});
