/*
 * Exercises the two merchant-order endpoints over the payment host and checks both the replies and
 * the sandbox's own ledger. The helpers seal each body under one seeded account's session and open
 * the answer with the same key. Balances and operation counts come from the control ledger, so a
 * payment is judged by what moved and not only by what the reply says.
 */
import { describe, expect, it } from 'vitest';
import { openedEnvelope, post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const sandbox = sandboxForTests();
const ACCOUNT = 2;
const sessionOf = (accountId: number): Session => SEED.sessions.find((s) => s.accountId === accountId)!;
const CODE = SEED.accounts.find((account) => account.id === ACCOUNT)!.securityCode;

const PLATFORM = { platformId: '1', platformVersionNumber: '3.0.3' };

/**
 * Returns the reply unopened so that a test can read its HTTP status. The session's secureRandom
 * is added to every body before sealing, and a given platform replaces the default headers as a
 * whole.
 */
function sendRaw(path: string, body: Record<string, unknown>, platform: Record<string, string> = PLATFORM) {
  const session = sessionOf(ACCOUNT);
  return post(
    `${sandbox.urls.payment}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}`, ...platform } },
  );
}

/** Posts to the payment host as the app does, sealed under the account's session key. */
async function send(path: string, body: Record<string, unknown>) {
  return openedEnvelope(await sendRaw(path, body), sessionOf(ACCOUNT).aesKey);
}

const getBill = (billNo: string, agentKey = 'AGENT_7') =>
  send('ElectronicPayment/getBill', { agentKey, billNo });
/**
 * Passing null sends an explicit null code, because a default parameter applies only to undefined.
 */
const pay = (uniqueKey: string, confirmCode: string | null = CODE, billNo = 'B-2041') =>
  send('ElectronicPayment/pay', { agentKey: 'AGENT_7', billNo, uniqueKey, confirmCode });

async function balanceOf(currencyId: 1 | 2 | 3) {
  const { accounts } = await sandbox.control.ledger();
  return accounts.find((account) => account.id === ACCOUNT)!.balances[currencyId];
}

describe('merchant orders', () => {
  it('describes an order with its status, and refuses one the link does not name', async () => {
    expect((await getBill('B-2041')).data).toMatchObject({
      appName: 'Hamidiya Books',
      appLogo: null,
      billStatusName: 'pending',
      currencyId: 2,
      amount: 125000,
      billNo: 'B-2041',
      redirectUrl: 'https://shop.merchant.example/orders/B-2041/done',
      isVerified: true,
    });
    expect((await getBill('B-2043')).data).toMatchObject({ billStatusName: 'expired' });
    // The order number exists, but the lookup takes the agent key and the number together, so
    // another agent's key finds nothing.
    expect(await getBill('B-2041', 'AGENT_9')).toMatchObject({ result: 1540, succeeded: false });
  });

  it.each([
    ['without them', {}],
    ['with another version', { platformId: '1', platformVersionNumber: '3.0.2' }],
  ])('refuses both calls %s the platform headers', async (_, platform) => {
    const order = { agentKey: 'AGENT_7', billNo: 'B-2041' };
    expect((await sendRaw('ElectronicPayment/getBill', order, platform)).status).toBe(400);
    const payment = { ...order, uniqueKey: 'KEY000000001', confirmCode: CODE };
    expect((await sendRaw('ElectronicPayment/pay', payment, platform)).status).toBe(400);
    // The header check throws before the payment reaches the world, so neither call leaves an
    // operation behind.
    expect((await sandbox.control.ledger()).operations).toEqual([]);
  });

  it('pays once per key with the right code; a wrong code is refused and not kept', async () => {
    const before = await balanceOf(2);
    // Both codes are refused ahead of the once-per-key step, which leaves the key unused for the
    // correct attempt below.
    for (const code of [null, 'WRONG']) {
      expect(await pay('KEY000000001', code)).toMatchObject({ result: 1309, succeeded: false });
    }
    expect((await sandbox.control.ledger()).operations).toEqual([]);
    const first = await pay('KEY000000001');
    expect(first).toMatchObject({ result: 2000, succeeded: true });
    // The repeat must equal the first answer, even though the order is already paid by then.
    expect(await pay('KEY000000001')).toEqual(first);
    expect(await balanceOf(2)).toBe(before - 125000);
    const { operations } = await sandbox.control.ledger();
    // Two requests with the right code reached the operation and one ran; the two wrong-code
    // attempts are not counted.
    expect(operations.map((o) => [o.path, o.received, o.executed])).toEqual([
      ['ElectronicPayment/pay', 2, 1],
    ]);
    expect((await getBill('B-2041')).data).toMatchObject({ billStatusName: 'paid' });
    // A new key finds the order paid.
    expect(await pay('KEY000000002')).toMatchObject({ result: 1541, succeeded: false });
    // The balance is still down by a single 125000.
    expect(await balanceOf(2)).toBe(before - 125000);
  });
});
