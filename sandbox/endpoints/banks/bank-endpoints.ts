/*
 * Answers the bank host's calls that list banks and link a bank customer to the bearer's account.
 * Linking takes two calls: the first checks the customer and opens a request, the second needs
 * that request's number, the same customer and the account's one-time code. Open requests and
 * finished links are both kept in world.bankCifs(), which the list and account calls read back. A
 * malformed call throws an HTTP 400 refusal, while a well-formed call the bank turns down gets a
 * coded failure. The money calls reuse the limits and the customer checks.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import {
  type BankCustomer,
  bankById,
  customerOf,
  type LinkedBankCif,
  SEED_BANKS,
  type SeedBank,
} from '../../world/banks.ts';
import { readBody } from '../request-body.ts';
import { requestOrigin } from '../services/catalogue-wire.ts';
import { servicePicturePath } from '../services/service-pictures.ts';

/** The bank host's result codes, with the messages it answers them with. */
export const BankResults = {
  noBank: { result: 1520, message: 'No bank has the id {}' },
  wrongCode: { result: 1521, message: 'The code is not correct' },
  expired: { result: 1522, message: 'The verification code has expired.' },
  wrongNumber: { result: 1523, message: 'The account number or the national number is not correct' },
  linkedAlready: { result: 1527, message: 'This customer is linked already' },
} as const;

/** The catalogue's service that a linked customer is saved under, as a file of its number. */
const LINKED_BANKS_SERVICE = 41;

/**
 * Both bounds are inclusive and counted in the currency's own unit, so 5 means five dollars under
 * currency 1.
 */
type Limit = { readonly minTran: number; readonly maxTran: number };

// What every bank allows per operation (1 deposit, 2 withdrawal, 3 transfer), by currency.
export const LIMITS: Readonly<Record<number, Readonly<Record<number, Limit>>>> = {
  1: { 1: { minTran: 5, maxTran: 5_000 }, 2: { minTran: 10_000, maxTran: 50_000_000 } },
  2: { 1: { minTran: 5, maxTran: 5_000 }, 2: { minTran: 10_000, maxTran: 50_000_000 } },
  3: { 1: { minTran: 10, maxTran: 2_000 }, 2: { minTran: 12_000, maxTran: 20_000_000 } },
};

/** The limit of one operation in one currency; none when the bank names none. */
export function limitOf(operationId: number, currId: number): Limit | undefined {
  // The operation comes first and the currency second. Both are plain numbers, so the compiler
  // does not notice a swap: (3, 1) finds 10 to 2,000, while (1, 3) finds nothing. The optional
  // chain turns an unknown operation into undefined instead of an exception.
  return LIMITS[operationId]?.[currId];
}

/**
 * Gives three rows for each currency, one per operation, so a bank with currencies 1 and 2 gets
 * six. A pair without a limit still gets its row, with 0 for both bounds, which keeps the number
 * of rows the same for every currency.
 */
function limitsWire(currencies: readonly number[]) {
  return currencies.flatMap((currId) =>
    [1, 2, 3].map((operationId) => ({
      currId,
      operationId,
      ...(limitOf(operationId, currId) ?? { minTran: 0, maxTran: 0 }),
    })),
  );
}

/** A bank as the host lists it, its logo on the host that answered. */
function bankWire(bank: SeedBank, origin: string) {
  // The logo path is the same for each bank; only the origin in front of it changes with the host
  // that was called.
  return {
    serviceId: bank.serviceId,
    color: bank.color,
    colorLight: bank.colorLight,
    nameAr: bank.nameAr,
    nameEn: bank.nameEn,
    svgPath: `${origin}${servicePicturePath('bank')}`,
    serviceName: bank.nameEn,
    availableCurr: bank.availableCurr,
    fee: 0,
    exchangeRate: 1,
    limits: limitsWire(bank.availableCurr),
  };
}

function cifWire(link: LinkedBankCif, origin: string) {
  // The bank id comes from the stored link and not from the request, so an unknown one is a broken
  // world state. That is why it throws a plain Error and not a Refusal.
  const bank = bankById(link.bankId);
  if (bank === undefined) throw new Error(`A linked customer names the unknown bank ${link.bankId}`);
  return {
    id: link.id,
    bank: bankWire(bank, origin),
    name: link.name,
    number: link.cif,
    nationalId: link.nationalId,
    commercialRegister: link.commercialRegister,
  };
}

/** The two list calls carry "s": true. */
function requireListHeader(path: string, headers: Readonly<Record<string, string>>): void {
  // Header values are texts, so the comparison is with 'true' and not with the boolean. A missing
  // header fails it too.
  if (headers.s !== 'true') throw Refusal.http(400, `${path} is called with the header "s" set to true`);
}

/** The bank a call names in its query "bankNumberId". */
export function bankOfQuery(path: string, query: Readonly<Record<string, string>>) {
  // A missing parameter becomes the empty text, which the pattern rejects, so it ends in the same
  // 400 as a malformed one. Nine digits at most keep the number an exact integer.
  const raw = query.bankNumberId ?? '';
  if (!/^-?\d{1,9}$/.test(raw)) throw Refusal.http(400, `${path} names its bank in the query "bankNumberId"`);
  // An id that is well formed but unknown is no error here: the bank is undefined and the caller
  // answers 1520. The raw text goes along to fill the {} of that message, so 77 gives "No bank has
  // the id 77".
  return { raw, bank: bankById(Number(raw)) };
}

/**
 * Undefined passes neither test, so an identity that does not apply has to be sent as null and
 * cannot be left out.
 */
const optText = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** The customer's number and exactly one identity: a national number or a commercial register. */
export function readCustomer(path: string, body: Readonly<Record<string, unknown>>) {
  const { cif, nationalId, commercialRegister } = body;
  // The customer's number must be a text: 20071 sent as a number is refused, and '20071' is taken.
  if (typeof cif !== 'string' || !optText(nationalId) || !optText(commercialRegister)) {
    throw Refusal.http(
      400,
      `${path} takes "cif" as a text, "nationalId" and "commercialRegister" as texts or null`,
    );
  }
  // Compares the two null tests with each other: two nulls give true and true, two texts give
  // false and false, and both pairs are refused. Only one null beside one text passes.
  if ((nationalId === null) === (commercialRegister === null)) {
    throw Refusal.http(400, `${path} takes exactly one of "nationalId" and "commercialRegister"`);
  }
  // The identity keeps both keys, one of them null, because sameCustomer compares both.
  return { cif, identity: { nationalId, commercialRegister } };
}

const GET_CIFS = 'Banks/getCifs';

/**
 * Lists only the links of the session's own account, each with its full bank entry.
 */
export const getCifs = defineEndpoint({
  host: 'bank',
  path: GET_CIFS,
  auth: 'bearer',
  handle: ({ world, session, body, headers }) => {
    readBody(GET_CIFS, body, []);
    requireListHeader(GET_CIFS, headers);
    const origin = requestOrigin(headers);
    return success(
      world
        .bankCifs()
        .of(session.accountId)
        .map((link) => cifWire(link, origin)),
    );
  },
});

const GET_BANKS = 'Banks/getBanks';

/**
 * The filter "onlyTransfer" is required: leaving it out is a 400, not a request for the whole
 * list.
 */
export const getBanks = defineEndpoint({
  host: 'bank',
  path: GET_BANKS,
  auth: 'bearer',
  handle: ({ body, headers, query }) => {
    readBody(GET_BANKS, body, []);
    requireListHeader(GET_BANKS, headers);
    const onlyTransfer = query.onlyTransfer;
    if (onlyTransfer !== 'true' && onlyTransfer !== 'false') {
      throw Refusal.http(400, `${GET_BANKS} takes the query "onlyTransfer" as true or false`);
    }
    const origin = requestOrigin(headers);
    // With 'false' the first test is true for each bank and none is dropped; with 'true' only the
    // banks that take transfers stay.
    const banks = SEED_BANKS.filter((bank) => onlyTransfer === 'false' || bank.transfers);
    return success({ banks: banks.map((bank) => bankWire(bank, origin)) });
  },
});

const ADD_CIF = 'Banks/addCif';

/** The bank checks the customer and answers the number that its code confirms. */
export const addCif = defineEndpoint({
  host: 'bank',
  path: ADD_CIF,
  auth: 'bearer',
  handle: ({ world, session, body, query }) => {
    const fields = readBody(ADD_CIF, body, ['nationalId', 'cif', 'commercialRegister']);
    // The shape of the whole request is checked before the first coded answer, so a malformed
    // customer gets a 400 even when the bank is unknown.
    const { raw, bank } = bankOfQuery(ADD_CIF, query);
    const { cif, identity } = readCustomer(ADD_CIF, fields);
    const { noBank, wrongNumber, linkedAlready } = BankResults;
    if (bank === undefined) return failure(noBank.result, noBank.message.replace('{}', raw));
    // The bank, the number and the identity have to match together. A right number with another
    // national number gets the same 1523 as an unknown number.
    const customer = customerOf(bank.serviceId, cif, identity);
    if (customer === undefined) return failure(wrongNumber.result, wrongNumber.message);
    const book = world.bankCifs();
    if (book.isLinked(session.accountId, customer))
      return failure(linkedAlready.result, linkedAlready.message);
    // Nothing is linked yet: the caller has to send this number back to confirmCif with the
    // one-time code.
    return success({ authorizationNo: book.request(session.accountId, customer) });
  },
});

const CONFIRM_CIF = 'Banks/confirmCif';

/** The account's one-time code completes the link; the customer is saved as a file of its number. */
export const confirmCif = defineEndpoint({
  host: 'bank',
  path: CONFIRM_CIF,
  auth: 'bearer',
  handle: ({ world, session, body, query }) => {
    const fields = readBody(CONFIRM_CIF, body, [
      'cif',
      'otp',
      'nationalId',
      'commercialRegister',
      'authorizationNo',
    ]);
    const { raw, bank } = bankOfQuery(CONFIRM_CIF, query);
    const { cif, identity } = readCustomer(CONFIRM_CIF, fields);
    const { otp, authorizationNo } = fields;
    if (typeof otp !== 'string' || typeof authorizationNo !== 'string') {
      throw Refusal.http(400, `${CONFIRM_CIF} takes "otp" and "authorizationNo" as texts`);
    }
    const { noBank, expired, wrongNumber, wrongCode } = BankResults;
    if (bank === undefined) return failure(noBank.result, noBank.message.replace('{}', raw));
    const book = world.bankCifs();
    // The request is looked up by account, bank and number together, so a number issued to another
    // account or for another bank finds nothing and counts as expired.
    const waiting = book.pendingOf(session.accountId, bank.serviceId, authorizationNo);
    if (waiting === undefined) return failure(expired.result, expired.message);
    // The body names the customer again, and it must be the one the request was opened for.
    if (!sameCustomer(waiting, cif, identity)) return failure(wrongNumber.result, wrongNumber.message);
    // An account that is not found gives undefined, which no text equals, so it is refused as
    // well. The return comes before book.link, so the request keeps waiting and a second try with
    // the right code can succeed.
    if (otp !== world.account(session.accountId)?.oneTimeCode)
      return failure(wrongCode.result, wrongCode.message);
    // Linking uses up the request: sending the same number again is answered with 1522.
    const linked = book.link(session.accountId, waiting);
    world.serviceFiles().add({
      accountId: session.accountId,
      serviceId: LINKED_BANKS_SERVICE,
      name: bank.nameEn,
      value: linked.cif,
      values: [],
    });
    return success(null);
  },
});

/**
 * Tells whether a stored customer is the one a call names. All three parts must be strictly equal,
 * so a null identity matches only null and never an empty text.
 */
export function sameCustomer(
  customer: BankCustomer,
  cif: string,
  identity: { nationalId: string | null; commercialRegister: string | null },
): boolean {
  return (
    customer.cif === cif &&
    customer.nationalId === identity.nationalId &&
    customer.commercialRegister === identity.commercialRegister
  );
}

const GET_ACCOUNTS = 'Banks/getAccounts';

/** The accounts of a customer the bearer has linked, and what it may do with them. */
export const getAccounts = defineEndpoint({
  host: 'bank',
  path: GET_ACCOUNTS,
  auth: 'bearer',
  handle: ({ world, session, body, query }) => {
    const fields = readBody(GET_ACCOUNTS, body, ['cif', 'nationalId', 'commercialRegister']);
    const { raw, bank } = bankOfQuery(GET_ACCOUNTS, query);
    const { cif, identity } = readCustomer(GET_ACCOUNTS, fields);
    const { noBank, wrongNumber } = BankResults;
    if (bank === undefined) return failure(noBank.result, noBank.message.replace('{}', raw));
    // Searches only the links of this account. A customer that exists at the bank but is not
    // linked here gets 1523.
    const linked = world
      .bankCifs()
      .of(session.accountId)
      .find((link) => link.bankId === bank.serviceId && sameCustomer(link, cif, identity));
    if (linked === undefined) return failure(wrongNumber.result, wrongNumber.message);
    // The index is the currency's place in the bank's list, counted from 1 and sent as a text; it
    // is not the currency id. readCash turns it back into a place in the same list, so the order
    // of availableCurr must stay the same between the two calls.
    return success({
      accounts: bank.availableCurr.map((currId, index) => ({
        accountIndex: `${index + 1}`,
        name: `${linked.name} ${currId === 1 ? 'USD' : 'SYP'}`,
        nameAr: `${linked.name} ${currId === 1 ? 'دولار' : 'ليرة'}`,
        nameEn: `${linked.name} ${currId === 1 ? 'USD' : 'SYP'}`,
        limits: limitsWire([currId]),
      })),
      operations: [
        { id: 1, name: 'Deposit' },
        { id: 2, name: 'Withdrawal' },
      ],
    });
  },
});
