/*
 * Sends electricity payments and saved meter changes to a test sandbox and checks the opened
 * replies. Requests go through `send`, which seals the body and opens the answer, so the tests
 * compare plain objects. The sandbox is shared, and a reset before each test restores the due fee,
 * the balance and the saved meters that the expected numbers depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { type Answer, post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const sandbox = sandboxForTests();
const lina = (): Session => SEED.sessions.find((s) => s.accountId === 1)!;
const HOME = '58101234567';

/** Posts to the payment host as the app does, sealed under Lina's session key; the envelope opened. */
async function send(path: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const session = lina();
  const answer: Answer = await post(
    `${sandbox.urls.payment}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}`, lang: 'en' } },
  );
  // Refusals also arrive with HTTP 200 and carry their code in the envelope, so this check holds
  // for the refused calls too.
  expect(answer.status).toBe(200);
  const envelope = answer.body as Record<string, unknown>;
  const data = envelope.data as { encData?: unknown } | null;
  // An answer without sealed data, such as one whose `data` is null, is returned as it came;
  // `succeeded` and `result` sit outside the sealed part.
  if (typeof data?.encData !== 'string') return envelope;
  return { ...envelope, data: JSON.parse(openText(data.encData, session.aesKey)) };
}

/**
 * `uniqueValue` identifies one attempt: sending it again repeats the first answer, while a new
 * value counts as a new charge.
 */
const charge = (uniqueValue: string, amount = 5, meterId = HOME) =>
  send('Service/GreenEnergy/Pay', { amount, meterId, uniqueValue, currId: 1 });
const payFee = (amount: number, currId: number) =>
  send('Service/GreenEnergy/PayByType', {
    meterId: HOME,
    feeType: 'E-Clean',
    itemKey: 'EC-2026-12',
    amount,
    currId,
  });
const usd = async () => (await sandbox.control.ledger()).accounts.find((a) => a.id === 1)!.balances[1];

describe('electricity meters', () => {
  beforeEach(() => sandbox.control.reset());

  // Paying 1 against a due 2 is refused, and so is paying the 2 again. Only the accepted payment
  // moves the balance, from 250.75 to 248.75.
  it('refuses a charge while a fee is due, then takes the fee paid whole, once', async () => {
    expect(await charge('AAAAAAAAAAAB')).toMatchObject({ succeeded: false, result: 1502 });
    expect(await payFee(1, 1)).toMatchObject({ succeeded: false, result: 1505 });
    expect(await payFee(2, 1)).toMatchObject({ succeeded: true });
    expect(await payFee(2, 1)).toMatchObject({ succeeded: false, result: 1506 });
    expect(await usd()).toBe(248.75);
  });

  it('charges once per key, and not twice within a minute', async () => {
    // The fee has to be paid first or the charge would answer 1502. Paying it in currency 2 leaves
    // the checked balance to the charge alone: 250.75 - 5 = 245.75.
    await payFee(30_000, 2);
    const first = await charge('AAAAAAAAAAAC');
    expect(first).toMatchObject({
      succeeded: true,
      data: { amount: 5, currencyId: 1, inputValue: HOME, outputAmount: 50 },
    });
    expect(await charge('AAAAAAAAAAAC')).toEqual(first);
    expect(await charge('AAAAAAAAAAAD')).toMatchObject({ succeeded: false, result: 1533 });
    expect(await usd()).toBe(245.75);
    // Four requests come before this read, yet the log holds two entries, the second with a null
    // `outputValue`.
    const log = (await send('Service/GreenEnergy/All')).data as { outputValue: string | null }[];
    expect(log.map((entry) => entry.outputValue === null)).toEqual([false, true]);
  });

  it.each([
    ['a number of the wrong shape', '5810123', 1501],
    ['a meter of another account', '58109999999', 1507],
  ])('refuses %s', async (_, meterId, result) => {
    expect(await charge('AAAAAAAAAAAE', 5, meterId)).toMatchObject({ succeeded: false, result });
  });

  it('adds, changes and deletes a meter as a saved number', async () => {
    expect(await send('ServiceNumber/create', { name: 'Shop', number: '0105101234567' })).toMatchObject({
      succeeded: true,
    });
    expect(await send('ServiceNumber/create', { name: '123', number: '0105101234567' })).toMatchObject({
      result: 1402,
    });
    const meters = (await send('ServiceNumber/all')).data as {
      serviceId: number;
      name: string;
      number: string;
    }[];
    // The list gives a meter's own id as `serviceId`; the update takes the same number as
    // `serviceNumberId`.
    const shop = meters.find((meter) => meter.name === 'Shop')!;
    await send('ServiceNumber/update', {
      serviceNumberId: shop.serviceId,
      name: 'Shop 2',
      number: '58107654321',
    });
    // The replies to the update and this delete are checked for HTTP 200 only; the single row left
    // in the final list proves that both took effect.
    await send(`ServiceNumber/delete/105`);
    expect(
      ((await send('ServiceNumber/all')).data as { name: string; number: string }[]).map((m) => [
        m.name,
        m.number,
      ]),
    ).toEqual([['Shop 2', '58107654321']]);
  });
});
