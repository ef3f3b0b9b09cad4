/*
 * Changes a signed-in user's password by one of two routes: with the current password in a single
 * call, or with a one-time code in three. The code route must run in order: generatePasswordOtp
 * sends a code, checkPasswordOtp records it in verifiedCodes once accepted, and
 * changePasswordWithOtp needs that record. Both routes apply the same strength rule before they
 * update the world.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import type { Account } from '../../world/world-types.ts';
import { readBody } from '../request-body.ts';
import { textField } from './contact-codes.ts';
import { OneTimeCodes } from './one-time-codes.ts';
import { isStrongPassword, PasswordResult } from './password-rules.ts';

const CHANGE = 'Account/changePassword';

/** The signed-in user's new password, given the current one. */
export const changePassword = defineEndpoint({
  host: 'main',
  path: CHANGE,
  auth: 'bearer',
  handle: ({ world, body, session }) => {
    const fields = readBody(CHANGE, body, ['oldPassword', 'newPassword']);
    const account = world.account(session.accountId);
    if (!account) throw Refusal.http(400, `${CHANGE}: the session's account is gone`);
    // Compared before the new password is read, so a wrong current password gives the same answer
    // whatever the new one is.
    if (textField(CHANGE, fields, 'oldPassword') !== account.password) {
      return failure(PasswordResult.oldPasswordInvalid, null);
    }
    const newPassword = textField(CHANGE, fields, 'newPassword');
    // The empty text has a result of its own, so it must be caught before the strength rule.
    if (newPassword === '') return failure(PasswordResult.newPasswordRequired, null);
    if (!isStrongPassword(newPassword)) return failure(PasswordResult.validationError, null);
    world.updateAccount(account.id, { password: newPassword });
    return success(null);
  },
});

const passwordCodes = new OneTimeCodes();
/**
 * Holds the code each account has proved, from its check until the password change uses it up.
 */
const verifiedCodes = new WeakMap<Account, string>();

/** The account of the session that sent `path`; a session whose account went is refused. */
export function sessionAccount(
  path: string,
  world: { account(id: number): Account | undefined },
  id: number,
): Account {
  const account = world.account(id);
  if (!account) throw Refusal.http(400, `${path}: the session's account is gone`);
  return account;
}

const GENERATE = 'ForgotPassword/GenerateOtp';

/** Sends a code to the signed-in user's phone; every opening of the app's code page asks for one. */
export const generatePasswordOtp = defineEndpoint({
  host: 'main',
  path: GENERATE,
  auth: 'bearer',
  handle: ({ world, body, session }) => {
    // No fields are expected, so the result is dropped; the call still refuses a body with unknown
    // fields.
    readBody(GENERATE, body, []);
    passwordCodes.send(sessionAccount(GENERATE, world, session.accountId));
    return success(null);
  },
});

const CHECK = 'ForgotPassword/CheckOtp';

export const checkPasswordOtp = defineEndpoint({
  host: 'main',
  path: CHECK,
  auth: 'bearer',
  handle: ({ world, body, session }) => {
    const fields = readBody(CHECK, body, ['otpCode']);
    const account = sessionAccount(CHECK, world, session.accountId);
    const otpCode = textField(CHECK, fields, 'otpCode');
    // Wrong, exhausted and unsent codes all get this one result, unlike in the two-factor check.
    if (passwordCodes.check(account, otpCode) !== 'accepted') return failure(PasswordResult.wrongCode, null);
    verifiedCodes.set(account, otpCode);
    return success(null);
  },
});

const CHANGE_WITH_CODE = 'ForgotPassword/ChangePassword';

/** The new password of a signed-in user who proved the code instead of the current password. */
export const changePasswordWithOtp = defineEndpoint({
  host: 'main',
  path: CHANGE_WITH_CODE,
  auth: 'bearer',
  handle: ({ world, body, session }) => {
    const fields = readBody(CHANGE_WITH_CODE, body, ['otpCode', 'password']);
    const account = sessionAccount(CHANGE_WITH_CODE, world, session.accountId);
    // Without an earlier successful check the map gives undefined, which equals no text, so the
    // call ends here with wrongCode.
    if (verifiedCodes.get(account) !== textField(CHANGE_WITH_CODE, fields, 'otpCode')) {
      return failure(PasswordResult.wrongCode, null);
    }
    const password = textField(CHANGE_WITH_CODE, fields, 'password');
    if (!isStrongPassword(password)) return failure(PasswordResult.validationError, null);
    // Removed only after the strength rule has passed: a weak password leaves the proved code
    // usable for another try, while a successful change spends it.
    verifiedCodes.delete(account);
    world.updateAccount(account.id, { password });
    return success(null);
  },
});
