/*
 * Serves the exchange offices on the bank host: lists them, gives their terms, shows the bearer's
 * log, and takes transfers, deposits and cancellations. Transfers and deposits share
 * officeOperation, which parses the body, finds the office, applies officeRefusal and then runs
 * the operation's own step inside world.once. Malformed requests throw HTTP 400, while a broken
 * office rule comes back as an envelope with a 16xx code. A deposit is logged as pending and moves
 * no balance, and its log number is what a later cancellation must send. A transfer is debited and
 * logged as completed in one step.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { envelopeReply, Refusal, success } from '../../server/replies.ts';
import {
  EXCHANGE_OFFICES,
  type ExchangeLogEntry,
  ExchangeStatus,
  exchangeOfficeById,
  type SeedExchangeOffice,
} from '../../world/exchange-offices.ts';
import type { World } from '../../world/world.ts';
import type { OperationOutcome } from '../../world/world-types.ts';
import { type BodyFields, readBody } from '../request-body.ts';
import { requestOrigin } from '../services/catalogue-wire.ts';
import { servicePicturePath } from '../services/service-pictures.ts';

/** The service's result codes of the exchange offices, with the messages it answers them with. */
export const ExchangeResults = {
  officeNotFound: { result: 1601, message: 'No exchange office has the id {}' },
  officeStopped: { result: 1602, message: 'This exchange office is out of service' },
  notOffered: { result: 1603, message: 'This exchange office does not offer this operation' },
  outOfLimits: { result: 1604, message: 'The amount is outside the limits of this exchange office' },
  termsChanged: { result: 1605, message: 'The rate or the fee has changed. Load the office again.' },
  balanceNotEnough: { result: 1606, message: 'The balance is not enough' },
  noPendingDeposit: { result: 1607, message: 'No pending deposit has the number {}' },
  badContact: { result: 1608, message: 'Enter the full name and a mobile number' },
} as const;

/**
 * Ten digits starting with 09, such as 0933123456; spaces or a country prefix do not match.
 */
const PHONE = /^09\d{8}$/;
/** The long operation key the app draws for every request: 24 letters and digits. */
const UNIQUE_VALUE = /^[A-Za-z0-9]{24}$/;

/**
 * Fills the {} of a message with the value when one is given: officeNotFound with 99 reads "No
 * exchange office has the id 99". Reasons without a placeholder are passed without a value.
 */
const refused = (reason: { readonly result: number; readonly message: string }, value?: number) => ({
  result: reason.result,
  succeeded: false,
  data: null,
  message: value === undefined ? reason.message : reason.message.replace('{}', String(value)),
});

/** Amounts are kept to three decimals, as the app shows them. */
const settled = (value: number) => Math.round(value * 1000) / 1000;

/** The office the query names; a query without a whole id is no request of this service. */
function officeOf(path: string, query: Readonly<Record<string, string>>): SeedExchangeOffice | number {
  // A missing parameter becomes an empty text, which fails the digit test and ends as HTTP 400.
  const raw = query.serviceId ?? '';
  if (!/^\d{1,9}$/.test(raw)) throw Refusal.http(400, `${path} names its office in the query "serviceId"`);
  // An unknown id is returned as the bare number, so callers tell the two cases apart with typeof
  // and can name the id in their 1601 refusal.
  return exchangeOfficeById(Number(raw)) ?? Number(raw);
}

/**
 * The origin makes the picture an absolute address. The limits are left out here;
 * Exchange/generalInfo gives them.
 */
function officeWire(office: SeedExchangeOffice, origin: string) {
  return {
    color: office.color,
    colorLight: office.colorLight,
    nameAr: office.nameAr,
    nameEn: office.nameEn,
    svgPath: `${origin}${servicePicturePath(office.picture)}`,
    serviceName: office.serviceName,
    fee: office.fee,
    cashInFee: office.cashInFee,
    exchangeRate: office.exchangeRate,
    serviceId: office.serviceId,
    statusId: office.statusId,
    availableCurr: office.availableCurr,
    availableOperation: office.availableOperation,
  };
}

/**
 * Date and time are both cut from the same ISO text, so both are in UTC: characters 0 to 9 are the
 * day, 11 to 18 the time without milliseconds. The log number appears twice, as tranId and as
 * logId.
 */
function logWire(entry: ExchangeLogEntry) {
  const at = new Date(entry.createdAt);
  return {
    tranId: entry.logId,
    amount: entry.amount,
    currencyId: entry.currencyId,
    tranDate: at.toISOString().slice(0, 10),
    tranTime: at.toISOString().slice(11, 19),
    inputValue: entry.phoneNumber,
    outputValue: null,
    serviceTranId: entry.serviceTranId,
    outputAmount: entry.outputAmount,
    logId: entry.logId,
    statusId: entry.statusId,
    operationType: entry.operationType,
  };
}

const GET_SERVICES = 'Exchange/getServices';

/** The offices in the service's order. */
export const getExchangeServices = defineEndpoint({
  host: 'bank',
  path: GET_SERVICES,
  auth: 'bearer',
  handle: ({ body, headers }) => {
    // A call without a body counts as an empty one, and the empty key list means that this path
    // takes no fields.
    readBody(GET_SERVICES, body ?? {}, []);
    // Only the exact text "true" passes; a missing header is refused as well.
    if (headers.k !== 'true') throw Refusal.http(400, `${GET_SERVICES} is called with the header "k: true"`);
    const origin = requestOrigin(headers);
    return success({ services: EXCHANGE_OFFICES.map((office) => officeWire(office, origin)) });
  },
});

const GENERAL_INFO = 'Exchange/generalInfo';

/**
 * Gives the terms a client must send back unchanged with its payment. A null fee or rate goes out
 * as 0, and officeOperation and officeRefusal fall back to the same 0, so the echoed value still
 * matches.
 */
export const getExchangeGeneralInfo = defineEndpoint({
  host: 'bank',
  path: GENERAL_INFO,
  auth: 'bearer',
  handle: ({ body, query }) => {
    readBody(GENERAL_INFO, body ?? {}, []);
    const office = officeOf(GENERAL_INFO, query);
    if (typeof office === 'number') return envelopeReply(refused(ExchangeResults.officeNotFound, office));
    // A stopped office appears in the list of offices, but its terms are refused.
    if (office.statusId === 2) return envelopeReply(refused(ExchangeResults.officeStopped));
    return success({
      fee: office.fee ?? 0,
      cashInFee: office.cashInFee,
      exchangeRate: office.exchangeRate ?? 0,
      limitations: office.limitations,
    });
  },
});

const LOG = 'Exchange/Log';

/** The bearer's entries at the office, newest first. */
export const getExchangeLog = defineEndpoint({
  host: 'bank',
  path: LOG,
  auth: 'bearer',
  handle: ({ world, session, body, query }) => {
    readBody(LOG, body ?? {}, []);
    const office = officeOf(LOG, query);
    // Only an unknown office is refused, so the log of a stopped one can still be read.
    if (typeof office === 'number') return envelopeReply(refused(ExchangeResults.officeNotFound, office));
    const entries = world.exchangeLog().of(session.accountId, office.serviceId);
    // Reversed on a copy, because reverse works in place and would otherwise turn the list that
    // the log handed over.
    return success([...entries].reverse().map(logWire));
  },
});

/**
 * Used twice in readRequest: as the keys the body may have and as the keys it must have.
 */
const REQUEST_KEYS = [
  'amount',
  'currencyId',
  'exchangeRate',
  'fee',
  'uniqueValue',
  'name',
  'phoneNumber',
  'nationalId',
] as const;

/**
 * The request after its types are checked. The nationalId key is verified but not carried on, as
 * it can only be null.
 */
interface ExchangeRequest {
  readonly amount: number;
  readonly currencyId: number;
  readonly exchangeRate: number;
  readonly fee: number;
  readonly uniqueValue: string;
  readonly name: string;
  readonly phoneNumber: string;
}

/**
 * Reads one key through a type guard and throws HTTP 400 when the guard fails. An absent key reads
 * as undefined, so the guards used here refuse it too.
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

/**
 * Numeric texts are not converted: "10000" is refused, as are NaN and the infinities.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isNull = (value: unknown): value is null => value === null;

/** Every key must come, of its type; the forms have no national number, so it is null. */
function readRequest(path: string, body: unknown): ExchangeRequest {
  const fields = readBody(path, body, REQUEST_KEYS);
  // Tested with "in", so a key sent as null counts as present. Collecting the absent keys before
  // any type check lets one message name all of them.
  const missing = REQUEST_KEYS.filter((key) => !(key in fields));
  if (missing.length > 0) throw Refusal.http(400, `${path} needs ${missing.map((k) => `"${k}"`).join(', ')}`);
  field(path, fields, 'nationalId', 'null', isNull);
  return {
    amount: field(path, fields, 'amount', 'a number', isNumber),
    currencyId: field(path, fields, 'currencyId', 'an integer', isInteger),
    exchangeRate: field(path, fields, 'exchangeRate', 'a number', isNumber),
    fee: field(path, fields, 'fee', 'a number', isNumber),
    uniqueValue: field(path, fields, 'uniqueValue', 'a text', isText),
    name: field(path, fields, 'name', 'a text', isText),
    phoneNumber: field(path, fields, 'phoneNumber', 'a text', isText),
  };
}

/** The first rule of the office that the request breaks, if any. */
function officeRefusal(office: SeedExchangeOffice, operation: 1 | 4, request: ExchangeRequest, fee: number) {
  // The order of the checks decides which code is answered. A stopped office says 1602 even if the
  // rate is outdated too, and the amount is judged only once the terms and the contact are right.
  if (office.statusId === 2) return refused(ExchangeResults.officeStopped);
  if (!office.availableOperation.includes(operation) || !office.availableCurr.includes(request.currencyId)) {
    return refused(ExchangeResults.notOffered);
  }
  // Compared exactly, without tolerance: with an office rate of 13,100, a request that says 13,000
  // gets 1605.
  if (request.fee !== fee || request.exchangeRate !== (office.exchangeRate ?? 0)) {
    return refused(ExchangeResults.termsChanged);
  }
  if (request.name.trim() === '' || !PHONE.test(request.phoneNumber))
    return refused(ExchangeResults.badContact);
  const { amount, currencyId } = request;
  const whole =
    currencyId === 2 ? Number.isInteger(amount) : Number.isInteger(Math.round(amount * 100) / 100);
  // Limits are kept per currency and operation. A missing entry or a bound of 0 means no bound on
  // that side, and the bounds themselves are allowed amounts.
  const limit = office.limitations.find((l) => l.currId === currencyId && l.operationId === operation);
  const min = limit?.minTran ?? 0;
  const max = limit?.maxTran ?? 0;
  if (!whole || amount <= 0 || (min > 0 && amount < min) || (max > 0 && amount > max)) {
    return refused(ExchangeResults.outOfLimits);
  }
  return null;
}

/**
 * What an operation's own step receives once the office rules have passed. The fee is already the
 * one for that operation and never null.
 */
interface Accepted {
  readonly world: World;
  readonly accountId: number;
  readonly office: SeedExchangeOffice;
  readonly request: ExchangeRequest;
  readonly fee: number;
}

/**
 * An office request: checked against the office's rules, then run once per account and operation key,
 * so a repeat gets the first answer and moves nothing again.
 */
function officeOperation(path: string, operation: 1 | 4, run: (accepted: Accepted) => OperationOutcome) {
  return defineEndpoint({
    host: 'bank',
    path,
    auth: 'bearer',
    handle: ({ world, session, body, query }) => {
      // Errors in the body, the operation key or the office query throw before world.once is
      // reached, so they do not use up the key.
      const request = readRequest(path, body);
      if (!UNIQUE_VALUE.test(request.uniqueValue))
        throw Refusal.http(400, `${path} needs a valid "uniqueValue"`);
      const office = officeOf(path, query);
      const { accountId } = session;
      // The path belongs to the key, so a deposit and a transfer may carry the same uniqueValue.
      // Office and amount do not: a second request that differs only in these is still a repeat.
      const operationKey = { accountId, key: request.uniqueValue, path };
      const outcome = world.once(operationKey, () => {
        if (typeof office === 'number') return refused(ExchangeResults.officeNotFound, office);
        // Operation 4, the deposit, has its own fee; a null fee counts as 0.
        const fee = (operation === 4 ? office.cashInFee : office.fee) ?? 0;
        const refusal = officeRefusal(office, operation, request, fee);
        return refusal ?? run({ world, accountId, office, request, fee });
      }).outcome;
      return envelopeReply(outcome);
    },
  });
}

/** A new entry of the account's log at the office, dated now. */
function logged(
  accepted: Accepted,
  entry: Pick<
    ExchangeLogEntry,
    'operationType' | 'statusId' | 'currencyId' | 'outputAmount' | 'serviceTranId'
  >,
) {
  // Only writes the entry and moves no money; a caller that debits must do so itself. The entry
  // comes back with its logId, from which a deposit takes its reference code.
  const { world, accountId, office, request } = accepted;
  return world.exchangeLog().add({
    ...entry,
    accountId,
    serviceId: office.serviceId,
    amount: request.amount,
    name: request.name,
    phoneNumber: request.phoneNumber,
    createdAt: new Date().toISOString(),
  });
}

const done = (data: unknown): OperationOutcome => ({ result: 2000, succeeded: true, data, message: null });

/** A deposit, in Syrian pounds only, waits for the cash at the office: nothing moves until then. */
export const createCashInRequest = officeOperation('Exchange/createCashInRequest', 4, (accepted) => {
  const { request, fee } = accepted;
  // officeRefusal checks operation and currency separately, so an office with deposits and dollar
  // transfers would let a dollar deposit through to this point.
  if (request.currencyId !== 2) return refused(ExchangeResults.notOffered);
  // The output amount is what the customer hands over, fee included: 50,000 at 1 % gives 50,500.
  const entry = logged(accepted, {
    operationType: 4,
    statusId: ExchangeStatus.pending,
    currencyId: 2,
    outputAmount: settled(request.amount + request.amount * fee),
    serviceTranId: null,
  });
  // The code is the log number as text; cancelCashInRequest expects it back as an integer.
  return done({ referenceCode: String(entry.logId) });
});

/** A transfer is paid from the balance at once: the amount, and in Syrian pounds its fee too. */
export const createTransactionToSomeone = officeOperation(
  'Exchange/createTransactionToSomeone',
  1,
  (accepted) => {
    const { world, accountId, office, request, fee } = accepted;
    const syp = request.currencyId === 2;
    // 10,000 pounds at 2 % take 10,200, while 100 dollars take exactly 100.
    const taken = settled(syp ? request.amount + request.amount * fee : request.amount);
    const from = world.balance(accountId, syp ? 2 : 1);
    // Tested before anything is written, so a refusal leaves balance and log as they were. A
    // balance equal to the sum is enough.
    if (from.balance < taken) return refused(ExchangeResults.balanceNotEnough);
    // Changes the world's own balance object in place; rounding to three decimals keeps binary
    // fractions from piling up over many payments.
    from.balance = settled(from.balance - taken);
    // Counted before logged adds the new entry, hence the 1: with an empty log, the first transfer
    // at office 61 becomes EX61000001.
    const count = world.exchangeLog().all().length + 1;
    const serviceTranId = `EX${office.serviceId}${String(count).padStart(6, '0')}`;
    // The output amount is in pounds: a pound transfer repeats its amount without the fee, and 100
    // dollars at 13,100 give 1,310,000.
    logged(accepted, {
      operationType: 1,
      statusId: ExchangeStatus.completed,
      currencyId: syp ? 2 : 1,
      outputAmount: syp ? request.amount : settled(request.amount * (office.exchangeRate ?? 0)),
      serviceTranId,
    });
    return done({ transactionId: serviceTranId });
  },
);

const CANCEL = 'Exchange/cancelCashInRequest';

/** Only the bearer's own pending deposit can be cancelled. */
export const cancelCashInRequest = defineEndpoint({
  host: 'bank',
  path: CANCEL,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(CANCEL, body, ['logId']);
    const logId = field(CANCEL, fields, 'logId', 'an integer', isInteger);
    // The lookup takes the bearer's account id along with the number, so the number alone does not
    // select an entry.
    const entry = world.exchangeLog().entry(session.accountId, logId);
    // An unknown number, a transfer and a deposit already cancelled all get the same 1607.
    if (entry === undefined || entry.operationType !== 4 || entry.statusId !== ExchangeStatus.pending) {
      return envelopeReply(refused(ExchangeResults.noPendingDeposit, logId));
    }
    // The entry stays in the log with its new status. There is no balance to give back, since the
    // deposit never moved one.
    entry.statusId = ExchangeStatus.cancelled;
    return success(null);
  },
});
