/** What every MTN Cash endpoint shares: its refusals, the body readers and the money moves. */
import { envelopeReply, failure, Refusal, type Reply } from '../../server/replies.ts';
import { MTN_CASH_SERVICE_ID, MTN_CURRENCY_ID, MTN_NUMBER } from '../../world/operator-wallet-seed.ts';
import type { MtnOperationType, WalletOperatorName } from '../../world/operator-wallets.ts';
import type { SavedServiceFile } from '../../world/service-profiles.ts';
import type { World } from '../../world/world.ts';
import type { OperationOutcome } from '../../world/world-types.ts';
import { type BodyFields, readBody } from '../request-body.ts';
import { TransferResults } from '../transfers/transfer-results.ts';

/** The service's result codes of the MTN Cash wallets, with the messages it answers them with. */
export const MtnWalletResults = {
  invalidNumber: { result: 1511, message: 'The entered wallet number is incorrect' },
  sameAmount: { result: 1512, message: 'You cannot send two transfers of the same amount on the same day' },
  notFound: { result: 1513, message: 'No refund waits under this operation' },
  bundleNotOffered: { result: 1513, message: 'This bundle is not offered' },
  notLinked: { result: 1514, message: 'This number is not linked to an MTN Cash wallet of yours' },
  alreadyLinked: { result: 1530, message: 'This wallet number is linked already' },
  walletBalanceNotEnough: { result: 1304, message: 'The MTN Cash wallet does not hold this amount' },
  noCodeSent: { result: 1218, message: 'No code was sent to this number. Ask for a new code.' },
  wrongCode: TransferResults.confirmCodeInvalid,
  badName: { result: 1402, message: 'The file name is not valid' },
  amountNotCorrect: TransferResults.amountNotCorrect,
  balanceNotEnough: TransferResults.balanceNotEnough,
  validationError: TransferResults.validationError,
} as const;

export type MtnRefusal = { readonly result: number; readonly message: string };

/** The refusal as an endpoint's answer. */
export const refuse = (reason: MtnRefusal): Reply => failure(reason.result, reason.message);

export function refused(reason: MtnRefusal): OperationOutcome {
  return { result: reason.result, succeeded: false, data: null, message: reason.message };
}

export function done(data: unknown): OperationOutcome {
  return { result: 2000, succeeded: true, data, message: null };
}

export function fieldOf<T>(
  path: string,
  fields: BodyFields,
  key: string,
  kind: string,
  is: (value: unknown) => value is T,
): T {
  const value = fields[key];
  if (!is(value)) throw Refusal.http(400, `"${key}" in the body of ${path} must be ${kind}`);
  return value;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
export const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

export interface PhoneAmount {
  readonly phoneNumber: string;
  readonly amount: number;
}

/** "phoneNumber" and "amount", exactly the fields `keys` names. */
export function readPhoneAmount(
  path: string,
  body: unknown,
  keys: readonly string[],
): BodyFields & PhoneAmount {
  const fields = readBody(path, body, keys);
  return {
    ...fields,
    phoneNumber: fieldOf(path, fields, 'phoneNumber', 'a text', isText),
    amount: fieldOf(path, fields, 'amount', 'a number', isNumber),
  };
}

/** The first rule a number (an MTN one unless `number` says) and an amount in pounds break, if any. */
export function phoneAmountRefusal(
  { phoneNumber, amount }: PhoneAmount,
  number: RegExp = MTN_NUMBER,
): MtnRefusal | null {
  if (!number.test(phoneNumber)) return MtnWalletResults.invalidNumber;
  if (!Number.isSafeInteger(amount) || amount <= 0) return MtnWalletResults.amountNotCorrect;
  return null;
}

/** Runs the money operation: its body names no key, so a repeat runs again, as at the operator. */
export function eachTime(world: World, accountId: number, path: string, run: () => OperationOutcome): Reply {
  return envelopeReply(world.each({ accountId, path }, run).outcome);
}

/** The account's linked wallets: its saved files of the wallet service (MTN Cash unless given). */
export function linkedWallets(
  world: World,
  accountId: number,
  serviceId: number = MTN_CASH_SERVICE_ID,
): readonly SavedServiceFile[] {
  return world
    .serviceFiles()
    .of(accountId)
    .filter((file) => file.serviceId === serviceId);
}

export interface Payment {
  readonly accountId: number;
  readonly phoneNumber: string;
  /** What leaves the account's pounds. */
  readonly price: number;
  readonly operationType: MtnOperationType;
  readonly outputValue?: string;
  readonly note: string;
  /** Whose log the payment goes to; MTN Cash unless given. */
  readonly operator?: WalletOperatorName;
}

/**
 * Takes the price from the account's pounds into the operator's side and writes it to the history and
 * the MTN Cash log; a refusal when the balance does not hold it.
 */
export function pay(world: World, payment: Payment): OperationOutcome | { readonly tranId: number } {
  const from = world.balance(payment.accountId, MTN_CURRENCY_ID);
  if (from.balance < payment.price) return refused(MtnWalletResults.balanceNotEnough);
  const createdAt = new Date().toISOString();
  from.balance -= payment.price;
  world.addTransaction({
    fromAccountId: payment.accountId,
    toAccountId: null,
    amount: payment.price,
    currencyId: MTN_CURRENCY_ID,
    note: payment.note,
    createdAt,
  });
  const entry = world.operatorWallets().addLog({
    accountId: payment.accountId,
    amount: payment.price,
    operationType: payment.operationType,
    at: createdAt,
    inputValue: payment.phoneNumber,
    outputValue: payment.outputValue ?? '',
    ...(payment.operator === undefined ? {} : { operator: payment.operator }),
  });
  return { tranId: entry.tranId };
}
