/*
 * Answers a signed-in sub-account's calls about itself: its balances, its settings and a change of
 * those settings. One wrapper builds the endpoints; it resolves the session's account and that
 * account's entry in the sub-account book first, so a handler runs only when both exist. The
 * shared state lives in the world: the read calls work out their answers from it each time, and
 * the change is written back through it. Malformed requests throw an HTTP refusal, while a wrong
 * password, PIN or amount comes back as a failure reply.
 */
import { defineEndpoint, type EndpointContext } from '../../server/endpoint.ts';
import { failure, Refusal, type Reply, success } from '../../server/replies.ts';
import type { SubAccountSettings } from '../../world/sub-account-book.ts';
import type { Account } from '../../world/world-types.ts';
import { isStrongPassword } from '../auth/password-rules.ts';
import { readBody } from '../request-body.ts';
import { dateAndTime, readAll, SubAccountResults, textOf } from './sub-account-fields.ts';

type Context = EndpointContext<'bearer'>;

/** A signed-in sub-account's call about itself. */
function self(path: string, handle: (context: Context, sub: Account, settings: SubAccountSettings) => Reply) {
  return defineEndpoint({
    host: 'main',
    path: `SubAccount/${path}`,
    auth: 'bearer',
    handle: (context) => {
      // One reply serves both a session whose account is not a sub-account and a sub-account with
      // no entry in the book, so the caller cannot tell the two apart.
      const refused = failure(
        SubAccountResults.notSubAccount.result,
        SubAccountResults.notSubAccount.message,
      );
      const sub = context.world.account(context.session.accountId);
      if (sub?.role !== 'sub_account') return refused;
      const settings = context.world.subAccountBook().settingsOf(sub.id);
      return settings ? handle(context, sub, settings) : refused;
    },
  });
}

const balances = self('getSubAccountBalances', ({ world, body, headers }, sub) => {
  readBody('SubAccount/getSubAccountBalances', body, []);
  // Only presence counts: the values are not read, so an empty header passes.
  if (headers.platformid === undefined || headers.platformversionnumber === undefined) {
    throw Refusal.http(
      400,
      'SubAccount/getSubAccountBalances needs the platformId and platformVersionNumber headers',
    );
  }
  const transactions = world.transactionsOf(sub.id);
  // Adds up one side of the transfers in one currency, starting from 0 when none match. A transfer
  // of 50 sent by this sub-account adds 50 to totalPaid and nothing to totalReceived.
  const total = (currencyId: number, side: 'fromAccountId' | 'toAccountId') =>
    transactions
      .filter((t) => t.currencyId === currencyId && t[side] === sub.id)
      .reduce((sum, t) => sum + t.amount, 0);
  return success({
    balances: world.currencies.map((currency) => ({
      currencyId: currency.id,
      balance: world.balance(sub.id, currency.id).balance,
      totalPaid: total(currency.id, 'fromAccountId'),
      totalReceived: total(currency.id, 'toAccountId'),
    })),
    count: world.notificationsOf(sub.id).length,
    optionalUpgrade: false,
  });
});

const settings = self('getSubAccountSettings', ({ body }, sub, kept) => {
  readBody('SubAccount/getSubAccountSettings', body, []);
  const created = dateAndTime(kept.createdAt);
  return success({
    SubAccount: {
      id: sub.id,
      masterId: sub.ownerId ?? null,
      address: sub.address,
      pinCode: kept.pinCode,
      name: sub.name,
      status: kept.closed ? 0 : 1,
      autoSettlement: kept.autoSettlement,
      email: sub.email,
      manualSettlement: kept.manualSettlement,
      createdDate: created.date,
      createdTime: created.time,
      currencySettings: kept.limits,
    },
  });
});

/** The PIN and minimum transfers, and a new password, each only with the current password. */
const updateSettings = self('updateSubAccountSettings', ({ world, body }, sub, kept) => {
  const path = 'SubAccount/updateSubAccountSettings';
  const fields = readAll(path, body, ['pinCode', 'password', 'newPassword', 'currencyMinTransfers']);
  const pinCode = textOf(path, fields, 'pinCode');
  const password = textOf(path, fields, 'password');
  const newPassword = textOf(path, fields, 'newPassword');
  const list = fields.currencyMinTransfers;
  if (!Array.isArray(list))
    throw Refusal.http(400, `"currencyMinTransfers" in the body of ${path} must be a list`);
  // A currency listed twice keeps its last value. One left out has no entry here, which is
  // different from an entry holding null.
  const minimums = new Map<number, number | null>();
  for (const item of list) {
    const entry = readAll(path, item, ['currencyId', 'minTransfer']);
    const { currencyId, minTransfer } = entry;
    if (currencyId !== 1 && currencyId !== 2 && currencyId !== 3)
      throw Refusal.http(400, `${path}: currency ids are 1, 2 and 3`);
    // JSON text such as 1e999 parses to Infinity, which typeof calls a number, hence the separate
    // test. A negative amount passes here and is answered below as a validation error.
    if (minTransfer !== null && (typeof minTransfer !== 'number' || !Number.isFinite(minTransfer))) {
      throw Refusal.http(400, `"minTransfer" in the body of ${path} must be a number or null`);
    }
    minimums.set(currencyId, minTransfer as number | null);
  }
  const refuse = (reason: { result: number; message: string }) => failure(reason.result, reason.message);
  // The current password is compared before the other values, so when several are wrong this is
  // the one reported.
  if (password !== sub.password) return refuse(SubAccountResults.wrongPassword);
  if (!/^\d{4}$/.test(pinCode)) return refuse(SubAccountResults.wrongPin);
  // An empty new password means "keep the present one", so it skips the strength test and the
  // write below.
  if (newPassword !== '' && !isStrongPassword(newPassword)) return refuse(SubAccountResults.weakPassword);
  if ([...minimums.values()].some((value) => value !== null && value < 0)) {
    return refuse(SubAccountResults.validationError);
  }
  // Every refusal of this handler lies above, so a refused call has changed neither the account
  // nor the book.
  if (newPassword !== '') world.updateAccount(sub.id, { password: newPassword });
  // The test is has() rather than a look at the value, because null is a real value: {1: null}
  // clears the minimum of currency 1 and leaves currencies 2 and 3 as they were.
  world.subAccountBook().update(sub.id, {
    pinCode,
    limits: kept.limits.map((entry) =>
      minimums.has(entry.currencyId)
        ? { ...entry, minTransfer: minimums.get(entry.currencyId) ?? null }
        : entry,
    ),
  });
  return success(null);
});

export const SUB_ACCOUNT_SELF_ENDPOINTS = [balances, settings, updateSettings];
