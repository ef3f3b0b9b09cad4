import { describe, expect, it } from 'vitest';
import { failureOf, post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const LINA = SEED.sessions.find((s) => s.accountId === 1)!;
const OMAR = 'cc551258caa52dc059df0995d83480ab';

const sandbox = sandboxForTests();

/** Posts `body` sealed with Lina's session key, as the app sends it. */
function send(path: string, body: Record<string, unknown>) {
  return post(
    `${sandbox.urls.primary}${path}`,
    sessionEnvelope({ ...body, secureRandom: LINA.secureRandom }, LINA.aesKey),
    { headers: { Authorization: `Bearer ${LINA.token}` } },
  );
}

const transfer = {
  receiveKey: OMAR,
  amount: 10,
  currencyId: 1,
  isHidden: false,
  uniqueKey: 'Abc123Def456',
  confirmCode: '',
  note: '',
};
const { note: _note, ...withoutNote } = transfer;

describe('Transaction/new', () => {
  it.each([
    ['a missing key', withoutNote, /needs "note"/],
    ['a text amount', { ...transfer, amount: '10' }, /"amount" .* must be a number/],
    ['a fractional currency', { ...transfer, currencyId: 1.5 }, /"currencyId" .* must be an integer/],
    ['a text flag', { ...transfer, isHidden: 'false' }, /"isHidden" .* must be a boolean/],
    ['a null code', { ...transfer, confirmCode: null }, /"confirmCode" .* must be a text/],
    ['a key it does not take', { ...transfer, fee: 0 }, /takes no "fee"/],
  ])('refuses %s with HTTP 400 and moves nothing', async (_case, body, reason) => {
    const answer = await send('Transaction/new', body);
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(reason);
    expect(sandbox.world.balance(1, 1).balance).toBe(250.75);
  });
});

describe('Account/getAccountByAddress', () => {
  it.each([
    ['no "tranId"', { address: OMAR }, /"tranId" .* must be a text or null/],
    ['a numeric "tranId"', { address: OMAR, tranId: 1002 }, /"tranId" .* must be a text or null/],
    ['no address', { tranId: null }, /"address" .* must be a text/],
  ])('refuses %s with HTTP 400', async (_case, body, reason) => {
    const answer = await send('Account/getAccountByAddress', body);
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(reason);
  });
});

describe('a connection dropped after Transaction/new was carried out', () => {
  it('moved the money, and the repeat with the same key gets the first answer without moving it again', async () => {
    await sandbox.control.setFault({ path: 'Transaction/new', kind: 'drop', times: 1 });
    expect(await failureOf(send('Transaction/new', transfer))).not.toBe('answered');
    expect(sandbox.world.balance(1, 1).balance).toBe(240.75);
    expect(sandbox.world.balance(2, 1).balance).toBe(1_850);

    const repeat = await send('Transaction/new', transfer);
    expect(repeat.status).toBe(200);
    expect(repeat.body).toMatchObject({ result: 2000, succeeded: true });
    expect(sandbox.world.balance(1, 1).balance).toBe(240.75);
    expect(sandbox.world.balance(2, 1).balance).toBe(1_850);
  });
});
