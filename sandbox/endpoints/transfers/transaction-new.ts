import { defineEndpoint } from '../../server/endpoint.ts';
import { envelopeReply, Refusal } from '../../server/replies.ts';
import type { SeedTransferLimits } from '../../world/seed.ts';
import type { World } from '../../world/world.ts';
import type { Account, CurrencyId, OperationOutcome } from '../../world/world-types.ts';
import { transactionSeenBy } from '../history/history-page.ts';
import { homeOf } from '../home/home-of.ts';
import { type BodyFields, bodyField, isInteger, isNumber, isText, readBody } from '../request-body.ts';
import { profileOf } from './account-profile.ts';
import { RESULT_WAITING_FOR_APPROVAL, TransferResults } from './transfer-results.ts';

const PATH = 'Transaction/new';

const KEYS = ['receiveKey', 'amount', 'currencyId', 'isHidden', 'uniqueKey', 'confirmCode', 'note'] as const;

/** The operation key the app draws for every transfer: 12 letters and digits. */
const UNIQUE_KEY = /^[A-Za-z0-9]{12}$/;

interface TransferRequest {
  /** An address or an account number. */
  readonly receiveKey: string;
  readonly amount: number;
  readonly currencyId: number;
  readonly isHidden: boolean;
  readonly uniqueKey: string;
  readonly confirmCode: string;
  readonly note: string;
}

const field = <T>(fields: BodyFields, key: string, kind: string, is: (value: unknown) => value is T): T =>
  bodyField(PATH, fields, key, kind, is);

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** Every one of the seven keys must come, each of its type; anything else is not a transfer request. */
function readTransferRequest(body: unknown): TransferRequest {
  const fields = readBody(PATH, body, KEYS);
  const missing = KEYS.filter((key) => !(key in fields));
  if (missing.length > 0) {
    throw Refusal.http(400, `${PATH} needs ${missing.map((key) => `"${key}"`).join(', ')}`);
  }
  return {
    receiveKey: field(fields, 'receiveKey', 'a text', isText),
    amount: field(fields, 'amount', 'a number', isNumber),
    currencyId: field(fields, 'currencyId', 'an integer', isInteger),
    isHidden: field(fields, 'isHidden', 'a boolean', isFlag),
    uniqueKey: field(fields, 'uniqueKey', 'a text', isText),
    confirmCode: field(fields, 'confirmCode', 'a text', isText),
    note: field(fields, 'note', 'a text', isText),
  };
}

function refused(reason: { readonly result: number; readonly message: string }): OperationOutcome {
  return { result: reason.result, succeeded: false, data: null, message: reason.message };
}

function fractionDigits(value: number): number {
  return String(value).split('.')[1]?.length ?? 0;
}

/** Compared in whole units of the finer of the two, so 0.3 is a multiple of 0.1. */
function isMultipleOf(amount: number, step: number): boolean {
  if (step <= 0) return true;
  const scale = 10 ** Math.max(fractionDigits(amount), fractionDigits(step));
  return Math.round(amount * scale) % Math.round(step * scale) === 0;
}

/** Amounts are kept to three decimals, as the app shows them. */
function settled(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** What the sender has sent in the currency on the UTC day of `now`, held transfers included. */
function sentOnDay(world: World, sender: Account, currencyId: CurrencyId, now: Date): number {
  const day = now.toISOString().slice(0, 10);
  const sent = world.transactionsOf(sender.id).filter((t) => t.fromAccountId === sender.id);
  return [...sent, ...world.pendingTransfersOf(sender.id)]
    .filter((t) => t.currencyId === currencyId && t.createdAt.startsWith(day))
    .reduce((sum, t) => sum + t.amount, 0);
}

/** The first rule of the sender's limits that the amount breaks, if any. Bounds of 0 or less do not apply. */
function limitRefusal(
  world: World,
  sender: Account,
  limits: SeedTransferLimits,
  request: TransferRequest,
  now: Date,
): OperationOutcome | null {
  const { amount } = request;
  if (amount <= 0 || !isMultipleOf(amount, limits.multiplierTransfer)) {
    return refused(TransferResults.amountNotCorrect);
  }
  if (
    (limits.minTransfer > 0 && amount < limits.minTransfer) ||
    (limits.maxTransfer > 0 && amount > limits.maxTransfer)
  ) {
    return refused(TransferResults.limitExceeded);
  }
  const needsCode = limits.minConfirm === -1 || amount > limits.minConfirm;
  if (needsCode && request.confirmCode !== sender.securityCode) {
    return refused(TransferResults.confirmCodeInvalid);
  }
  if (limits.maxDaily > 0 && sentOnDay(world, sender, limits.currencyId, now) + amount > limits.maxDaily) {
    return refused(
      sender.role === 'sub_account'
        ? TransferResults.subAccountSendLimit
        : TransferResults.dailyLimitExceeded,
    );
  }
  return null;
}

/**
 * Checks the transfer against the world and, when it passes, moves the money: at once (2000, with the
 * transaction as the sender sees it), or, for a sender with an authorized editor, by blocking the amount
 * on the sender's balance until the editor decides (2001, no transaction yet).
 */
function transfer(world: World, sender: Account, request: TransferRequest, now: Date): OperationOutcome {
  const currency = world.currencies.find((c) => c.id === request.currencyId);
  const limits = (world.transferSettingsOf(sender.id) ?? homeOf(sender.id)).limits.find(
    (l) => l.currencyId === currency?.id,
  );
  if (!currency || !limits) return refused(TransferResults.currencyNotFound);
  const receiver = world.accountByAddress(request.receiveKey);
  if (!receiver) return refused(TransferResults.accountNotFound);
  if (receiver.id === sender.id) return refused(TransferResults.cannotTransferToAccount);
  if (profileOf(sender.id).block?.sending) return refused(TransferResults.senderBlocked);
  if (profileOf(receiver.id).block?.receiving) return refused(TransferResults.receiverBlocked);
  const refusal = limitRefusal(world, sender, limits, request, now);
  if (refusal) return refusal;
  const from = world.balance(sender.id, currency.id);
  if (from.balance < request.amount) return refused(TransferResults.balanceNotEnough);

  const { amount, note, isHidden } = request;
  const createdAt = now.toISOString();
  from.balance = settled(from.balance - amount);
  const editorId = world.editorLinkOf(sender.id)?.editorId;
  if (editorId !== undefined) {
    from.blocked = settled(from.blocked + amount);
    const held = { fromAccountId: sender.id, toAccountId: receiver.id, editorId, currencyId: currency.id };
    world.holdTransfer({ ...held, amount, note, isHidden, createdAt });
    return { result: RESULT_WAITING_FOR_APPROVAL, succeeded: true, data: null, message: null };
  }
  const to = world.balance(receiver.id, currency.id);
  to.balance = settled(to.balance + amount);
  const transaction = world.addTransaction({
    fromAccountId: sender.id,
    toAccountId: receiver.id,
    amount,
    currencyId: currency.id,
    note,
    isHidden,
    createdAt,
  });
  const seen = { ...transactionSeenBy(world, sender, transaction), isHidden };
  return { result: 2000, succeeded: true, data: { transaction: seen }, message: null };
}

/** Sends money from the bearer's account; an operation key runs once, and a repeat gets the first answer. */
export const transactionNew = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const request = readTransferRequest(body);
    if (!UNIQUE_KEY.test(request.uniqueKey)) return envelopeReply(refused(TransferResults.validationError));
    const sender = world.account(session.accountId);
    if (!sender) throw new Error(`The session's account ${session.accountId} is not in the world`);
    const operation = { accountId: sender.id, key: request.uniqueKey, path: PATH };
    const { outcome } = world.once(operation, () => transfer(world, sender, request, new Date()));
    return envelopeReply(outcome);
  },
});
