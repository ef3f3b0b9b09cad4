import { describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { type Answer, post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const sandbox = sandboxForTests();
const omar = (): Session => SEED.sessions.find((s) => s.accountId === 2)!;

/** Posts to the bank host as the app does, sealed under Omar's session key. */
function send(path: string, body: Record<string, unknown> = {}, lang = 'en') {
  const session = omar();
  return post(
    `${sandbox.urls.bank}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}`, lang } },
  );
}

function opened(answer: Answer): Record<string, unknown> {
  const envelope = answer.body as Record<string, unknown>;
  const data = envelope.data as { encData?: unknown } | null;
  if (typeof data?.encData !== 'string') return envelope;
  return { ...envelope, data: JSON.parse(openText(data.encData, omar().aesKey)) };
}

const cashIn = { phoneNumber: '0944123456', amount: 1_000, uniqueKey: 'AbCdEf123456' };

describe('the MTN Cash endpoints', () => {
  it.each([
    ['a key the app never draws', 'MtnWallet/cashIn', { ...cashIn, uniqueKey: 'short' }, 1300],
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
    expect(sandbox.world.serviceFiles().of(2)).toHaveLength(3);
  });

  it.each([
    ['a key it does not take', 'MtnWallet/cashIn', { ...cashIn, note: 'x' }],
    ['an amount as text', 'MtnWallet/cashIn', { ...cashIn, amount: '1000' }],
    [
      'a log id as text',
      'MtnWallet/confirmCashOut',
      { logId: '1', operationNumber: 1, code: '', phoneNumber: '' },
    ],
  ])('does not take a body with %s', async (_case, path, body) => {
    expect((await send(path, body)).status).toBe(400);
  });

  it('answers a refusal in Arabic when asked', async () => {
    const answer = opened(await send('MtnWallet/create', { phoneNumber: '0944123456' }, 'ar'));
    expect(answer.message).toBe('رقم المحفظة هذا مربوط مسبقاً');
  });
});
