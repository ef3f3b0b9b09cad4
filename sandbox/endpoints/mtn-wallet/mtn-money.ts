/**
 * The MTN Cash operations that move money: a transfer into a wallet, a refund from a linked wallet
 * confirmed with a code, units for a pre-paid or a post-paid line. Each runs once per operation key.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, success } from '../../server/replies.ts';
import { MTN_CURRENCY_ID, MTN_NUMBER, mtnUnitsPrice } from '../../world/operator-wallet-seed.ts';
import type { MtnOperationType } from '../../world/operator-wallets.ts';
import type { World } from '../../world/world.ts';
import { readBody } from '../request-body.ts';
import { linePaymentEndpoint, PHONE_AMOUNT, paidAmountEndpoint } from './line-payments.ts';
import {
  done,
  eachTime,
  fieldOf,
  isInteger,
  isText,
  linkedWallets,
  MtnWalletResults,
  type PhoneAmount,
  pay,
  phoneAmountRefusal,
  readPhoneAmount,
  refused,
} from './mtn-wallet-rules.ts';

const R = MtnWalletResults;

/** Whether the account sent this amount into this wallet on today's UTC day already. */
function sentToday(world: World, accountId: number, { phoneNumber, amount }: PhoneAmount): boolean {
  const day = new Date().toISOString().slice(0, 10);
  return world
    .operatorWallets()
    .logOf(accountId)
    .some(
      (entry) =>
        entry.operationType === 1 &&
        entry.inputValue === phoneNumber &&
        entry.amount === amount &&
        entry.at.startsWith(day),
    );
}

const CASH_IN = 'MtnWallet/cashIn';

export const mtnCashIn = defineEndpoint({
  host: 'bank',
  path: CASH_IN,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const request = readPhoneAmount(CASH_IN, body, PHONE_AMOUNT);
    const { accountId } = session;
    return eachTime(world, accountId, CASH_IN, () => {
      const refusal = phoneAmountRefusal(request);
      if (refusal) return refused(refusal);
      if (sentToday(world, accountId, request)) return refused(R.sameAmount);
      const paid = pay(world, {
        accountId,
        phoneNumber: request.phoneNumber,
        price: request.amount,
        operationType: 1,
        note: `MTN Cash ${request.phoneNumber}`,
      });
      if ('result' in paid) return paid;
      world.operatorWallets().changeWalletBalance(request.phoneNumber, request.amount);
      return done({ transactionId: paid.tranId });
    });
  },
});

const CASH_OUT = 'MtnWallet/cashOut';

/** A refund from a linked wallet: nothing moves until its code confirms it. */
export const mtnCashOut = defineEndpoint({
  host: 'bank',
  path: CASH_OUT,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const request = readPhoneAmount(CASH_OUT, body, PHONE_AMOUNT);
    const { accountId } = session;
    return eachTime(world, accountId, CASH_OUT, () => {
      const refusal = phoneAmountRefusal(request);
      if (refusal) return refused(refusal);
      const { phoneNumber, amount } = request;
      if (!linkedWallets(world, accountId).some((file) => file.value === phoneNumber)) {
        return refused(R.notLinked);
      }
      const book = world.operatorWallets();
      if (book.walletBalance(phoneNumber) < amount) return refused(R.walletBalanceNotEnough);
      const refund = book.addRefund({ accountId, phoneNumber, amount });
      return done({ serviceLogId: refund.logId, operationNumber: refund.operationNumber });
    });
  },
});

const CONFIRM = 'MtnWallet/confirmCashOut';

/**
 * Confirms a waiting refund with the code sent for it, and moves the money into the account. The refund
 * names the operation: confirmed again, it answers as before and moves nothing more.
 */
export const mtnConfirmCashOut = defineEndpoint({
  host: 'bank',
  path: CONFIRM,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(CONFIRM, body, ['logId', 'operationNumber', 'code', 'phoneNumber']);
    const logId = fieldOf(CONFIRM, fields, 'logId', 'an integer', isInteger);
    const operationNumber = fieldOf(CONFIRM, fields, 'operationNumber', 'an integer', isInteger);
    const code = fieldOf(CONFIRM, fields, 'code', 'a text', isText);
    fieldOf(CONFIRM, fields, 'phoneNumber', 'a text', isText);
    const book = world.operatorWallets();
    const refund = book.refund(session.accountId, logId);
    if (!refund || refund.operationNumber !== operationNumber)
      return failure(R.notFound.result, R.notFound.message);
    if (refund.confirmed) return success(null);
    if (code !== world.account(session.accountId)?.oneTimeCode) {
      return failure(R.wrongCode.result, R.wrongCode.message);
    }
    if (book.walletBalance(refund.phoneNumber) < refund.amount) {
      return failure(R.walletBalanceNotEnough.result, R.walletBalanceNotEnough.message);
    }
    const createdAt = new Date().toISOString();
    book.changeWalletBalance(refund.phoneNumber, -refund.amount);
    world.balance(session.accountId, MTN_CURRENCY_ID).balance += refund.amount;
    world.addTransaction({
      fromAccountId: null,
      toAccountId: session.accountId,
      amount: refund.amount,
      currencyId: MTN_CURRENCY_ID,
      note: `MTN Cash ${refund.phoneNumber}`,
      createdAt,
    });
    book.addLog({
      accountId: session.accountId,
      amount: refund.amount,
      operationType: 2,
      at: createdAt,
      inputValue: refund.phoneNumber,
      outputValue: '',
    });
    refund.confirmed = true;
    return success(null);
  },
});

/** What a pre-paid top-up costs; nothing moves. */
export const mtnCalculatePaidAmount = paidAmountEndpoint(
  'MtnWallet/calculatePaidAmount',
  MTN_NUMBER,
  ({ amount }) => {
    const price = mtnUnitsPrice(amount);
    return { paidAmount: price, priceAr: `${price} ل.س`, priceEn: `${price} SYP` };
  },
);

/** Units for a line: the price leaves the account's pounds; the answer carries the id as text. */
function unitsEndpoint(path: string, operationType: MtnOperationType, priceOf: (amount: number) => number) {
  return linePaymentEndpoint({
    path,
    operationType,
    number: MTN_NUMBER,
    note: 'MTN units',
    priceOf,
    answer: (tranId) => ({ transactionId: String(tranId) }),
  });
}

export const mtnDynamicRecharge = unitsEndpoint('MtnWallet/dynamicRecharge', 5, mtnUnitsPrice);
export const mtnChargePostPaid = unitsEndpoint('MtnWallet/chargePostPaid', 6, (amount) => amount);
