/*
 * Changes an account's e-mail or phone number in two calls: the first checks the new value and
 * remembers it, the second applies it once the account's one-time code is given. Both share a map
 * with at most one waiting change for an account record, so a new request replaces the earlier one
 * and starts its attempts afresh. The account itself stays as it was until the code matches.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import type { Account } from '../../world/world-types.ts';
import { ContactResult, MOBILE_NUMBER, textField } from '../auth/contact-codes.ts';
import { CODE_ATTEMPTS } from '../auth/one-time-codes.ts';
import { readBody } from '../request-body.ts';
import { completePendingOperation, PendingAction } from './profiles.ts';

const EDIT_PATH = 'Account/editContact';
const VERIFY_PATH = 'Account/verifyEditContact';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface PendingChange {
  readonly identifier: string;
  readonly kind: 'email' | 'phone';
  /**
   * Counted down in place on the object the map holds, so the count lasts from one call to the
   * next.
   */
  attemptsLeft: number;
}

// Keyed by the account record, so a world reset, which makes new records, forgets them.
const pending = new WeakMap<Account, PendingChange>();

function takenByAnother(accounts: readonly Account[], self: Account, change: PendingChange): boolean {
  const wanted = change.identifier.toLowerCase();
  return accounts.some(
    (other) =>
      other.id !== self.id &&
      (change.kind === 'email' ? other.email.toLowerCase() === wanted : other.phoneNumber === wanted),
  );
}

/**
 * Sends a code to a new e-mail address or mobile number of the signed-in account; the change is made
 * only when that code comes back. The mobile number is a personal account's alone.
 */
export const editContact = defineEndpoint({
  host: 'main',
  path: EDIT_PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(EDIT_PATH, body, ['identifier']);
    const identifier = textField(EDIT_PATH, fields, 'identifier');
    const account = world.account(session.accountId);
    if (!account) throw Refusal.http(401, 'The session names no account');
    // The @ alone decides which rules and which error apply: "0812345678" is judged as a phone
    // number, "lina@" as an e-mail.
    const kind = identifier.includes('@') ? 'email' : 'phone';
    if (kind === 'email' && !EMAIL.test(identifier)) {
      return failure(ContactResult.validationError, 'Enter a valid e-mail address');
    }
    if (kind === 'phone') {
      if (!MOBILE_NUMBER.test(identifier)) {
        return failure(ContactResult.invalidPhoneNumber, 'A mobile number has ten digits and starts with 09');
      }
      if (account.type !== 'personal') {
        return failure(ContactResult.validationError, 'This call is for another type of account');
      }
    }
    const change: PendingChange = { identifier, kind, attemptsLeft: CODE_ATTEMPTS };
    if (takenByAnother(world.accounts(), account, change)) {
      return kind === 'email'
        ? failure(ContactResult.phoneAlreadyExists, 'This e-mail belongs to another account')
        : failure(ContactResult.phoneAlreadyExists, 'This number belongs to another account');
    }
    pending.set(account, change);
    return success(null);
  },
});

/** Makes the change the code was sent for; the code is the account's seeded one-time code. */
export const verifyEditContact = defineEndpoint({
  host: 'main',
  path: VERIFY_PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(VERIFY_PATH, body, ['identifier', 'otpCode']);
    const identifier = textField(VERIFY_PATH, fields, 'identifier');
    const otpCode = textField(VERIFY_PATH, fields, 'otpCode');
    const account = world.account(session.accountId);
    if (!account) throw Refusal.http(401, 'The session names no account');
    const change = pending.get(account);
    // The identifier must be the very text of the first call, case included. A mismatch is
    // answered before the code is looked at and costs no attempt.
    if (!change || change.identifier !== identifier) {
      return failure(ContactResult.noCodeSent, 'No code was sent to this account. Sign in first.');
    }
    if (otpCode !== account.oneTimeCode) {
      // With three attempts, two wrong codes would answer wrongCode and the third
      // tooManyCodeAttempts. That last one forgets the change, so even the right code then gets
      // noCodeSent.
      change.attemptsLeft -= 1;
      if (change.attemptsLeft > 0) return failure(ContactResult.wrongCode, 'The code is not correct');
      pending.delete(account);
      return failure(ContactResult.tooManyCodeAttempts, 'Too many wrong codes. Ask for a new code.');
    }
    // Forgotten before the update, so a code works once for each request; repeating the call gets
    // noCodeSent.
    pending.delete(account);
    const changed = world.updateAccount(
      account.id,
      change.kind === 'email' ? { email: change.identifier } : { phoneNumber: change.identifier },
    );
    // Only a phone number has a pending operation to complete; an e-mail change leaves the list
    // alone.
    if (change.kind === 'phone') completePendingOperation(world, changed, PendingAction.confirmPhoneNumber);
    return success(null);
  },
});
