import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, type Reply, success } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account } from '../../world/world-types.ts';
import { readGuestBody, textField } from './contact-codes.ts';
import { OneTimeCodes } from './one-time-codes.ts';
import { isStrongPassword, PasswordResult } from './password-rules.ts';
import { isReply } from './sign-in-body.ts';

/** A reset code may be asked for again only this long after the last one. */
export const RESET_CODE_WAIT_SECONDS = 12 * 60 * 60;

const resetCodes = new OneTimeCodes();
/** The code each account proved on "checkOtp"; "addNewPassword" must bring the same one. */
const verifiedCodes = new WeakMap<Account, string>();

/** The same answer for an unknown e-mail and a wrong number, so the call tells nobody who has an account. */
function accountOf(world: World, email: string, phoneNumber: string): Account | Reply {
  const account = world.accountByEmail(email);
  if (!account || account.phoneNumber !== phoneNumber) {
    return failure(PasswordResult.emailOrPhoneNotCorrect, 'The e-mail or the phone number is not correct');
  }
  return account;
}

const CHECK = 'ResetPassword/checkEmailOrPhone';

/** Sends a reset code to the account's phone, at most once in the waiting time. */
export const checkEmailOrPhone = defineEndpoint({
  host: 'main',
  path: CHECK,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const fields = readGuestBody(CHECK, { body, headers }, ['phoneNumber', 'email']);
    const account = accountOf(
      world,
      textField(CHECK, fields, 'email'),
      textField(CHECK, fields, 'phoneNumber'),
    );
    if (isReply(account)) return account;
    if (resetCodes.secondsUntilResend(account) > 0) {
      return failure(PasswordResult.resetCodeAlreadySent, null);
    }
    resetCodes.send(account, RESET_CODE_WAIT_SECONDS);
    return success(null);
  },
});

const CHECK_OTP = 'ResetPassword/checkOtp';

export const checkResetOtp = defineEndpoint({
  host: 'main',
  path: CHECK_OTP,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const fields = readGuestBody(CHECK_OTP, { body, headers }, ['otp', 'phoneNumber', 'email']);
    const account = accountOf(
      world,
      textField(CHECK_OTP, fields, 'email'),
      textField(CHECK_OTP, fields, 'phoneNumber'),
    );
    if (isReply(account)) return account;
    const otp = textField(CHECK_OTP, fields, 'otp');
    if (resetCodes.check(account, otp) !== 'accepted') {
      return failure(PasswordResult.wrongCode, null);
    }
    verifiedCodes.set(account, otp);
    return success(null);
  },
});

const ADD = 'ResetPassword/addNewPassword';

/** Stores the new password of an account whose code was proved, given its security code. */
export const addNewPassword = defineEndpoint({
  host: 'main',
  path: ADD,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    const fields = readGuestBody(ADD, { body, headers }, [
      'otp',
      'identifier',
      'email',
      'phoneNumber',
      'securityCode',
      'password',
    ]);
    if (fields.identifier !== null) return failure(PasswordResult.validationError, null);
    const account = accountOf(world, textField(ADD, fields, 'email'), textField(ADD, fields, 'phoneNumber'));
    if (isReply(account)) return account;
    const otp = textField(ADD, fields, 'otp');
    if (verifiedCodes.get(account) !== otp) return failure(PasswordResult.wrongCode, null);
    if (textField(ADD, fields, 'securityCode') !== account.securityCode) {
      return failure(PasswordResult.securityCodeNotCorrect, null);
    }
    const password = textField(ADD, fields, 'password');
    if (!isStrongPassword(password)) return failure(PasswordResult.validationError, null);
    verifiedCodes.delete(account);
    world.updateAccount(account.id, { password });
    return success(null);
  },
});
