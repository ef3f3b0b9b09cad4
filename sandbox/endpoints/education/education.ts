import { defineEndpoint } from '../../server/endpoint.ts';
import { envelopeReply, success } from '../../server/replies.ts';
import { EDU_RECEIVER_ACCOUNT, type SeedEduInvoice } from '../../world/edu-seed.ts';
import type { World } from '../../world/world.ts';
import type { Account, OperationOutcome } from '../../world/world-types.ts';
import { bodyField, isInteger, isNumber, isText, readBody } from '../request-body.ts';
import { TransferResults } from '../transfers/transfer-results.ts';

/** The service's result codes of education fees, with the messages it answers them with. */
export const EduResults = {
  currencyNotSame: { result: 1508, message: 'You must pay in the required currency.' },
  codeNotMatch: { result: 1509, message: 'The Payment code is incorrect. Please check and try again.' },
  alreadyPaid: { result: 1510, message: 'This invoice has already been paid.' },
  amountNotCorrect: TransferResults.amountNotCorrect,
  validationError: TransferResults.validationError,
  balanceNotEnough: TransferResults.balanceNotEnough,
} as const;

type Reason = (typeof EduResults)[keyof typeof EduResults];

function refused(reason: Reason): OperationOutcome {
  return { result: reason.result, succeeded: false, data: null, message: reason.message };
}

const PRESENTMENT = 'EducationService/presentment';
const PAYMENT = 'EducationService/Payment/new';
const ALL = 'EducationService/All';

/** The amount an invoice asks, when its text is a plain number; the faculty's other texts are not payable here. */
function amountDue(invoice: SeedEduInvoice): number | null {
  return /^\d+(\.\d+)?$/.test(invoice.amount) ? Number(invoice.amount) : null;
}

function invoiceWire(invoice: SeedEduInvoice) {
  const { amount, code, currencyId, paymentType, operationType, note } = invoice;
  return { amount, code, currencyId, paymentType, operationType, note };
}

/** The invoice of a payment code, unless it is settled. */
export const eduPresentment = defineEndpoint({
  host: 'payment',
  path: PRESENTMENT,
  auth: 'bearer',
  handle: ({ world, body }) => {
    const code = bodyField(PRESENTMENT, readBody(PRESENTMENT, body, ['code']), 'code', 'a text', isText);
    const invoice = world.edu().invoice(code);
    if (!invoice) return envelopeReply(refused(EduResults.codeNotMatch));
    if (world.edu().isSettled(code)) return envelopeReply(refused(EduResults.alreadyPaid));
    return success(invoiceWire(invoice));
  },
});

interface EduPaymentRequest {
  readonly code: string;
  readonly amount: number;
  readonly currencyId: number;
  readonly operationType: number;
}

const PAYMENT_KEYS = ['code', 'amount', 'currencyId', 'operationType'] as const;

function readPayment(body: unknown): EduPaymentRequest {
  const fields = readBody(PAYMENT, body, PAYMENT_KEYS);
  return {
    code: bodyField(PAYMENT, fields, 'code', 'a text', isText),
    amount: bodyField(PAYMENT, fields, 'amount', 'a number', isNumber),
    currencyId: bodyField(PAYMENT, fields, 'currencyId', 'an integer', isInteger),
    operationType: bodyField(PAYMENT, fields, 'operationType', 'an integer', isInteger),
  };
}

/** What the request gets wrong about its invoice: refused every time, so it is not kept. */
function mismatch(invoice: SeedEduInvoice, request: EduPaymentRequest): Reason | null {
  if (request.operationType !== invoice.operationType) return EduResults.validationError;
  if (request.currencyId !== invoice.currencyId) return EduResults.currencyNotSame;
  if (request.amount !== amountDue(invoice)) return EduResults.amountNotCorrect;
  return null;
}

const tranDate = (now: Date) => now.toISOString().slice(0, 16).replace('T', ' ');

/** Moves the money (out for a payment, in for a refund), logs the operation and answers its code. */
function settle(world: World, account: Account, invoice: SeedEduInvoice, now: Date): OperationOutcome {
  if (world.edu().isSettled(invoice.code)) return refused(EduResults.alreadyPaid);
  const amount = amountDue(invoice) as number;
  const isPayment = invoice.operationType !== 1;
  const balance = world.balance(account.id, invoice.currencyId);
  balance.balance = Math.round((balance.balance + (isPayment ? -amount : amount)) * 1000) / 1000;
  const transaction = world.addTransaction({
    fromAccountId: isPayment ? account.id : null,
    toAccountId: isPayment ? null : account.id,
    amount,
    currencyId: invoice.currencyId,
    note: invoice.paymentType,
    createdAt: now.toISOString(),
  });
  const entry = world.edu().settle(account.id, {
    amount,
    currencyId: invoice.currencyId,
    code: invoice.code,
    tranDate: tranDate(now),
    note: invoice.note,
    service: invoice.paymentType,
    confirmCode: `EDU-${String(transaction.id).padStart(6, '0')}`,
    isPayment,
    tranId: transaction.id,
    receiverAccount: isPayment ? EDU_RECEIVER_ACCOUNT : account.accountNumber,
    senderAccount: isPayment ? account.accountNumber : EDU_RECEIVER_ACCOUNT,
  });
  return { result: 2000, succeeded: true, data: { confirmCode: entry.confirmCode }, message: null };
}

/**
 * Pays an invoice or takes its refund. The payment code is the operation's key: the first request
 * that passes runs, and a repeat from the same account gets its answer back; another account finds
 * the invoice paid.
 */
export const eduPayment = defineEndpoint({
  host: 'payment',
  path: PAYMENT,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const request = readPayment(body);
    const account = world.account(session.accountId);
    if (!account) throw new Error(`The session's account ${session.accountId} is not in the world`);
    const invoice = world.edu().invoice(request.code);
    if (!invoice) return envelopeReply(refused(EduResults.codeNotMatch));
    const wrong = mismatch(invoice, request);
    if (wrong) return envelopeReply(refused(wrong));
    const short =
      !world.edu().isSettled(invoice.code) &&
      invoice.operationType !== 1 &&
      world.balance(account.id, invoice.currencyId).balance < request.amount;
    // Topped up, the same invoice can be paid: a short balance is not kept as the outcome.
    if (short) return envelopeReply(refused(EduResults.balanceNotEnough));
    const operation = { accountId: account.id, key: `edu:${invoice.code}`, path: PAYMENT };
    const { outcome } = world.once(operation, () => settle(world, account, invoice, new Date()));
    return envelopeReply(outcome);
  },
});

/** The bearer's education operations, newest first. */
export const eduAll = defineEndpoint({
  host: 'payment',
  path: ALL,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    readBody(ALL, body, []);
    return success(world.edu().logOf(session.accountId));
  },
});
