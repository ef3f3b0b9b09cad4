/*
 * Serves the calls by which an owner opens, edits, disables, deletes, feeds and settles its
 * sub-accounts, and by which an ordinary account asks to become an owner. A handler first reads
 * its body, where a malformed one throws HTTP 400, and then checks who is calling; business
 * refusals come back as replies with a result code. Accounts, balances and transactions live in
 * the world, while settings, limits and upgrade requests live in its sub-account book, so several
 * calls must write to both. Checks come before the first write, so a refused call leaves the data
 * as it was.
 */
import { createHash } from 'node:crypto';
import { defineEndpoint, type EndpointContext } from '../../server/endpoint.ts';
import { envelopeReply, failure, RESULT_OK, type Reply, success } from '../../server/replies.ts';
import { SUB_ACCOUNT_EMAIL_SUFFIX } from '../../world/seed.ts';
import { defaultLimits } from '../../world/sub-account-book.ts';
import type { World } from '../../world/world.ts';
import type { Account, CurrencyId } from '../../world/world-types.ts';
import { isStrongPassword } from '../auth/password-rules.ts';
import { readBody } from '../request-body.ts';
import {
  dateAndTime,
  flagOf,
  integerOf,
  isReason,
  limitsOf,
  numberOf,
  optTextOf,
  ownerOf,
  type Reason,
  readAll,
  SubAccountResults,
  subAccountOf,
  textOf,
} from './sub-account-fields.ts';

type Context = EndpointContext<'bearer'>;

const refuse = (reason: Reason): Reply => failure(reason.result, reason.message);

/** An owner's call about one of its sub-accounts: `act` runs only when both check out. */
function withSubAccount(
  context: Context,
  subAccountId: number,
  act: (owner: Account, sub: Account) => Reply,
): Reply {
  // The owner is settled first because the lookup of the sub-account depends on it: an id counts
  // only when it belongs to this owner.
  const owner = ownerOf(context.world, context.session);
  if (isReason(owner)) return refuse(owner);
  const sub = subAccountOf(context.world, owner, subAccountId);
  return isReason(sub) ? refuse(sub) : act(owner, sub);
}

/**
 * Fixes host, authentication and path prefix for the calls here, so a caller passes just the last
 * path segment.
 */
function manage(path: string, handle: (context: Context) => Reply) {
  return defineEndpoint({ host: 'main', path: `ManageSubAccount/${path}`, auth: 'bearer', handle });
}

/**
 * Moves an amount and records it as one transaction. It checks nothing itself: callers must have
 * made sure that the amount is positive and covered, or the sender's balance goes below zero. The
 * recorded transaction also feeds the owner's totals and later blocks deletion of the sub-account.
 */
function moveMoney(
  world: World,
  from: Account,
  to: Account,
  currencyId: CurrencyId,
  amount: number,
  note: string,
) {
  world.balance(from.id, currencyId).balance -= amount;
  world.balance(to.id, currencyId).balance += amount;
  world.addTransaction({
    fromAccountId: from.id,
    toAccountId: to.id,
    amount,
    currencyId,
    note,
    createdAt: new Date().toISOString(),
  });
}

/** The e-mail of a sub-account: a local part, then the sub-account suffix, used by no other account. */
function emailProblem(world: World, email: string, ownId: number | null): Reason | null {
  // An address without the suffix yields an empty local part, which the pattern below refuses
  // because it needs at least one character. A bare suffix fails the same way, and a second @
  // fails as a character outside the set.
  const local = email.endsWith(SUB_ACCOUNT_EMAIL_SUFFIX)
    ? email.slice(0, -SUB_ACCOUNT_EMAIL_SUFFIX.length)
    : '';
  if (!/^[A-Za-z0-9._-]+$/.test(local)) return SubAccountResults.validationError;
  const holder = world.accountByEmail(email);
  // `ownId` lets an update keep its present e-mail; a new sub-account passes null, so any holder
  // is a conflict.
  return holder && holder.id !== ownId ? SubAccountResults.emailExists : null;
}

const FORM_KEYS = [
  'name',
  'email',
  'password',
  'manualSettlement',
  'autoSettlement',
  'currencyLimits',
] as const;

/**
 * Shared by create and update, which differ only in the `extra` keys. Name and e-mail are trimmed
 * here, so a name of spaces reaches the callers as an empty text. The password is left untrimmed
 * and may be null, which create refuses and update takes as no change.
 */
function readForm(path: string, body: unknown, extra: readonly string[]) {
  const fields = readAll(path, body, [...extra, ...FORM_KEYS]);
  return {
    fields,
    name: textOf(path, fields, 'name').trim(),
    email: textOf(path, fields, 'email').trim(),
    password: optTextOf(path, fields, 'password'),
    manualSettlement: flagOf(path, fields, 'manualSettlement'),
    autoSettlement: flagOf(path, fields, 'autoSettlement'),
    limits: limitsOf(path, fields, 'currencyLimits'),
  };
}

/** Digits the app can show in groups, unique in the world. */
function numbersFor(id: number): { accountNumber: string; address: string } {
  // Id 7 gives 4721000000000007: the prefix, then the id padded to twelve digits. The address is
  // the first 32 hex digits of a hash over the id, so the same id gives the same pair each time.
  return {
    accountNumber: `4721${String(id).padStart(12, '0')}`,
    address: createHash('sha256').update(`sub-account-${id}`).digest('hex').slice(0, 32),
  };
}

const create = manage('new', ({ world, session, body }) => {
  const path = 'ManageSubAccount/new';
  // Read before the owner check, so a malformed body answers HTTP 400 whoever is calling.
  const form = readForm(path, body, []);
  const owner = ownerOf(world, session);
  if (isReason(owner)) return refuse(owner);
  if (form.name === '' || form.password === null) return refuse(SubAccountResults.validationError);
  const problem = emailProblem(world, form.email, null);
  if (problem) return refuse(problem);
  if (!isStrongPassword(form.password)) return refuse(SubAccountResults.weakPassword);
  // Number and address stay blank for now, because they are derived from the id that only exists
  // once the account is open. Phone number, security code and one-time code are taken over from
  // the owner.
  const opened = world.openAccount({
    accountNumber: '',
    address: '',
    name: form.name,
    email: form.email,
    phoneNumber: owner.phoneNumber,
    password: form.password,
    securityCode: owner.securityCode,
    oneTimeCode: owner.oneTimeCode,
    role: 'sub_account',
    type: 'sub_account',
    ownerId: owner.id,
    contactVerified: true,
    twoFactor: false,
    devices: [],
  });
  world.updateAccount(opened.id, numbersFor(opened.id));
  // A sent entry replaces the default of its currency whole, nulls included; currencies that were
  // not sent keep their default. The mapping runs over the defaults, so their order is kept.
  const given = new Map(form.limits.map((entry) => [entry.currencyId, entry]));
  // Without this entry the new account could not be managed, as subAccountOf finds only
  // sub-accounts that have settings in the book.
  world.subAccountBook().save(opened.id, {
    closed: false,
    autoSettlement: form.autoSettlement,
    manualSettlement: form.manualSettlement,
    pinCode: '0000',
    createdAt: new Date().toISOString(),
    lastSettlementAt: null,
    limits: defaultLimits().map((entry) => given.get(entry.currencyId) ?? entry),
  });
  return success(null);
});

const update = manage('update', (context) => {
  const path = 'ManageSubAccount/update';
  const form = readForm(path, context.body, ['subAccountId']);
  const idText = textOf(path, form.fields, 'subAccountId');
  // This call takes the id as text, unlike its neighbours. A text such as "12a", "-1" or "" is
  // answered as not found rather than with HTTP 400, and before the owner check; nine digits keep
  // the number well within the exact integers.
  if (!/^\d{1,9}$/.test(idText)) return refuse(SubAccountResults.subAccountNotFound);
  return withSubAccount(context, Number(idText), (_owner, sub) => {
    if (form.name === '') return refuse(SubAccountResults.validationError);
    const problem = emailProblem(context.world, form.email, sub.id);
    if (problem) return refuse(problem);
    if (form.password !== null && !isStrongPassword(form.password))
      return refuse(SubAccountResults.weakPassword);
    // Reached only after name, e-mail and password have passed, so account and settings change
    // together or not at all.
    context.world.updateAccount(sub.id, {
      name: form.name,
      email: form.email,
      ...(form.password === null ? {} : { password: form.password }),
    });
    const book = context.world.subAccountBook();
    // Starts from the stored limits and lets the sent entries overwrite them by currency, so a
    // form that lists only currency 2 leaves 1 and 3 alone.
    const kept = new Map(book.settingsOf(sub.id)?.limits.map((entry) => [entry.currencyId, entry]));
    for (const entry of form.limits) kept.set(entry.currencyId, entry);
    // Sorted because a Map keeps insertion order, which would put a newly added currency last.
    book.update(sub.id, {
      manualSettlement: form.manualSettlement,
      autoSettlement: form.autoSettlement,
      limits: [...kept.values()].sort((a, b) => a.currencyId - b.currencyId),
    });
    return success(null);
  });
});

const close = manage('close', (context) => {
  const path = 'ManageSubAccount/close';
  const fields = readAll(path, context.body, ['close', 'subAccountId']);
  const closed = flagOf(path, fields, 'close');
  return withSubAccount(context, integerOf(path, fields, 'subAccountId'), (_owner, sub) => {
    // The flag is stored as sent, so `close: false` opens a disabled sub-account again.
    context.world.subAccountBook().update(sub.id, { closed });
    return success(null);
  });
});

const remove = manage('delete', (context) => {
  const path = 'ManageSubAccount/delete';
  const fields = readAll(path, context.body, ['subAccountId']);
  return withSubAccount(context, integerOf(path, fields, 'subAccountId'), (_owner, sub) => {
    const { world } = context;
    // History is tested before balances, so a sub-account that was fed and then fully settled
    // still cannot be deleted.
    if (world.transactionsOf(sub.id).length > 0) return refuse(SubAccountResults.hasTransfers);
    // Any balance other than zero blocks the deletion, in whichever currency it is.
    if (world.currencies.some((c) => world.balance(sub.id, c.id).balance !== 0)) {
      return refuse(SubAccountResults.holdsMoney);
    }
    world.removeAccount(sub.id);
    world.subAccountBook().remove(sub.id);
    return success(null);
  });
});

/**
 * An unknown currency becomes null instead of throwing, so the moves answer it with
 * validationError; in a form's limits the same id is an HTTP 400. The amount may still be zero or
 * negative here, and the moves refuse that.
 */
function readAmountRequest(path: string, body: unknown) {
  const fields = readAll(path, body, ['subAccountId', 'currencyId', 'amount', 'note']);
  const currencyId = integerOf(path, fields, 'currencyId');
  return {
    subAccountId: integerOf(path, fields, 'subAccountId'),
    currencyId: currencyId === 1 || currencyId === 2 || currencyId === 3 ? (currencyId as CurrencyId) : null,
    amount: numberOf(path, fields, 'amount'),
    note: textOf(path, fields, 'note'),
  };
}

type AmountRequest = ReturnType<typeof readAmountRequest>;

/**
 * An amount between an owner and its sub-account, `move` deciding and moving it. The body names no
 * key: a repeat moves the amount again.
 */
function amountMove(
  name: string,
  move: (world: World, owner: Account, sub: Account, request: AmountRequest) => Reason | null,
) {
  const path = `ManageSubAccount/${name}`;
  return manage(name, (context) => {
    const request = readAmountRequest(path, context.body);
    return withSubAccount(context, request.subAccountId, (owner, sub) => {
      // The move runs inside `world.each` under the owner's id and the path. Its refusals are
      // returned as an outcome just like a success, not thrown, and envelopeReply turns either
      // into the answer.
      const { outcome } = context.world.each({ accountId: owner.id, path }, () => {
        const refusal = move(context.world, owner, sub, request);
        return refusal === null
          ? { result: RESULT_OK, succeeded: true, data: null, message: null }
          : { result: refusal.result, succeeded: false, data: null, message: refusal.message };
      });
      return envelopeReply(outcome);
    });
  });
}

/** Money from the owner into the sub-account. */
const feed = amountMove('FeedSubAccount', (world, owner, sub, request) => {
  // Only feeding tests the closed flag; a disabled sub-account can still be settled.
  if (world.subAccountBook().settingsOf(sub.id)?.closed) return SubAccountResults.closed;
  if (request.currencyId === null || request.amount <= 0) return SubAccountResults.validationError;
  // Strictly less, so an owner holding 100 can feed exactly 100 and is left with 0.
  if (world.balance(owner.id, request.currencyId).balance < request.amount) {
    return SubAccountResults.ownerBalanceNotEnough;
  }
  moveMoney(world, owner, sub, request.currencyId, request.amount, request.note);
  return null;
});

/** An amount back from the sub-account to its owner. */
const settleAmount = amountMove('settleSubAccountByOwnerAmount', (world, owner, sub, request) => {
  if (request.currencyId === null || request.amount <= 0) return SubAccountResults.validationError;
  if (world.balance(sub.id, request.currencyId).balance < request.amount) {
    return SubAccountResults.balanceNotEnough;
  }
  moveMoney(world, sub, owner, request.currencyId, request.amount, request.note);
  // Stamped after the money has moved, so a refused settlement keeps the earlier date.
  world.subAccountBook().update(sub.id, { lastSettlementAt: new Date().toISOString() });
  return null;
});

/** Everything the sub-account holds, in every currency, back to its owner. */
const settleAll = manage('settleSubAccountByOwner', (context) => {
  const path = 'ManageSubAccount/settleSubAccountByOwner';
  const fields = readAll(path, context.body, ['subAccountId']);
  return withSubAccount(context, integerOf(path, fields, 'subAccountId'), (owner, sub) => {
    const { world } = context;
    for (const currency of world.currencies) {
      // Read once before the move, since moveMoney changes the very balance it is taken from.
      const held = world.balance(sub.id, currency.id).balance;
      // Empty currencies are skipped, which keeps transactions of zero out of the history. The
      // settlement date below is set even when nothing was held.
      if (held > 0) moveMoney(world, sub, owner, currency.id, held, '');
    }
    world.subAccountBook().update(sub.id, { lastSettlementAt: new Date().toISOString() });
    return success(null);
  });
});

const getOne = manage('getSubAccountByOwner', (context) => {
  const path = 'ManageSubAccount/getSubAccountByOwner';
  const fields = readAll(path, context.body, ['subAccountId']);
  return withSubAccount(context, integerOf(path, fields, 'subAccountId'), (owner, sub) => {
    // withSubAccount has already required these settings, so the fallbacks below only satisfy the
    // optional type.
    const settings = context.world.subAccountBook().settingsOf(sub.id);
    const created = dateAndTime(settings?.createdAt ?? null);
    return success({
      id: sub.id,
      masterId: owner.id,
      address: sub.address,
      name: sub.name,
      status: settings?.closed ? 0 : 1,
      autoSettlement: settings?.autoSettlement ?? false,
      email: sub.email,
      manualSettlement: settings?.manualSettlement ?? false,
      createdDate: created.date,
      createdTime: created.time,
      currencySettings: settings?.limits ?? [],
    });
  });
});

/** An ordinary account asks to become an owner; a reviewer decides through the control API. */
const upgrade = manage('upgradeAccount', ({ world, session, body }) => {
  readBody('ManageSubAccount/upgradeAccount', body, []);
  const account = world.account(session.accountId);
  // Only the role `normal` may ask; any other role, or a session whose account is gone, gets
  // alreadyOwner.
  if (account?.role !== 'normal') return refuse(SubAccountResults.alreadyOwner);
  const book = world.subAccountBook();
  // Only a pending request blocks a new one. A request with any other status is replaced, and its
  // reason is cleared.
  if (book.upgradeRequestOf(account.id)?.status === 'pending') return refuse(SubAccountResults.requestExists);
  book.setUpgradeRequest(account.id, { status: 'pending', reason: null });
  return success(null);
});

const checkRequest = manage('checkRequest', ({ world, session, body }) => {
  readBody('ManageSubAccount/checkRequest', body, []);
  // Looked up by the session's account without a role check; null data means that no request was
  // made.
  const request = world.subAccountBook().upgradeRequestOf(session.accountId);
  return success(request ? { status: request.status, reason: request.reason } : null);
});

export const MANAGE_SUB_ACCOUNT_ENDPOINTS = [
  create,
  update,
  close,
  remove,
  feed,
  settleAmount,
  settleAll,
  getOne,
  upgrade,
  checkRequest,
];
