/*
 * Moves money between the account's wallet and a bank: deposits and transfers take it at once,
 * while a withdrawal is held until the account's code confirms it. The two cash calls share one
 * checked path, which finds the bank, the linked customer, the bank account and the amount before
 * any balance is touched. Wallets come from world.balance and are changed in place; held
 * withdrawals and the log live in world.bankOperations(). Operations run inside world.each, where
 * a repeat is a new operation, or world.once, where a repeated key moves nothing again. Refusals
 * travel as outcomes, which envelopeReply turns into the answer.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { envelopeReply, failure, Refusal, success } from '../../server/replies.ts';
import type { BankCashEntry, LinkedBankCif, SeedBank } from '../../world/banks.ts';
import type { World } from '../../world/world.ts';
import type { CurrencyId, OperationOutcome } from '../../world/world-types.ts';
import { type BodyFields, bodyField, isInteger, isText, readBody } from '../request-body.ts';
import { BankResults, bankOfQuery, limitOf, readCustomer, sameCustomer } from './bank-endpoints.ts';

/** The money calls' own refusals, beside the link calls' ones. */
export const BankMoneyResults = {
  badAmount: { result: 1530, message: 'The amount is not correct' },
  outOfLimits: { result: 1531, message: 'The amount is outside the limits of the operation' },
  noBalance: { result: 1532, message: 'Your balance is not enough' },
  noAccount: { result: 1533, message: 'The customer has no such account' },
  noTransfers: { result: 1534, message: 'The bank takes no transfers in this currency' },
} as const;

/** What the bank keeps of an operation, by its id (1 deposit, 2 withdrawal, 3 transfer). */
const COMMISSION_RATE: Readonly<Record<number, number>> = { 1: 0.01, 2: 0.01, 3: 0 };

/**
 * Digits with at most two decimals, and no sign, exponent or thousands separator. '1,000', 'NaN'
 * and the empty text fail here, while '0' passes and is stopped in amountOf.
 */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;
/**
 * Rounds to two decimals. Each new balance goes through it, so binary fractions do not pile up in
 * the wallet: a deposit of 5.55 dollars costs 5.55 + 0.0555 = 5.6055 and takes 5.61.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * The shape that the entries of both result tables share, so refused takes either kind.
 */
type Coded = { readonly result: number; readonly message: string };
const refused = ({ result, message }: Coded): OperationOutcome => ({
  result,
  succeeded: false,
  data: null,
  message,
});
/**
 * The counterpart of refused: 2000 is the success code, and the message is null because only
 * refusals carry one.
 */
const done = (data: unknown): OperationOutcome => ({ result: 2000, succeeded: true, data, message: null });

/** A positive amount sent as a text, whole in Syrian pounds, at most cents otherwise; null when it is not. */
function amountOf(text: string, currencyId: number): number | null {
  if (!PLAIN_AMOUNT.test(text)) return null;
  const value = Number(text);
  // The whole-number rule looks at the value and not at the text, so '1000.00' is accepted in
  // pounds and '1000.50' is not.
  if (!(value > 0) || (currencyId === 2 && !Number.isInteger(value))) return null;
  return value;
}

/**
 * A pair of currency and operation without a limit is refused outright. Within a limit, a bound of
 * 0 means no bound on that side. A deposit of 500 pounds fails against the minimum of 10,000,
 * while exactly 10,000 passes.
 */
function withinLimits(amount: number, currencyId: number, operationId: number): boolean {
  const limit = limitOf(operationId, currencyId);
  if (limit === undefined) return false;
  return !(limit.minTran > 0 && amount < limit.minTran) && !(limit.maxTran > 0 && amount > limit.maxTran);
}

/**
 * Gives either the bank or a ready refusal with the asked id in its message. Callers have to test
 * the result with isOutcome before using it as a bank. A malformed id never gets this far, because
 * bankOfQuery throws.
 */
function knownBank(path: string, query: Readonly<Record<string, string>>): SeedBank | OperationOutcome {
  const { raw, bank } = bankOfQuery(path, query);
  return bank ?? refused({ ...BankResults.noBank, message: BankResults.noBank.message.replace('{}', raw) });
}

/**
 * Tells a refusal from a useful value by the key 'succeeded' alone. It works as long as neither
 * SeedBank nor CashRequest gets a field of that name.
 */
const isOutcome = (value: unknown): value is OperationOutcome =>
  typeof value === 'object' && value !== null && 'succeeded' in value;

const GET_COMMISSION = 'Banks/getCommission';

/** The bank's commission of an operation, as lines to show. */
export const getCommission = defineEndpoint({
  host: 'bank',
  path: GET_COMMISSION,
  auth: 'bearer',
  handle: ({ body, query }) => {
    const fields = readBody(GET_COMMISSION, body, ['amount', 'currencyId', 'transactionType']);
    const text = bodyField(GET_COMMISSION, fields, 'amount', 'a text', isText);
    const currencyId = bodyField(GET_COMMISSION, fields, 'currencyId', 'an integer', isInteger);
    const type = bodyField(GET_COMMISSION, fields, 'transactionType', 'an integer', isInteger);
    const bank = knownBank(GET_COMMISSION, query);
    if (isOutcome(bank)) return envelopeReply(bank);
    // The test is for undefined and not for a falsy rate, because the rate of a transfer is 0 and
    // is valid.
    const rate = COMMISSION_RATE[type];
    if (rate === undefined) throw Refusal.http(400, `${GET_COMMISSION} takes "transactionType" 1, 2 or 3`);
    const amount = amountOf(text, currencyId);
    if (amount === null)
      return failure(BankMoneyResults.badAmount.result, BankMoneyResults.badAmount.message);
    // For 1000 pounds and type 1 this is 1000 × 0.01 = 10, shown as "10 SYP" beside a rate of
    // "1%". The operation's limits play no part in the quote.
    const fee = cents(amount * rate);
    const unitEn = currencyId === 1 ? 'USD' : 'SYP';
    const unitAr = currencyId === 1 ? 'دولار' : 'ل.س';
    return success({
      items: [
        { nameEn: 'Commission', nameAr: 'العمولة', descEn: `${fee} ${unitEn}`, descAr: `${fee} ${unitAr}` },
        { nameEn: 'Rate', nameAr: 'النسبة', descEn: `${rate * 100}%`, descAr: `${rate * 100}%` },
      ],
    });
  },
});

/**
 * What is left of a cash call once readCash has accepted it. The link and the currency were
 * matched against stored data; the account name is the caller's own text, checked only for its
 * type.
 */
interface CashRequest {
  readonly link: LinkedBankCif;
  readonly accountName: string;
  readonly currencyId: CurrencyId;
  readonly amount: number;
}

/** The linked customer, its account in that currency and the amount; a refusal when any is wrong. */
function readCash(
  world: World,
  accountId: number,
  bank: SeedBank,
  request: { readonly path: string; readonly operationId: number; readonly fields: BodyFields },
) {
  const { path, operationId, fields } = request;
  const { cif, identity } = readCustomer(path, fields);
  // The index arrives as a text. Values such as 'x' or '0' lead to no place in the currency list,
  // so they end in the 1533 refusal below and not in an exception.
  const accountIndex = bodyField(path, fields, 'accountIndex', 'a text', isText);
  const accountName = bodyField(path, fields, 'accountName', 'a text', isText);
  const currencyId = bodyField(path, fields, 'currencyId', 'an integer', isInteger);
  const text = bodyField(path, fields, 'amount', 'a text', isText);
  // Only a customer this account has linked at this very bank can be used, so linking has to come
  // before any cash call.
  const link = world
    .bankCifs()
    .of(accountId)
    .find((entry) => entry.bankId === bank.serviceId && sameCustomer(entry, cif, identity));
  if (link === undefined) return refused(BankResults.wrongNumber);
  // The accounts are numbered from 1 in the order of the bank's currencies.
  if (bank.availableCurr[Number(accountIndex) - 1] !== currencyId) return refused(BankMoneyResults.noAccount);
  const amount = amountOf(text, currencyId);
  if (amount === null) return refused(BankMoneyResults.badAmount);
  if (!withinLimits(amount, currencyId, operationId)) return refused(BankMoneyResults.outOfLimits);
  // The cast holds because the currency has just been found equal to an entry of the bank's own
  // list.
  return { link, accountName, currencyId: currencyId as CurrencyId, amount } satisfies CashRequest;
}

/** The log's account of a deposit or withdrawal by the customer. */
function cashEntry(accountId: number, bank: SeedBank, cash: CashRequest): BankCashEntry {
  // A customer known by a commercial register has a null national number, which is logged as an
  // empty text.
  return {
    accountId,
    bankId: bank.serviceId,
    amount: cash.amount,
    currencyId: cash.currencyId,
    cif: cash.link.cif,
    accountName: cash.accountName,
    fullName: cash.link.name,
    nationalId: cash.link.nationalId ?? '',
  };
}

/**
 * The keys both cash calls take. A body with another key, such as "uniqueKey", is answered with
 * 400.
 */
const CASH_FIELDS = [
  'cif',
  'nationalId',
  'commercialRegister',
  'accountIndex',
  'amount',
  'accountName',
  'currencyId',
];

/**
 * Builds the endpoint of a deposit or a withdrawal around its own step. The operation id selects
 * the limits, and run is called only when the bank and the cash request have passed every check,
 * so it can go straight to the money.
 */
function cashOperation(
  path: string,
  operationId: number,
  run: (world: World, accountId: number, bank: SeedBank, cash: CashRequest) => OperationOutcome,
) {
  return defineEndpoint({
    host: 'bank',
    path,
    auth: 'bearer',
    handle: ({ world, session, body, query }) => {
      const fields = readBody(path, body, CASH_FIELDS);
      const { accountId } = session;
      // The body names no key: a repeat is another deposit or withdrawal, as at the bank.
      return envelopeReply(
        world.each({ accountId, path }, () => {
          // The checks run inside world.each together with the operation, so a coded refusal
          // leaves by the same outcome as a success.
          const bank = knownBank(path, query);
          if (isOutcome(bank)) return bank;
          const cash = readCash(world, accountId, bank, { path, operationId, fields });
          return isOutcome(cash) ? cash : run(world, accountId, bank, cash);
        }).outcome,
      );
    },
  });
}

/** A deposit to the bank account: the amount and its commission leave the wallet at once. */
export const cashDeposit = cashOperation('Banks/cashDeposit', 1, (world, accountId, bank, cash) => {
  // The commission comes on top of the amount: 20,000 pounds cost 20,000 + 200 = 20,200.
  const taken = cents(cash.amount + cash.amount * (COMMISSION_RATE[1] ?? 0));
  const wallet = world.balance(accountId, cash.currencyId);
  // The balance has to cover the commission too, and may end at exactly zero. The test stands
  // before the first change, so a refusal leaves both wallet and log untouched.
  if (wallet.balance < taken) return refused(BankMoneyResults.noBalance);
  wallet.balance = cents(wallet.balance - taken);
  const book = world.bankOperations();
  const transactionNo = book.transactionNo(bank.serviceId);
  // The number given to the caller is also the one in the log, so an answer can be matched to its
  // entry.
  book.record({ ...cashEntry(accountId, bank, cash), optType: 1, serviceTranId: transactionNo });
  return done({ transactionNo });
});

/** A withdrawal waits for the account's code; nothing moves until it is confirmed. */
export const cashWithdraw = cashOperation('Banks/cashWithdraw', 2, (world, accountId, bank, cash) => {
  // The hold keeps the full amount for the log and, apart from it, the sum the wallet will
  // receive: 10,000 pounds are held with 9,900 to be credited. Fixing the sum here means that
  // confirming does no commission arithmetic.
  const held = world.bankOperations().hold({
    ...cashEntry(accountId, bank, cash),
    credited: cents(cash.amount - cash.amount * (COMMISSION_RATE[2] ?? 0)),
  });
  // The caller needs both numbers again, since confirmWithdraw finds the held withdrawal by the
  // pair.
  return done({ transactionNo: held.transactionNo, insertedLogId: held.insertedLogId });
});

const CONFIRM_WITHDRAW = 'Banks/confirmWithdraw';

/**
 * The account's code completes a waiting withdrawal: the wallet receives the amount less the
 * commission. A wrong code changes nothing and may be tried again; the withdrawal runs once.
 */
export const confirmWithdraw = defineEndpoint({
  host: 'bank',
  path: CONFIRM_WITHDRAW,
  auth: 'bearer',
  handle: ({ world, session, body, query }) => {
    const fields = readBody(CONFIRM_WITHDRAW, body, [
      'nationalId',
      'commercialRegister',
      'insertedLogId',
      'otp',
      'transactionNo',
    ]);
    const insertedLogId = bodyField(CONFIRM_WITHDRAW, fields, 'insertedLogId', 'an integer', isInteger);
    const transactionNo = bodyField(CONFIRM_WITHDRAW, fields, 'transactionNo', 'a text', isText);
    const otp = bodyField(CONFIRM_WITHDRAW, fields, 'otp', 'a text', isText);
    const bank = knownBank(CONFIRM_WITHDRAW, query);
    if (isOutcome(bank)) return envelopeReply(bank);
    const { accountId } = session;
    const book = world.bankOperations();
    const held = book.pendingWithdrawal(accountId, insertedLogId, transactionNo);
    // The key is built from the withdrawal's own number, so a repeated confirmation meets the
    // first one's result and the wallet is credited once.
    const operation = { accountId, key: `withdrawal-${transactionNo}`, path: CONFIRM_WITHDRAW };
    // This test stays outside world.once so that a wrong code is not stored as the result of the
    // key; the right code can then still run. When nothing is held, the code is not compared and
    // the call goes on, which lets a repeat of a finished withdrawal get its success again.
    if (held !== undefined && otp !== world.account(accountId)?.oneTimeCode) {
      return envelopeReply(refused(BankResults.expired));
    }
    return envelopeReply(
      world.once(operation, () => {
        // Reached without a held withdrawal only if this key has no earlier result. A withdrawal
        // held at another bank is refused before it is released, so it goes on waiting.
        if (held === undefined || held.bankId !== bank.serviceId) return refused(BankResults.expired);
        book.release(held);
        const wallet = world.balance(accountId, held.currencyId as CurrencyId);
        wallet.balance = cents(wallet.balance + held.credited);
        // Drops the fields that only a hold has and renames the transaction number, so the entry
        // has the same shape as that of a deposit. It logs the full amount, not the credited one.
        const { insertedLogId: _logId, transactionNo: serviceTranId, credited: _credited, ...entry } = held;
        book.record({ ...entry, optType: 2, serviceTranId });
        return done({ transactionNo: held.transactionNo });
      }).outcome,
    );
  },
});

const CASH_TRANSFER = 'Banks/cashTransfer';
/**
 * Ten digits in all, beginning with 09.
 */
const PHONE = /^09\d{8}$/;
const NATIONAL_ID = /^\d{10,11}$/;

/** A transfer to a beneficiary's account: the amount and the bank's fee leave the wallet at once. */
export const cashTransfer = defineEndpoint({
  host: 'bank',
  path: CASH_TRANSFER,
  auth: 'bearer',
  handle: ({ world, session, body, query }) => {
    const fields = readBody(CASH_TRANSFER, body, [
      'nationalId',
      'amount',
      'fullName',
      'phoneNumber',
      'currencyId',
    ]);
    const nationalId = bodyField(CASH_TRANSFER, fields, 'nationalId', 'a text', isText);
    const fullName = bodyField(CASH_TRANSFER, fields, 'fullName', 'a text', isText);
    const phoneNumber = bodyField(CASH_TRANSFER, fields, 'phoneNumber', 'a text', isText);
    const currencyId = bodyField(CASH_TRANSFER, fields, 'currencyId', 'an integer', isInteger);
    const text = bodyField(CASH_TRANSFER, fields, 'amount', 'a text', isText);
    const { accountId } = session;
    return envelopeReply(
      world.each({ accountId, path: CASH_TRANSFER }, () => {
        const bank = knownBank(CASH_TRANSFER, query);
        if (isOutcome(bank)) return bank;
        // Two conditions share one refusal: the bank must take transfers at all, and it must hold
        // the currency.
        if (!bank.transfers || !bank.availableCurr.includes(currencyId)) {
          return refused(BankMoneyResults.noTransfers);
        }
        // The beneficiary is checked by form only and need not be a linked customer. A name of
        // nothing but spaces counts as empty.
        if (fullName.trim() === '' || !NATIONAL_ID.test(nationalId) || !PHONE.test(phoneNumber)) {
          return refused(BankResults.wrongNumber);
        }
        const amount = amountOf(text, currencyId);
        if (amount === null) return refused(BankMoneyResults.badAmount);
        if (!withinLimits(amount, currencyId, 3)) return refused(BankMoneyResults.outOfLimits);
        const wallet = world.balance(accountId, currencyId as CurrencyId);
        // The rate for transfers is 0, so 12,000 pounds take exactly 12,000; a rate set in the
        // table would be charged here without another change.
        const taken = cents(amount + amount * (COMMISSION_RATE[3] ?? 0));
        if (wallet.balance < taken) return refused(BankMoneyResults.noBalance);
        wallet.balance = cents(wallet.balance - taken);
        const book = world.bankOperations();
        const transactionNo = book.transactionNo(bank.serviceId);
        // A beneficiary has no customer number or account name in this call, so both are logged as
        // empty texts.
        book.record({
          accountId,
          bankId: bank.serviceId,
          optType: 3,
          amount,
          currencyId,
          cif: '',
          accountName: '',
          fullName,
          nationalId,
          serviceTranId: transactionNo,
        });
        return done({ transactionNo });
      }).outcome,
    );
  },
});

const LOG = 'Banks/log';

/** The account's operations at the bank, newest first. */
export const log = defineEndpoint({
  host: 'bank',
  path: LOG,
  auth: 'bearer',
  handle: ({ world, session, query }) => {
    const bank = knownBank(LOG, query);
    if (isOutcome(bank)) return envelopeReply(bank);
    // Date and time are both cut from the ISO text and so are in UTC. The milliseconds are the
    // same in any time zone and are padded to three digits: 9:07:03 and 45 ms gives
    // '09:07:03.045'.
    return success(
      world
        .bankOperations()
        .logOf(session.accountId, bank.serviceId)
        .map((entry) => ({
          amount: entry.amount,
          currencyId: entry.currencyId,
          tranDate: entry.at.toISOString().slice(0, 10),
          tranTime: `${entry.at.toISOString().slice(11, 19)}.${String(entry.at.getMilliseconds()).padStart(3, '0')}`,
          inputValue: entry.cif,
          fullName: entry.fullName,
          cif: entry.cif,
          accountName: entry.accountName,
          nationalId: entry.nationalId,
          serviceTranId: entry.serviceTranId,
          optType: entry.optType,
        })),
    );
  },
});
