/*
 * Drives the exchange-office endpoints over HTTP as the holder of account 2 and compares each
 * reply with the ledger read through the control interface. Requests are sealed and replies opened
 * with the same session key. The world is reset before each test, which matters because the
 * requests share one operation key: an answer kept from an earlier case would otherwise be
 * returned in place of the case's own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Answer, openedEnvelope, post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const sandbox = sandboxForTests();
const omar = (): Session => SEED.sessions.find((s) => s.accountId === 2)!;

/** Posts to the bank host as the app does, sealed under Omar's session key. */
function send(path: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const session = omar();
  return post(
    `${sandbox.urls.bank}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}`, lang: 'en', ...headers } },
  );
}

const opened = (answer: Answer) => openedEnvelope(answer, omar().aesKey);

/**
 * A transfer that office 61 accepts: the rate of 13,100 and the fee of 2 % must equal that
 * office's terms, so a case can override one value and break one rule.
 */
const request = (values: Record<string, unknown> = {}) => ({
  amount: 10_000,
  currencyId: 2,
  exchangeRate: 13_100,
  fee: 0.02,
  uniqueValue: 'AbCdEf123456AbCdEf123456',
  name: 'Sami Haddad',
  phoneNumber: '0933123456',
  nationalId: null,
  ...values,
});

/**
 * Balances are looked up by currency id, and 2 is the Syrian pound.
 */
const sypOf = async () => (await sandbox.control.ledger()).accounts.find((a) => a.id === 2)!.balances[2];

describe('exchange offices', () => {
  beforeEach(() => sandbox.control.reset());

  it('lists the offices to a caller that sends "k: true", each picture on the bank host', async () => {
    expect((await send('Exchange/getServices')).status).toBe(400);
    const { services } = opened(await send('Exchange/getServices', {}, { k: 'true' })).data as {
      services: { serviceId: number; svgPath: string; statusId: number }[];
    };
    // Office 63 has status 2, out of service, and is still listed.
    expect(services.map((s) => [s.serviceId, s.statusId])).toEqual([
      [61, 1],
      [62, 1],
      [63, 2],
      [64, 1],
    ]);
    // The picture hangs from the root of the host, so the API suffix is cut off before comparing.
    expect(services[0]!.svgPath).toBe(
      `${sandbox.urls.bank.replace(/\/v4\/api\/$/, '')}/files/services/exchange.svg`,
    );
  });

  it('pays a Syrian-pound transfer with its fee once per operation key', async () => {
    const before = await sypOf();
    const first = opened(await send('Exchange/createTransactionToSomeone?serviceId=61', request()));
    const again = opened(await send('Exchange/createTransactionToSomeone?serviceId=61', request()));
    expect(first.succeeded).toBe(true);
    expect(again.data).toEqual(first.data);
    // 10,000 plus 2 % is 10,200, taken once although the request went out twice.
    expect(await sypOf()).toBe(before - 10_200);
    const log = opened(await send('Exchange/Log?serviceId=61')).data as Record<string, unknown>[];
    expect(log.map((e) => [e.operationType, e.statusId, e.amount, e.outputAmount])).toEqual([
      [1, 5, 10_000, 10_000],
    ]);
  });

  // changes to the request, office, result
  it.each<[Record<string, unknown>, number, number]>([
    [{ exchangeRate: 13_000 }, 61, 1605],
    [{ amount: 4_000 }, 61, 1604],
    [{ amount: 10_000.5 }, 61, 1604],
    [{ phoneNumber: '12' }, 61, 1608],
    [{ fee: 0.005, exchangeRate: 13_400 }, 63, 1602],
    [{ amount: 5_000_500, fee: 0.01, exchangeRate: 13_250 }, 62, 1604],
    [{ amount: 7_200_000 }, 61, 1606],
  ])('refuses %j at office %d with %d, moving nothing', async (changes, office, result) => {
    // Read again for each case, since the refusal must leave exactly this balance.
    const before = await sypOf();
    const answer = opened(
      await send(`Exchange/createTransactionToSomeone?serviceId=${office}`, request(changes)),
    );
    expect([answer.succeeded, answer.result]).toEqual([false, result]);
    expect(await sypOf()).toBe(before);
  });

  it('keeps a deposit pending without moving money, and cancels it once', async () => {
    const before = await sypOf();
    // Deposits are checked against the office's cash-in fee, here 1 %, not the 2 % of a transfer.
    const deposit = opened(
      await send('Exchange/createCashInRequest?serviceId=61', request({ fee: 0.01, amount: 50_000 })),
    );
    const { referenceCode } = deposit.data as { referenceCode: string };
    expect(await sypOf()).toBe(before);
    // The reference code is the log number written as text.
    const logId = Number(referenceCode);
    const [entry] = opened(await send('Exchange/Log?serviceId=61')).data as Record<string, unknown>[];
    expect([entry!.logId, entry!.statusId, entry!.outputAmount]).toEqual([logId, 0, 50_500]);
    expect(opened(await send('Exchange/cancelCashInRequest', { logId })).succeeded).toBe(true);
    // The entry is no longer pending after the first call, so the same number is now refused.
    const second = opened(await send('Exchange/cancelCashInRequest', { logId }));
    expect([second.succeeded, second.message]).toEqual([false, `No pending deposit has the number ${logId}`]);
    // Cancelling keeps the entry in the log and sets its status to 3.
    expect((await sandbox.control.ledger()).exchangeLog.map((e) => [e.logId, e.statusId])).toEqual([
      [logId, 3],
    ]);
  });
});
