/*
 * Answers the bearer's profile together with a summary of each of its sub-accounts. The handler
 * turns sub-accounts away, then builds one summary per sub-account from three sources:
 * transactions and balances in the world, settings in the sub-account book, and the profile as a
 * stand-by for the creation date. It only reads, so totals are worked out afresh from the
 * transactions on each call.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, success } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account } from '../../world/world-types.ts';
import { readBody } from '../request-body.ts';
import { profileOf } from '../transfers/account-profile.ts';
import { TransferResults } from '../transfers/transfer-results.ts';
import { dateAndTime } from './sub-account-fields.ts';

const PATH = 'ManageSubAccount/getOwnerInfo';

/** A sub-account as its owner's list shows it: balances with what it sent and received in each currency. */
function subAccountSummary(world: World, sub: Account) {
  const transactions = world.transactionsOf(sub.id);
  const settings = world.subAccountBook().settingsOf(sub.id);
  // Sums one side of the history in one currency: with 100 received and 30 sent in currency 1,
  // total_paid is 30 and total_received 100, whatever the balance says.
  const total = (currencyId: number, side: 'fromAccountId' | 'toAccountId') =>
    transactions
      .filter((t) => t.currencyId === currencyId && t[side] === sub.id)
      .reduce((sum, t) => sum + t.amount, 0);
  // Missing settings give null parts; the date then falls back to the profile, while the time
  // stays null.
  const created = dateAndTime(settings?.createdAt ?? null);
  const settled = dateAndTime(settings?.lastSettlementAt ?? null);
  return {
    subAccountID: sub.id,
    subName: sub.name,
    subEmail: sub.email,
    createdDate: created.date ?? profileOf(sub.id).createdAt,
    createdTime: created.time,
    lastSettlementDate: settled.date,
    lastSettlementTime: settled.time,
    // The service keeps a sub-account that has moved money.
    deleteable: transactions.length === 0,
    close: settings?.closed ?? false,
    balances: world.currencies.map((currency) => ({
      currency_id: currency.id,
      balance: world.balance(sub.id, currency.id).balance,
      total_paid: total(currency.id, 'fromAccountId'),
      total_received: total(currency.id, 'toAccountId'),
    })),
  };
}

/** The bearer as the owner of its sub-accounts; a sub-account has none of its own. */
export const ownerInfo = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    readBody(PATH, body, []);
    const owner = world.account(session.accountId);
    // Ordinary accounts pass as well as owners. Only a sub-account, or a session without an
    // account, is refused.
    if (!owner || owner.role === 'sub_account') {
      return failure(TransferResults.validationError.result, 'A sub-account has no sub-accounts of its own');
    }
    return success({
      name: owner.name,
      phoneNumber: owner.phoneNumber,
      email: owner.email,
      createdDate: profileOf(owner.id).createdAt,
      createdTime: null,
      masterAccountNumber: owner.accountNumber,
      subAccounts: world.subAccountsOf(owner.id).map((sub) => subAccountSummary(world, sub)),
    });
  },
});
