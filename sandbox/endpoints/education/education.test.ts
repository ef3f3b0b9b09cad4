/*
 * Checks education fees over HTTP: presenting an invoice, paying it, taking a refund and reading
 * the log. The seeded invoices supply both the requests and the expected values, so a payment
 * request is correct unless a test changes a field. Balances and the count of executed operations
 * come from the sandbox's ledger, which shows whether a repeat or a refusal moved money.
 */
import { describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { type Answer, post, sandboxForTests } from '../../test-support.ts';
import { EDU_INVOICES } from '../../world/edu-seed.ts';
import { SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const sandbox = sandboxForTests();
const sessionOf = (accountId: number): Session => SEED.sessions.find((s) => s.accountId === accountId)!;
/**
 * Taken by position, so the order of the seeded invoices matters here.
 */
const [TUITION, REFUND, UNREADABLE, PAID] = EDU_INVOICES;

/** Posts to the payment host as the app does, sealed under the account's session key. */
async function send(path: string, body: Record<string, unknown> = {}, accountId = 2) {
  const session = sessionOf(accountId);
  const answer: Answer = await post(
    `${sandbox.urls.payment}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}` } },
  );
  expect(answer.status).toBe(200);
  const envelope = answer.body as { result: number; succeeded: boolean; data: unknown };
  const data = envelope.data as { encData?: unknown } | null;
  // Refusals carry no sealed data and are returned as they came; otherwise the data is opened with
  // the key of the account that sent the request.
  if (typeof data?.encData !== 'string') return envelope;
  return { ...envelope, data: JSON.parse(openText(data.encData, session.aesKey)) };
}

/**
 * The fields come from the invoice, and "changes" is spread last so that it overrides them. The
 * invoice holds its amount as text, while the request must carry a number.
 */
const pay = (invoice = TUITION!, changes: Record<string, unknown> = {}, accountId = 2) =>
  send(
    'EducationService/Payment/new',
    {
      code: invoice.code,
      amount: Number(invoice.amount),
      currencyId: invoice.currencyId,
      operationType: invoice.operationType,
      ...changes,
    },
    accountId,
  );

async function balanceOf(accountId: number, currencyId: 1 | 2 | 3) {
  const { accounts } = await sandbox.control.ledger();
  return accounts.find((account) => account.id === accountId)!.balances[currencyId];
}

describe('education fees', () => {
  it('presents an invoice by its code, and refuses an unknown or a settled one', async () => {
    // The presentment passes the amount on as the invoice's text, "150000"; the log further down
    // holds it as the number 150000.
    expect((await send('EducationService/presentment', { code: TUITION!.code })).data).toEqual({
      amount: '150000',
      code: TUITION!.code,
      currencyId: 2,
      paymentType: 'Tuition, first term',
      operationType: 0,
      note: 'Faculty of Science, second year',
    });
    for (const [code, result] of [
      ['4000000000000000', 1509],
      [PAID!.code, 1510],
    ] as const) {
      expect(await send('EducationService/presentment', { code })).toMatchObject({
        result,
        succeeded: false,
      });
    }
  });

  it('pays once: the money moves, the log shows it, and a repeat gets the first answer back', async () => {
    const before = await balanceOf(2, 2);
    const first = await pay();
    expect(first).toMatchObject({
      result: 2000,
      succeeded: true,
      data: { confirmCode: expect.stringMatching(/^EDU-/) },
    });
    // Equality with the first answer includes the confirmation code, so the repeat returned the
    // kept outcome and did not settle again.
    expect(await pay()).toEqual(first);
    // Two requests were sent, yet the balance fell by 150000 only once.
    expect(await balanceOf(2, 2)).toBe(before - 150000);
    const { operations } = await sandbox.control.ledger();
    // The operation is keyed by the payment code: two requests received under that key, one
    // executed.
    expect(
      operations.filter((o) => o.key === `edu:${TUITION!.code}`).map((o) => [o.received, o.executed]),
    ).toEqual([[2, 1]]);
    const log = (await send('EducationService/All')).data as Record<string, unknown>[];
    // The newest entry comes first, so index 0 is the payment just made.
    expect(log[0]).toMatchObject({
      code: TUITION!.code,
      amount: 150000,
      isPayment: true,
      confirmCode: (first.data as { confirmCode: string }).confirmCode,
    });
    // Another account finds it paid.
    expect(await pay(TUITION, {}, 1)).toMatchObject({ result: 1510, succeeded: false });
  });

  it('takes a refund into the balance, logged as no payment', async () => {
    const before = await balanceOf(2, 1);
    expect(await pay(REFUND)).toMatchObject({ result: 2000, succeeded: true });
    // A refund of 25.5 is added to the balance, where a payment of the same amount would be
    // subtracted.
    expect(await balanceOf(2, 1)).toBe(before + 25.5);
    expect(((await send('EducationService/All')).data as { isPayment: boolean }[])[0]?.isPayment).toBe(false);
  });

  // Each case changes one field, as the checks run in the order operation type, currency, amount.
  // For the invoice whose amount is no plain number, the amount due is null, so even a sensible
  // 75000 cannot equal it and the answer is 1320.
  it.each([
    ['another currency', TUITION, { currencyId: 1 }, 1508],
    ['another amount', TUITION, { amount: 0 }, 1320],
    ['another operation type', TUITION, { operationType: 1 }, 1300],
    ['an amount the invoice does not state as a number', UNREADABLE, { amount: 75000 }, 1320],
  ])('refuses %s without keeping the refusal', async (_, invoice, changes, result) => {
    expect(await pay(invoice, changes)).toMatchObject({ result, succeeded: false });
    const { operations } = await sandbox.control.ledger();
    // A mismatch is answered before the operation is registered, so the ledger stays empty and a
    // corrected request with the same code can still run.
    expect(operations).toEqual([]);
  });

  it('lists only the bearer’s log', async () => {
    expect(
      ((await send('EducationService/All', {}, 1)).data as { code: string }[]).map((e) => e.code),
    ).toEqual([PAID!.code]);
    // Account 2 has no seeded entries. The empty list holds only while payments that earlier tests
    // made as this account are not carried over.
    expect((await send('EducationService/All')).data).toEqual([]);
  });
});
