/*
 * Serves the lookup and the payment of a merchant's order on the payment host. Both handlers check
 * the platform headers first, then read the body and find the order by agent key and order number.
 * The payment puts its checks in two layers: the key format, the order, the code and the balance
 * are tested outside the once-per-key operation, while the pending status is tested inside it by
 * settle. That split decides which refusals leave the key free for another try.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { envelopeReply, Refusal, success } from '../../server/replies.ts';
import type { SeedMerchantBill } from '../../world/merchant-seed.ts';
import type { World } from '../../world/world.ts';
import type { Account, OperationOutcome } from '../../world/world-types.ts';
import { bodyField, isText, readBody } from '../request-body.ts';
import { TransferResults } from '../transfers/transfer-results.ts';

/** The service's result codes of merchant orders, with the messages it answers them with. */
export const MerchantResults = {
  billNotFound: { result: 1540, message: 'This order was not found.' },
  notPayable: { result: 1541, message: 'This order cannot be paid.' },
  confirmCodeInvalid: TransferResults.confirmCodeInvalid,
  balanceNotEnough: TransferResults.balanceNotEnough,
  validationError: TransferResults.validationError,
} as const;

type Reason = (typeof MerchantResults)[keyof typeof MerchantResults];

/**
 * Shapes a refusal as an operation outcome, so the same value can be enveloped directly by a
 * handler or returned from settle.
 */
function refused(reason: Reason): OperationOutcome {
  return { result: reason.result, succeeded: false, data: null, message: reason.message };
}

const GET_BILL = 'ElectronicPayment/getBill';
const PAY = 'ElectronicPayment/pay';

/** The operation key the app draws: 12 letters and digits. */
const UNIQUE_KEY = /^[A-Za-z0-9]{12}$/;

/** Both order calls name the client: platform 1 at version 3.0.3. */
function checkPlatform(path: string, headers: Readonly<Record<string, string>>): void {
  // The names are looked up in lower case and the values compared as exact text, so version
  // "3.0.2" gets a 400.
  if (headers.platformid !== '1' || headers.platformversionnumber !== '3.0.3') {
    throw Refusal.http(400, `${path} needs the "platformId" 1 and "platformVersionNumber" "3.0.3" headers`);
  }
}

function orderOf(path: string, fields: Readonly<Record<string, unknown>>) {
  return {
    agentKey: bodyField(path, fields, 'agentKey', 'a text', isText),
    billNo: bodyField(path, fields, 'billNo', 'a text', isText),
  };
}

/**
 * The status is asked for on each call because it changes once the order is paid; userName is the
 * caller's account name, not the merchant's.
 */
function billWire(world: World, bill: SeedMerchantBill, account: Account) {
  const { appName, appLogo, note, currencyId, amount, redirectUrl, billNo } = bill;
  return {
    appName,
    appLogo,
    billStatusName: world.merchantBills().statusOf(bill),
    note,
    currencyId,
    amount,
    redirectUrl,
    billNo,
    userName: account.name,
    isVerified: true,
  };
}

/**
 * Throws a plain Error and not a Refusal, since a session without its account is a broken world
 * and not a bad request.
 */
function accountOf(world: World, accountId: number): Account {
  const account = world.account(accountId);
  if (!account) throw new Error(`The session's account ${accountId} is not in the world`);
  return account;
}

/** A merchant's order as the link names it, with its status now. */
export const merchantGetBill = defineEndpoint({
  host: 'payment',
  path: GET_BILL,
  auth: 'bearer',
  handle: ({ world, session, body, headers }) => {
    checkPlatform(GET_BILL, headers);
    const { agentKey, billNo } = orderOf(GET_BILL, readBody(GET_BILL, body, ['agentKey', 'billNo']));
    const bill = world.merchantBills().bill(agentKey, billNo);
    if (!bill) return envelopeReply(refused(MerchantResults.billNotFound));
    return success(billWire(world, bill, accountOf(world, session.accountId)));
  },
});

/** Takes the amount from the balance and marks the order paid. */
function settle(world: World, account: Account, bill: SeedMerchantBill): OperationOutcome {
  // Checked inside the operation, so a new key on a paid order gets 1541 while a repeated key gets
  // its first answer without coming here.
  if (world.merchantBills().statusOf(bill) !== 'pending') return refused(MerchantResults.notPayable);
  const balance = world.balance(account.id, bill.currencyId);
  // Rounds to three decimals to drop floating-point residue: 0.3 - 0.1 gives 0.19999999999999998,
  // which is stored as 0.2.
  balance.balance = Math.round((balance.balance - bill.amount) * 1000) / 1000;
  world.addTransaction({
    fromAccountId: account.id,
    toAccountId: null,
    amount: bill.amount,
    currencyId: bill.currencyId,
    note: `${bill.appName ?? bill.agentKey} ${bill.billNo}`,
    createdAt: new Date().toISOString(),
  });
  // From here on statusOf no longer gives "pending", which is what stops a second key from
  // charging again.
  world.merchantBills().markPaid(bill, account.id);
  return { result: 2000, succeeded: true, data: null, message: null };
}

/**
 * Pays a pending order. The transfer code, when the account has one, must match; a wrong code or a
 * short balance is refused every time and not kept. The operation key runs once: a repeat gets the
 * first answer back.
 */
export const merchantPay = defineEndpoint({
  host: 'payment',
  path: PAY,
  auth: 'bearer',
  handle: ({ world, session, body, headers }) => {
    checkPlatform(PAY, headers);
    const fields = readBody(PAY, body, ['agentKey', 'billNo', 'uniqueKey', 'confirmCode']);
    const { agentKey, billNo } = orderOf(PAY, fields);
    const uniqueKey = bodyField(PAY, fields, 'uniqueKey', 'a text', isText);
    const confirmCode = bodyField(
      PAY,
      fields,
      'confirmCode',
      'a text or null',
      (value: unknown): value is string | null => value === null || typeof value === 'string',
    );
    if (!UNIQUE_KEY.test(uniqueKey)) return envelopeReply(refused(MerchantResults.validationError));
    const account = accountOf(world, session.accountId);
    const bill = world.merchantBills().bill(agentKey, billNo);
    if (!bill) return envelopeReply(refused(MerchantResults.billNotFound));
    // Runs before the operation is recorded, so the same key can be sent again with the right
    // code.
    if (account.securityCode !== '' && confirmCode !== account.securityCode)
      return envelopeReply(refused(MerchantResults.confirmCodeInvalid));
    const operation = { accountId: account.id, key: uniqueKey, path: PAY };
    // A short balance counts only while the order is pending. With 130000 and an order of 125000,
    // the first payment leaves 5000; a repeat of that key would look short, but the order is now
    // paid, so it passes on to the once step and gets the first success back.
    const short =
      world.merchantBills().statusOf(bill) === 'pending' &&
      world.balance(account.id, bill.currencyId).balance < bill.amount;
    if (short) return envelopeReply(refused(MerchantResults.balanceNotEnough));
    return envelopeReply(world.once(operation, () => settle(world, account, bill)).outcome);
  },
});
