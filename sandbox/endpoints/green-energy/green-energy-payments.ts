/*
 * Serves electricity payments on the payment host: the account's log, a meter's open fees, the
 * payment of one fee and the charging of a meter. The calls that name a meter go through
 * meterRefusal first, and both kinds of payment end in debit, which lowers the balance and writes
 * the account's history and the electricity log together. Refusals travel as plain Result values
 * until a handler turns them into a reply. Charging also runs inside world.once, so its answer is
 * tied to an operation key.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { envelopeReply, failure, Refusal, success } from '../../server/replies.ts';
import {
  BANNED_METERS,
  BLOCKING_FEES,
  type GreenEnergyLogEntry,
  PROVIDER_ACCOUNT,
  UNAVAILABLE_METERS,
} from '../../world/green-energy.ts';
import type { World } from '../../world/world.ts';
import type { Account, CurrencyId, OperationOutcome } from '../../world/world-types.ts';
import { type BodyFields, readBody } from '../request-body.ts';
import { GreenEnergyResults } from './green-energy-results.ts';
import { METER_NUMBER, metersOf } from './service-numbers.ts';

/**
 * A refusal as code and message. Helpers return it instead of throwing, so the caller chooses
 * between failure and an operation outcome.
 */
type Result = { readonly result: number; readonly message: string };

const refused = ({ result, message }: Result): OperationOutcome => ({
  result,
  succeeded: false,
  data: null,
  message,
});

const pad = (n: number) => String(n).padStart(2, '0');

/** An entry as "Service/GreenEnergy/All" and "Pay" give it. */
function logWire(entry: GreenEnergyLogEntry) {
  // The day is cut from the ISO text and the time read with the UTC getters, so both belong to the
  // same zone whatever the machine's own is.
  const at = new Date(entry.createdAt);
  return {
    id: entry.id,
    tranId: entry.tranId,
    amount: entry.amount,
    currencyId: entry.currencyId,
    tranDate: entry.createdAt.slice(0, 10),
    tranTime: `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`,
    inputValue: entry.meterNumber,
    outputValue: entry.chargeCode,
    serviceTranId: entry.serviceTranId,
    outputAmount: entry.kwh,
    senderAccount: entry.senderAccount,
    receiverAccount: entry.receiverAccount,
  };
}

function accountOf(world: World, accountId: number): Account {
  const account = world.account(accountId);
  // A session without its account is a broken world and not a bad request, hence a plain Error
  // instead of a Refusal.
  if (!account) throw new Error(`The session's account ${accountId} is not in the world`);
  return account;
}

/**
 * Hands back one key's value, typed by the guard, or throws HTTP 400. An absent key is undefined
 * and fails the guards used here.
 */
function field<T>(
  path: string,
  fields: BodyFields,
  key: string,
  kind: string,
  is: (v: unknown) => v is T,
): T {
  const value = fields[key];
  if (!is(value)) throw Refusal.http(400, `"${key}" in the body of ${path} must be ${kind}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Zero, negative amounts, NaN, the infinities and numbers sent as text are all refused.
 */
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;
/**
 * CurrencyId also has a 3, which these payments do not take.
 */
const isCurrency = (value: unknown): value is CurrencyId => value === 1 || value === 2;

/** The meter must be one of the account's saved meters. */
function meterRefusal(world: World, accountId: number, meterId: string): Result | null {
  // The form is tested first, so a malformed number is called invalid and only a well-formed one
  // can be called mismatched.
  if (!METER_NUMBER.test(meterId)) return GreenEnergyResults.invalidMeter;
  if (!metersOf(world, accountId).some((file) => file.value === meterId))
    return GreenEnergyResults.mismatchedMeter;
  return null;
}

/** Takes the amount from the account and records the payment in its history and the electricity log. */
function debit(
  world: World,
  account: Account,
  payment: {
    amount: number;
    currencyId: CurrencyId;
    meterId: string;
    chargeCode: string | null;
    kwh: number | null;
  },
  now: Date,
): GreenEnergyLogEntry | Result {
  const balance = world.balance(account.id, payment.currencyId);
  // Returned before any write, so a refused payment leaves balance, history and log untouched.
  // Paying out the whole balance is allowed.
  if (balance.balance < payment.amount) return GreenEnergyResults.balanceNotEnough;
  // Written into the world's own balance object; three decimals are kept so that binary fractions
  // do not add up.
  balance.balance = Math.round((balance.balance - payment.amount) * 1000) / 1000;
  const createdAt = now.toISOString();
  // The history entry must come first, because the electricity log stores its id as tranId. Both
  // get the same createdAt. No account of the world receives the money, so toAccountId is null.
  const transaction = world.addTransaction({
    fromAccountId: account.id,
    toAccountId: null,
    amount: payment.amount,
    currencyId: payment.currencyId,
    note: `Electricity ${payment.meterId}`,
    createdAt,
  });
  return world.greenEnergy().record({
    accountId: account.id,
    tranId: transaction.id,
    amount: payment.amount,
    currencyId: payment.currencyId,
    createdAt,
    meterNumber: payment.meterId,
    chargeCode: payment.chargeCode,
    kwh: payment.kwh,
    senderAccount: account.accountNumber,
    receiverAccount: PROVIDER_ACCOUNT,
  });
}

/**
 * Tells the two results of debit apart by the key "result", so a log entry must never gain a field
 * of that name.
 */
const isResult = (value: GreenEnergyLogEntry | Result): value is Result => 'result' in value;

const ALL = 'Service/GreenEnergy/All';

export const greenEnergyLog = defineEndpoint({
  host: 'payment',
  path: ALL,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    readBody(ALL, body ?? {}, []);
    return success(world.greenEnergy().logOf(session.accountId).map(logWire));
  },
});

const FEES = 'Service/GreenEnergy/FeesAndDebts';

export const feesAndDebts = defineEndpoint({
  host: 'payment',
  path: FEES,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const meterId = field(FEES, readBody(FEES, body, ['meterId']), 'meterId', 'a text', isText);
    const refusal = meterRefusal(world, session.accountId, meterId);
    if (refusal !== null) return failure(refusal.result, refusal.message);
    // Copies five named fields, so anything else a fee item may hold does not reach the reply.
    return success(
      world
        .greenEnergy()
        .feesOf(meterId)
        .map(({ total, totalSyp, feeType, itemKey, description }) => ({
          total,
          totalSyp,
          feeType,
          itemKey,
          description,
        })),
    );
  },
});

const PAY_BY_TYPE = 'Service/GreenEnergy/PayByType';

/** Pays one fee item whole, in dollars or pounds; a paid item cannot be paid again. */
export const payByType = defineEndpoint({
  host: 'payment',
  path: PAY_BY_TYPE,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(PAY_BY_TYPE, body, ['meterId', 'feeType', 'itemKey', 'amount', 'currId']);
    const meterId = field(PAY_BY_TYPE, fields, 'meterId', 'a text', isText);
    const itemKey = field(PAY_BY_TYPE, fields, 'itemKey', 'a text', isText);
    const feeType = field(PAY_BY_TYPE, fields, 'feeType', 'a text', isText);
    const amount = field(PAY_BY_TYPE, fields, 'amount', 'a number above 0', isAmount);
    const currencyId = field(PAY_BY_TYPE, fields, 'currId', '1 or 2', isCurrency);
    const account = accountOf(world, session.accountId);
    const refusal = meterRefusal(world, account.id, meterId);
    if (refusal !== null) return failure(refusal.result, refusal.message);
    // Both itemKey and feeType must match an item that is still listed. One that is not found is
    // answered as already paid, whether it was settled or never existed.
    const fee = world
      .greenEnergy()
      .feesOf(meterId)
      .find((item) => item.itemKey === itemKey && item.feeType === feeType);
    const { alreadyPaid, mismatchedPayment } = GreenEnergyResults;
    if (fee === undefined) return failure(alreadyPaid.result, alreadyPaid.message);
    // Must equal the item's total in the chosen currency exactly: dollars against total, pounds
    // against totalSyp. Part payments are refused.
    if (amount !== (currencyId === 1 ? fee.total : fee.totalSyp)) {
      return failure(mismatchedPayment.result, mismatchedPayment.message);
    }
    const paid = debit(
      world,
      account,
      { amount, currencyId, meterId, chargeCode: null, kwh: null },
      new Date(),
    );
    // Checked before the fee is settled; otherwise a payment refused for lack of balance would
    // still clear the debt.
    if (isResult(paid)) return failure(paid.result, paid.message);
    world.greenEnergy().settleFee(meterId, itemKey);
    return success(null);
  },
});

const PAY = 'Service/GreenEnergy/Pay';
/** The charge's operation key: a security code of 12 capital letters. */
const UNIQUE_VALUE = /^[A-Z]{12}$/;
const ONE_MINUTE_MS = 60_000;
/** kWh a unit of each currency buys. */
const KWH_PER_UNIT: Readonly<Record<CurrencyId, number>> = { 1: 10, 2: 1 / 150, 3: 0 };

function charge(
  world: World,
  account: Account,
  request: { amount: number; meterId: string; currencyId: CurrencyId },
  now: Date,
): OperationOutcome {
  const { meterId, amount, currencyId } = request;
  // All the checks come before debit, and their order decides the answer when several apply: the
  // meter first, then its fees, the amount and the time since the last charge.
  const refusal = meterRefusal(world, account.id, meterId);
  if (refusal !== null) return refused(refusal);
  if (UNAVAILABLE_METERS.has(meterId)) return refused(GreenEnergyResults.unavailable);
  if (BANNED_METERS.has(meterId)) return refused(GreenEnergyResults.banned);
  // The first fee in the list whose type blocks charging decides the code; fees of other types do
  // not stop the charge.
  for (const fee of world.greenEnergy().feesOf(meterId)) {
    const result = BLOCKING_FEES[fee.feeType];
    if (result === 1502) return refused(GreenEnergyResults.eCleanDue);
    if (result === 1503) return refused(GreenEnergyResults.materialsDue);
  }
  // In dollars 3 is accepted and 500 is not; 499.99 still passes.
  if (currencyId === 1 && (amount < 3 || amount >= 500)) return refused(GreenEnergyResults.amountOutOfBounds);
  if (currencyId === 2 && !Number.isInteger(amount)) return refused(GreenEnergyResults.amountOutOfBounds);
  // Catches a second charge of the same meter under a new operation key. Less than 60,000 ms after
  // the last one is refused; exactly one minute is enough.
  const last = world.greenEnergy().lastChargeOf(account.id, meterId);
  if (last !== undefined && now.getTime() - Date.parse(last.createdAt) < ONE_MINUTE_MS) {
    return refused(GreenEnergyResults.duplicate);
  }
  // Rounded to one decimal: 25 dollars buy 250 kWh, and 10,000 pounds buy 66.7.
  const kwh = Math.round(amount * KWH_PER_UNIT[currencyId] * 10) / 10;
  // The time in milliseconds has 13 digits, so seven 7s are put in front to make 20.
  const code = String(now.getTime()).padStart(20, '7');
  const paid = debit(world, account, { amount, currencyId, meterId, chargeCode: code, kwh }, now);
  if (isResult(paid)) return refused(paid);
  return { result: 2000, succeeded: true, data: logWire(paid), message: null };
}

/** Charges a meter; an operation key ("uniqueValue") runs once, and a repeat gets the first answer. */
export const payMeter = defineEndpoint({
  host: 'payment',
  path: PAY,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(PAY, body, ['amount', 'meterId', 'uniqueValue', 'currId']);
    const amount = field(PAY, fields, 'amount', 'a number above 0', isAmount);
    const meterId = field(PAY, fields, 'meterId', 'a text', isText);
    const uniqueValue = field(PAY, fields, 'uniqueValue', 'a text', isText);
    const currencyId = field(PAY, fields, 'currId', '1 or 2', isCurrency);
    // Thrown before world.once, so a malformed key is never recorded as an operation.
    if (!UNIQUE_VALUE.test(uniqueValue))
      throw Refusal.http(400, `"uniqueValue" of ${PAY} is 12 capital letters`);
    const account = accountOf(world, session.accountId);
    const operation = { accountId: account.id, key: uniqueValue, path: PAY };
    // The one-minute rule sits inside the operation, so a repeat with the same key gets its first
    // answer and not the duplicate refusal.
    const { outcome } = world.once(operation, () =>
      charge(world, account, { amount, meterId, currencyId }, new Date()),
    );
    return envelopeReply(outcome);
  },
});
