/*
 * Serves a subscriber's bills on the payment host: the form to fill, the bills due, paying one,
 * and the log of payments. A bill goes to the client as a list of labelled lines and comes back
 * whole; pay finds it again by its "billId" line and compares all lines with a freshly composed
 * copy before money moves. Bills, payments and balances live in the shared world, so what pay
 * records changes what presentment and billingLog answer next. Malformed requests throw an HTTP
 * 400, while business refusals are returned with a result code.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { envelopeReply, failure, Refusal, success } from '../../server/replies.ts';
import { BILL_CURRENCY_ID, type BillPayment, type SeedBill } from '../../world/billing-seed.ts';
import { BILLING_FIELDS, serviceById } from '../../world/service-profiles.ts';
import type { OperationOutcome } from '../../world/world-types.ts';
import { readValues, ServiceFileResults } from '../bills/service-files.ts';
import { readBody } from '../request-body.ts';

/** The service's result codes of bills, with the messages it answers them with. */
export const BillingResults = {
  notBilling: { result: 1500, message: 'This is not a billing service' },
  notDue: { result: 1501, message: 'This bill is not due' },
  changed: { result: 1502, message: 'The bill does not match the one the service sent' },
  balanceNotEnough: { result: 1304, message: 'Insufficient balance to complete the transaction' },
} as const;

type Line = { nameAr: string | null; nameEn: string | null; key: string | null; value: string | null };

/** A bill as the service composes it; the blank note is part of it. */
function billLines(subscriber: string, bill: SeedBill): Line[] {
  // pay compares these lines as JSON, so their order, labels and exact texts are a contract with
  // the client. An amount of 12500 is written "12500"; the same bill sent back with "12500.0" no
  // longer matches.
  return [
    { nameAr: 'رقم الفاتورة', nameEn: 'Bill number', key: 'billId', value: bill.billId },
    { nameAr: 'رقم الاشتراك', nameEn: 'Subscription number', key: 'subscriberNumber', value: subscriber },
    { nameAr: 'الفترة', nameEn: 'Period', key: 'period', value: bill.period },
    { nameAr: 'المبلغ (ل.س)', nameEn: 'Amount (SYP)', key: 'amount', value: String(bill.amount) },
    { nameAr: 'ملاحظة', nameEn: 'Note', key: 'note', value: '' },
  ];
}

function logLines(payment: BillPayment): Line[] {
  const { bill } = payment;
  // pay stores paidAt as an ISO text in UTC. Its first 16 characters reach the minute, so
  // YYYY-MM-DDTHH:MM:SS.sssZ becomes YYYY-MM-DD HH:MM, still in UTC.
  return [
    { nameAr: 'رقم الفاتورة', nameEn: 'Bill number', key: 'billId', value: bill.billId },
    { nameAr: 'الفترة', nameEn: 'Period', key: 'period', value: bill.period },
    { nameAr: 'المبلغ (ل.س)', nameEn: 'Amount (SYP)', key: 'amount', value: String(bill.amount) },
    {
      nameAr: 'تاريخ الدفع',
      nameEn: 'Paid at',
      key: 'paidAt',
      value: payment.paidAt.slice(0, 16).replace('T', ' '),
    },
    { nameAr: 'المرجع', nameEn: 'Reference', key: 'reference', value: String(payment.transactionId) },
  ];
}

/** The billing service the query names; anything else is refused in the envelope. */
function billingServiceOf(path: string, query: Readonly<Record<string, string>>) {
  const raw = query.serviceId ?? '';
  // A missing or malformed id is an HTTP 400. Only 1 to 9 plain digits pass, which keeps "1e2",
  // "-1" and numbers too large to be exact away from Number.
  if (!/^\d{1,9}$/.test(raw)) throw Refusal.http(400, `${path} names its service in the query "serviceId"`);
  const service = serviceById(Number(raw));
  // A well-formed id of an unknown service, or of one that is not of the "bill" kind, gives
  // undefined, which the handlers turn into result 1500.
  return service !== undefined && service.inter === 'bill' ? service : undefined;
}

const refusedWith = ({ result, message }: { result: number; message: string }) => failure(result, message);

const FIELDS = 'Billing/getBillingFields';

/** Every billing service asks for the same form. */
export const getBillingFields = defineEndpoint({
  host: 'payment',
  path: FIELDS,
  auth: 'bearer',
  handle: ({ body, query }) => {
    readBody(FIELDS, body, []);
    if (billingServiceOf(FIELDS, query) === undefined) return refusedWith(BillingResults.notBilling);
    return success(BILLING_FIELDS);
  },
});

const PRESENTMENT = 'Billing/presentment';

/** The bills the subscriber still owes, given the whole form filled as it must be. */
export const presentment = defineEndpoint({
  host: 'payment',
  path: PRESENTMENT,
  auth: 'bearer',
  handle: ({ world, session, body, query }) => {
    const { values } = readBody(PRESENTMENT, body, ['values']);
    const service = billingServiceOf(PRESENTMENT, query);
    if (service === undefined) return refusedWith(BillingResults.notBilling);
    const pairs = readValues(PRESENTMENT, values);
    if (pairs === null) return refusedWith(ServiceFileResults.badValues);
    // readValues accepts only pairs in the order of BILLING_FIELDS, so the first pair is the
    // form's first field, the subscriber number. Reordering that form would change what is looked
    // up here.
    const subscriber = pairs[0]?.value ?? '';
    const due = world.billing().due(session.accountId, service.id, subscriber);
    return success(due.map((bill) => billLines(subscriber, bill)));
  },
});

function readLines(path: string, raw: unknown): Line[] {
  // A missing key passes this check like a null. It still cannot pay a bill: JSON.stringify drops
  // undefined keys, so the line differs from the composed one and pay answers 1502.
  const isText = (value: unknown) => value === null || value === undefined || typeof value === 'string';
  if (!Array.isArray(raw)) throw Refusal.http(400, `"values" in the body of ${path} must be a list`);
  return raw.map((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw Refusal.http(400, `Every entry of "values" in ${path} is a line object`);
    }
    const { nameAr, nameEn, key, value, ...rest } = entry as Record<string, unknown>;
    // Keys beyond the four are refused here rather than dropped, since dropping them would hide a
    // difference from the comparison in pay.
    if (Object.keys(rest).length > 0 || ![nameAr, nameEn, key, value].every(isText)) {
      throw Refusal.http(
        400,
        `Every entry of "values" in ${path} holds "nameAr", "nameEn", "key" and "value" texts`,
      );
    }
    // Rebuilding the line fixes its key order. The JSON comparison in pay depends on that order,
    // so a client may send the keys of a line in any order, though not the lines themselves.
    return { nameAr, nameEn, key, value } as Line;
  });
}

const PAY = 'Billing/pay';

/**
 * Pays a due bill, sent back as the presentment gave it, from the bearer's Syrian pounds. The body
 * names no key: a bill paid is no longer due, so a repeat is refused and pays nothing.
 */
export const pay = defineEndpoint({
  host: 'payment',
  path: PAY,
  auth: 'bearer',
  handle: ({ world, session, body, query }) => {
    const fields = readBody(PAY, body, ['values']);
    const lines = readLines(PAY, fields.values);
    const service = billingServiceOf(PAY, query);
    if (service === undefined) return refusedWith(BillingResults.notBilling);
    const accountId = session.accountId;
    // The checks and the changes run in one synchronous callback, so no other request can pay the
    // same bill between finding it due and recording it.
    const { outcome } = world.each({ accountId, path: PAY }, (): OperationOutcome => {
      const refused = (reason: { result: number; message: string }): OperationOutcome => ({
        ...reason,
        succeeded: false,
        data: null,
      });
      const billId = lines.find((line) => line.key === 'billId')?.value ?? '';
      const found = world.billing().dueBill(accountId, service.id, billId);
      if (found === undefined) return refused(BillingResults.notDue);
      // Comparing the whole bill catches any altered line, not just the amount: a "1" in place of
      // "12500" or a changed label both end in 1502 with nothing paid.
      if (JSON.stringify(lines) !== JSON.stringify(billLines(found.subscriber, found.bill))) {
        return refused(BillingResults.changed);
      }
      const balance = world.balance(accountId, BILL_CURRENCY_ID);
      // Nothing has changed up to here, so every refusal leaves the world as it was. A balance
      // equal to the amount is enough and ends at 0.
      if (balance.balance < found.bill.amount) return refused(BillingResults.balanceNotEnough);
      // Rounding to three decimals removes binary fraction noise: 0.3 - 0.1 gives
      // 0.19999999999999998, which is kept as 0.2.
      balance.balance = Math.round((balance.balance - found.bill.amount) * 1000) / 1000;
      const paidAt = new Date().toISOString();
      // The transaction comes before the billing record because the record carries its id, which
      // the log later shows as the reference.
      const transaction = world.addTransaction({
        fromAccountId: accountId,
        toAccountId: null,
        amount: found.bill.amount,
        currencyId: BILL_CURRENCY_ID,
        note: `${service.nameEn} ${found.bill.billId}`,
        createdAt: paidAt,
      });
      // Recording the payment takes the bill off the due list and puts it in the log. Without it a
      // repeat would find the bill still due and charge again.
      world.billing().record({
        accountId,
        serviceId: service.id,
        subscriber: found.subscriber,
        bill: found.bill,
        transactionId: transaction.id,
        paidAt,
      });
      return { result: 2000, succeeded: true, data: null, message: null };
    });
    return envelopeReply(outcome);
  },
});

const LOG = 'Billing/log';

/** The bearer's payments of the service, newest first. */
export const billingLog = defineEndpoint({
  host: 'payment',
  path: LOG,
  auth: 'bearer',
  handle: ({ world, session, body, query }) => {
    readBody(LOG, body, []);
    const service = billingServiceOf(LOG, query);
    if (service === undefined) return refusedWith(BillingResults.notBilling);
    return success(world.billing().log(session.accountId, service.id).map(logLines));
  },
});
