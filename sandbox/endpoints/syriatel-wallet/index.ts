/**
 * The Syriatel Cash wallets on the bank host: linking numbers with a one-time code, the log, transfers
 * into a wallet and line top-ups (each money move runs every time it is sent), and the vouchers.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import { MTN_CURRENCY_ID } from '../../world/operator-wallet-seed.ts';
import type { MtnOperationType } from '../../world/operator-wallets.ts';
import {
  SEED_SYRIATEL_VOUCHERS,
  SYRIATEL_CASH_SERVICE_ID,
  SYRIATEL_NUMBER,
  SYRIATEL_SERVICE_FLAGS,
} from '../../world/syriatel-wallet-seed.ts';
import { linePaymentEndpoint, paidAmountEndpoint } from '../mtn-wallet/line-payments.ts';
import { fieldOf, isTextOrNull, MtnWalletResults, refuse } from '../mtn-wallet/mtn-wallet-rules.ts';
import {
  createWalletEndpoint,
  type WalletOperatorSetup,
  walletListEndpoint,
} from '../mtn-wallet/wallet-links.ts';
import { readBody } from '../request-body.ts';

const R = {
  ...MtnWalletResults,
  notLinked: { result: 1514, message: 'This number is not linked to a Syriatel Cash wallet of yours' },
};

/**
 * Both shared factories below take this one setup, so the wallet list and the linking step work on
 * the service id that syriatelCheckWallet files its links under, and on the number pattern it
 * tests.
 */
const SYRIATEL: WalletOperatorSetup = {
  prefix: 'SyriatelWallet',
  serviceId: SYRIATEL_CASH_SERVICE_ID,
  number: SYRIATEL_NUMBER,
  flags: SYRIATEL_SERVICE_FLAGS,
};

export const syriatelWallets = walletListEndpoint(SYRIATEL);

export const syriatelCreateWallet = createWalletEndpoint(SYRIATEL);

/**
 * Named once because the route and the body errors both use it; the log and voucher paths follow
 * the same pattern.
 */
const CHECK = 'SyriatelWallet/check';

/** Links the number with the account's code; the wallet's name may be anything, blank included. */
export const syriatelCheckWallet = defineEndpoint({
  host: 'bank',
  path: CHECK,
  auth: 'bearer',
  // Nothing is written until the number's form, the sent code and the typed code have all passed.
  // A wrong code returns before takeCode, so the number can be tried again with the right one.
  handle: ({ world, session, body }) => {
    const fields = readBody(CHECK, body, ['otp', 'name', 'number']);
    const otp = fieldOf(CHECK, fields, 'otp', 'a text or null', isTextOrNull);
    const name = fieldOf(CHECK, fields, 'name', 'a text or null', isTextOrNull);
    const number = fieldOf(CHECK, fields, 'number', 'a text or null', isTextOrNull);
    const book = world.operatorWallets();
    // A null number gets the same refusal as a badly formed one; the null test also has to come
    // first because the pattern needs a text.
    if (number === null || !SYRIATEL_NUMBER.test(number)) return refuse(R.invalidNumber);
    if (!book.hasCode(session.accountId, number)) return refuse(R.noCodeSent);
    // With no account in the world the right side is undefined, which neither a text nor null
    // equals, so the code is refused.
    if (otp !== world.account(session.accountId)?.oneTimeCode) return refuse(R.wrongCode);
    book.takeCode(session.accountId, number);
    // A null name is stored as an empty text, and a longer one is cut to its first 20 characters
    // instead of being refused.
    const file = world.serviceFiles().add({
      accountId: session.accountId,
      serviceId: SYRIATEL_CASH_SERVICE_ID,
      name: (name ?? '').slice(0, 20),
      value: number,
      values: [],
    });
    // Needs the id that add has just given, so it can't run before the file exists.
    book.linked(file.id, new Date().toISOString());
    return success(null);
  },
});

const LOG = 'SyriatelWallet/log';

export const syriatelLog = defineEndpoint({
  host: 'bank',
  path: LOG,
  auth: 'bearer',
  // The date and time are cut by position, so entry.at must be an ISO time:
  // "2025-06-01T14:05:09.000Z" gives "2025-06-01" and "14:05", both in UTC.
  handle: ({ world, session, body }) => {
    readBody(LOG, body, []);
    return success(
      world
        .operatorWallets()
        .logOf(session.accountId, 'syriatel')
        .map((entry) => ({
          tranId: entry.tranId,
          serviceTranId: entry.serviceTranId,
          operationType: entry.operationType,
          amount: entry.amount,
          currencyId: MTN_CURRENCY_ID,
          tranDate: entry.at.slice(0, 10),
          tranTime: entry.at.slice(11, 16),
          inputValue: entry.inputValue,
        })),
    );
  },
});

const VOUCHERS = 'SyriatelWallet/vouchersList';

export const syriatelVouchers = defineEndpoint({
  host: 'bank',
  path: VOUCHERS,
  auth: 'bearer',
  // The answer is the same for every account. syriatelCalculatePaidAmount searches this same list,
  // so a price shown here is quoted with its own voucher's units.
  handle: ({ body }) => {
    readBody(VOUCHERS, body, []);
    return success(SEED_SYRIATEL_VOUCHERS);
  },
});

/** The units a pre-paid top-up of this price gives: a voucher's, else the price less the tax. */
export const syriatelCalculatePaidAmount = paidAmountEndpoint(
  'SyriatelWallet/calculatePaidAmount',
  SYRIATEL_NUMBER,
  ({ amount }) => {
    // Only an exact price match counts as a voucher. Any other price is multiplied and rounded
    // down: 50 gives 43.5, so 43 units.
    const voucher = SEED_SYRIATEL_VOUCHERS.find((entry) => entry.totalAmount === amount);
    return { paidAmount: voucher?.voucherAmount ?? Math.floor(amount * 0.87) };
  },
);

/** A money move of `operationType` into the Syriatel side. */
function moneyEndpoint(path: string, operationType: MtnOperationType, answer: (tranId: number) => unknown) {
  // The operator name is the one syriatelLog reads by, so both must change together. The answer
  // callback only shapes the reply's data from the transaction id.
  return linePaymentEndpoint({
    path,
    operationType,
    number: SYRIATEL_NUMBER,
    note: 'Syriatel Cash',
    operator: 'syriatel',
    answer,
  });
}

/** The transfer's id is a number; the top-ups' ids are text. */
export const syriatelCashIn = moneyEndpoint('SyriatelWallet/cashIn', 1, (tranId) => ({
  transactionId: tranId,
}));
export const syriatelDynamicRecharge = moneyEndpoint('SyriatelWallet/dynamicRecharge', 5, (tranId) => ({
  transactionId: String(tranId),
}));
export const syriatelChargePostPaid = moneyEndpoint('SyriatelWallet/chargePostPaid', 6, (tranId) => ({
  transactionId: String(tranId),
}));

/**
 * An endpoint defined above is part of this list only when it is named here.
 */
export const SYRIATEL_WALLET_ENDPOINTS = [
  syriatelWallets,
  syriatelCreateWallet,
  syriatelCheckWallet,
  syriatelLog,
  syriatelVouchers,
  syriatelCalculatePaidAmount,
  syriatelCashIn,
  syriatelDynamicRecharge,
  syriatelChargePostPaid,
];
