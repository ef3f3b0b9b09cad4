/*
 * Drives the billing endpoints over HTTP as one signed-in account, from the due list through
 * payment to the log. Requests are sealed with the session key and sealed answers are opened
 * before the checks. Bills are fetched through presentment and sent back as received, because pay
 * accepts only an exact copy. The effect on money is read from the sandbox's ledger rather than
 * from the answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { type Answer, post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const sandbox = sandboxForTests();
const omar = (): Session => SEED.sessions.find((s) => s.accountId === 2)!;
const WATER_BILL = 21;

/** Posts to the payment host as the app does, sealed under Omar's session key. */
async function send(path: string, serviceId: number, body: Record<string, unknown> = {}) {
  const session = omar();
  const answer: Answer = await post(
    `${sandbox.urls.payment}${path}?serviceId=${serviceId}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}`, lang: 'en' } },
  );
  // Business refusals also arrive with HTTP 200; their outcome is in "succeeded" and "result".
  expect(answer.status).toBe(200);
  const envelope = answer.body as { succeeded: boolean; result: number; data: unknown };
  const data = envelope.data as { encData?: unknown } | null;
  // An answer without sealed data, such as a refusal, is returned as it came, so callers can read
  // its result code directly.
  if (typeof data?.encData !== 'string') return envelope;
  return { ...envelope, data: JSON.parse(openText(data.encData, omar().aesKey)) };
}

type Line = { key: string; value: string };

/**
 * The pairs stand in the form's order, which readValues insists on; swapping two of them would
 * turn the answer into a 1404.
 */
const form = (subscriberNumber: string) => ({
  values: [
    { key: 'subscriberNumber', value: subscriberNumber },
    { key: 'governorate', value: 'DAM' },
    { key: 'monthlyReminder', value: 'false' },
  ],
});

const bills = async (subscriber: string) =>
  (await send('Billing/presentment', WATER_BILL, form(subscriber))).data as Line[][];

const syp = async () => (await sandbox.control.ledger()).accounts.find((a) => a.id === 2)!.balances[2];

describe('billing services', () => {
  // Payments change balances and due bills, so each test starts from the seeded world again.
  beforeEach(() => sandbox.control.reset());

  // A subscriber with nothing due gets a successful empty list, not a refusal.
  it.each([
    ['100200', 1],
    ['300400', 3],
    ['500600', 0],
    ['999999', 0],
  ])('lists the bills due of subscriber %s: %i', async (subscriber, count) => {
    expect(await bills(subscriber)).toHaveLength(count);
  });

  it('pays a bill once: the bill leaves the list, a repeat finds it no longer due, the log shows it', async () => {
    const before = await syp();
    const [first] = await bills('300400');
    const paid = await send('Billing/pay', WATER_BILL, { values: first });
    // Sends the very same lines again. The bill is looked up before it is compared, so the repeat
    // ends in 1501 (not due) and not in 1502 (changed).
    const again = await send('Billing/pay', WATER_BILL, { values: first });
    expect([paid.succeeded, again.succeeded, again.result]).toEqual([true, false, 1501]);
    // Measured after both requests: a drop of one bill's 12,500 shows that the repeat took
    // nothing.
    expect(before - (await syp())).toBe(12_500);
    // The bill number is the first line of a presented bill, hence index 0.
    expect((await bills('300400')).map((bill) => bill[0]?.value)).toEqual(['B-3002', 'B-3003']);
    const log = (await send('Billing/log', WATER_BILL)).data as Line[][];
    expect(log.map((entry) => entry.find((l) => l.key === 'billId')?.value)).toEqual(['B-3001']);
    // The log is kept per service: a payment to service 21 does not appear under 23.
    expect((await send('Billing/log', 23)).data).toEqual([]);
  });

  it.each<[string, (bill: Line[]) => Record<string, unknown>, number]>([
    [
      'a changed amount',
      (bill) => ({
        values: bill.map((l) => (l.key === 'amount' ? { ...l, value: '1' } : l)),
      }),
      1502,
    ],
  ])('refuses %s and pays nothing', async (_what, bodyOf, result) => {
    // The balance is read before the attempt so that the last check can prove it did not move.
    const before = await syp();
    const [bill] = await bills('100200');
    const answer = await send('Billing/pay', WATER_BILL, bodyOf(bill!));
    expect([answer.succeeded, answer.result]).toEqual([false, result]);
    expect(await syp()).toBe(before);
  });

  it('refuses a service that keeps no bills', async () => {
    // Service 13 has a well-formed id, so the answer is result 1500 and not an HTTP 400.
    const answer = await send('Billing/getBillingFields', 13);
    expect([answer.succeeded, answer.result]).toEqual([false, 1500]);
  });
});
