/*
 * Drives the MTN Cash and saved-number endpoints of the bank host as one seeded customer and
 * checks both the answers and the money moved. Requests leave through `send`, which seals the
 * body, and `opened` turns a sealed answer back into plain fields. The effect is then read
 * straight from `sandbox.world`, so a wrong charge shows even when the answer looks right. Balance
 * tests read the starting balance themselves rather than rely on a fixed figure.
 */
import { describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { type Answer, post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const sandbox = sandboxForTests();
/**
 * The `!` holds only while the seed keeps a session for account 2.
 */
const omar = (): Session => SEED.sessions.find((s) => s.accountId === 2)!;

/** Posts to the bank host as the app does, sealed under Omar's session key. */
function send(path: string, body: Record<string, unknown> = {}, lang = 'en') {
  // Token, key and secureRandom must come from the same session, because `opened` unseals the
  // answer with that session's key.
  const session = omar();
  // secureRandom is spread last, so the session's value wins over a key of that name in `body`.
  return post(
    `${sandbox.urls.bank}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}`, lang } },
  );
}

/**
 * Succeeded, result and message stay outside the sealed part, so they are readable either way. An
 * answer whose data is null or has no encData text is returned untouched.
 */
function opened(answer: Answer): Record<string, unknown> {
  const envelope = answer.body as Record<string, unknown>;
  const data = envelope.data as { encData?: unknown } | null;
  if (typeof data?.encData !== 'string') return envelope;
  return { ...envelope, data: JSON.parse(openText(data.encData, omar().aesKey)) };
}

/**
 * The valid starting body: a refusal case changes or adds one field, so that field is the reason
 * for the refusal.
 */
const cashIn = { phoneNumber: '0944123456', amount: 1_000 };

describe('the MTN Cash endpoints', () => {
  it.each([
    ['a fraction of a pound', 'MtnWallet/chargePostPaid', { ...cashIn, amount: 10.5 }, 1320],
    [
      'another operator\u2019s line',
      'MtnWallet/dynamicRecharge',
      { ...cashIn, phoneNumber: '0933000111' },
      1511,
    ],
    ['a bill file', 'ServiceNumber/delete/101', {}, 1401],
    ['an id that is not a whole number', 'ServiceNumber/delete/103.0', {}, 1401],
    [
      'a refund nobody asked for',
      'MtnWallet/confirmCashOut',
      { logId: 9, operationNumber: 9, code: '222222', phoneNumber: '' },
      1513,
    ],
  ])('refuses %s and moves nothing', async (_case, path, body, result) => {
    const before = sandbox.world.balance(2, 2).balance;
    const answer = opened(await send(path, body));
    expect([answer.succeeded, answer.result]).toEqual([false, result]);
    expect(sandbox.world.balance(2, 2).balance).toBe(before);
    // Guards the two delete cases. File 101 exists under a service that is not a wallet's, and
    // "103.0" fails the digits-only pattern although `Number` would read it as 103.
    expect(sandbox.world.serviceFiles().of(2)).toHaveLength(3);
  });

  it.each([
    ['a key it does not take', 'MtnWallet/cashIn', { ...cashIn, note: 'x' }],
    [
      'an operation key, which the body does not name',
      'MtnWallet/cashIn',
      { ...cashIn, uniqueKey: 'AbCdEf123456' },
    ],
    ['an amount as text', 'MtnWallet/cashIn', { ...cashIn, amount: '1000' }],
    [
      'a log id as text',
      'MtnWallet/confirmCashOut',
      { logId: '1', operationNumber: 1, code: '', phoneNumber: '' },
    ],
  ])('does not take a body with %s', async (_case, path, body) => {
    // A body of the wrong shape fails as an HTTP error, so the status is enough and nothing is
    // opened.
    expect((await send(path, body)).status).toBe(400);
  });

  it.each([
    ['pre-paid units at their price', 'MtnWallet/dynamicRecharge', { ...cashIn, amount: 2_000 }, 2_100],
    ['post-paid pounds as they are', 'MtnWallet/chargePostPaid', { ...cashIn, amount: 2_000 }, 2_000],
    [
      'a bundle at its price',
      'MtnWallet/ActiveBundles',
      { phoneNumber: '0944123456', bundleId: 'PRE-D2' },
      2_500,
    ],
  ])('charges %s each time it is sent, as the operator does', async (_case, path, body, price) => {
    const before = sandbox.world.balance(2, 2).balance;
    // The array's elements are awaited one after the other, so the second request starts after the
    // first is answered.
    const answers = [opened(await send(path, body)), opened(await send(path, body))];
    expect(answers.map((answer) => answer.succeeded)).toEqual([true, true]);
    // Two sends mean two charges: 2000 units cost 2100 each time, so the balance must fall by
    // 4200.
    expect(sandbox.world.balance(2, 2).balance).toBe(before - 2 * price);
  });

  it('answers the price of units before any move, and both lists of bundles', async () => {
    const before = sandbox.world.balance(2, 2).balance;
    const price = opened(
      await send('MtnWallet/calculatePaidAmount', { phoneNumber: '0944123456', amount: 2_000 }),
    );
    // The quoted 2100 is the same sum the recharge case above takes for 2000 units.
    expect(price.data).toEqual({ paidAmount: 2_100, priceAr: '2100 ل.س', priceEn: '2100 SYP' });
    const bundles = opened(await send('MtnWallet/GetBundles')).data as Record<
      string,
      { enDuration: string }[]
    >;
    // The optional chaining turns a missing list into undefined, which fails the comparison
    // instead of throwing.
    expect([bundles.prePaid?.map((group) => group.enDuration), bundles.postPaid?.length]).toEqual([
      ['Daily', 'Monthly'],
      1,
    ]);
    expect(sandbox.world.balance(2, 2).balance).toBe(before);
  });

  it('answers a refusal in Arabic when asked', async () => {
    // The number fits the operator's pattern but is already among the account's linked wallets, so
    // the request stops before a code is recorded.
    const answer = opened(await send('MtnWallet/create', { phoneNumber: '0944123456' }, 'ar'));
    expect(answer.message).toBe('رقم المحفظة هذا مربوط مسبقاً');
  });
});
