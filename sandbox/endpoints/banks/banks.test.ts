/*
 * Drives the bank calls over HTTP against a running sandbox, as the session of account 2. Each
 * request is sealed with that session's key and each answer opened with it, so the tests also
 * cross the encrypted envelope. Effects are read from the control ledger as well as from the
 * answers. The world is reset before each test, and the expected ids and sums rely on the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { type Answer, post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const sandbox = sandboxForTests();
/**
 * Looked up in the seed at each call; the assertion holds only while the seed has a session for
 * account 2.
 */
const omar = (): Session => SEED.sessions.find((s) => s.accountId === 2)!;
const OMAR_CODE = SEED.accounts.find((a) => a.id === 2)!.oneTimeCode;
/**
 * A customer that bank 12 knows by a national number and that the seed has not linked yet.
 */
const INDIVIDUAL = { nationalId: '02030405060', cif: '20071', commercialRegister: null };

/** Posts to the bank host as the app does, sealed under Omar's session key. */
function send(path: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  // The session's secureRandom is added inside the sealed body. The caller's headers are spread
  // last, so a test can add "s" or replace the language.
  const session = omar();
  return post(
    `${sandbox.urls.bank}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}`, lang: 'en', ...headers } },
  );
}

/**
 * Expects status 200, which coded refusals have too; tests of a 400 therefore read the status of
 * the raw answer. Data that is not sealed, such as the null of a refusal, is returned as it came.
 */
function opened(answer: Answer): Record<string, unknown> {
  expect(answer.status).toBe(200);
  const envelope = answer.body as Record<string, unknown>;
  const data = envelope.data as { encData?: unknown } | null;
  if (typeof data?.encData !== 'string') return envelope;
  return { ...envelope, data: JSON.parse(openText(data.encData, omar().aesKey)) };
}

/**
 * Reduces the linked customers to pairs of bank id and number, in the order the host lists them.
 */
const cifs = async () =>
  (
    opened(await send('Banks/getCifs', {}, { s: 'true' })).data as {
      number: string;
      bank: { serviceId: number };
    }[]
  ).map((cif) => [cif.bank.serviceId, cif.number]);

/**
 * Only asks for the link. Its answer is returned whole, so a test can read either the
 * authorization number or the refusal.
 */
async function requestLink(body: Record<string, unknown> = INDIVIDUAL, bank = 12) {
  return opened(await send(`Banks/addCif?bankNumberId=${bank}`, body));
}

describe('bank customers', () => {
  // Deposits and links change the shared world, so without the reset one test's balance and links
  // would reach the next.
  beforeEach(() => sandbox.control.reset());

  it('lists the banks, only those that take transfers when asked, each logo served by the bank host', async () => {
    const all = opened(await send('Banks/getBanks?onlyTransfer=false', {}, { s: 'true' })).data as {
      banks: { serviceId: number; svgPath: string; colorLight: string | null }[];
    };
    expect(all.banks.map((b) => b.serviceId)).toEqual([12, 13, 14]);
    const transfer = opened(await send('Banks/getBanks?onlyTransfer=true', {}, { s: 'true' }))
      .data as typeof all;
    // Bank 14 takes no transfers and is the one that drops out.
    expect(transfer.banks.map((b) => b.serviceId)).toEqual([12, 13]);
    expect(all.banks[1]?.colorLight).toBeNull();
    // A plain fetch with no bearer token: the address in the answer has to work on its own, as it
    // would for an image.
    const logo = await fetch(all.banks[0]!.svgPath);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The list calls carry "s".
    expect((await send('Banks/getCifs')).status).toBe(400);
  });

  it('links a customer with the account code, saves it as a file, and lists it after the seeded one', async () => {
    // The seed links one customer to this account already, so the new one must come second.
    expect(await cifs()).toEqual([[13, '30072']]);
    const { authorizationNo } = (await requestLink()).data as { authorizationNo: string };
    expect(authorizationNo).toMatch(/^AUTH-/);
    const confirm = { cif: '20071', nationalId: '02030405060', commercialRegister: null, authorizationNo };
    // The wrong code comes first on purpose: the next call uses the same authorization number,
    // which shows that a failed try does not spend it.
    expect(
      opened(await send('Banks/confirmCif?bankNumberId=12', { ...confirm, otp: '000000' })),
    ).toMatchObject({
      succeeded: false,
      result: 1521,
    });
    expect(
      opened(await send('Banks/confirmCif?bankNumberId=12', { ...confirm, otp: OMAR_CODE })),
    ).toMatchObject({
      succeeded: true,
    });
    expect(await cifs()).toEqual([
      [13, '30072'],
      [12, '20071'],
    ]);
    // The ledger shows the saved file, which none of the answers above contains.
    const { serviceFiles, bankCifs } = await sandbox.control.ledger();
    expect(serviceFiles.at(-1)).toMatchObject({ accountId: 2, serviceId: 41, value: '20071' });
    expect(bankCifs.filter((c) => c.accountId === 2).map((c) => c.cif)).toEqual(['30072', '20071']);
    // Spent: the same authorization confirms nothing more, and the customer cannot be asked for again.
    expect(
      opened(await send('Banks/confirmCif?bankNumberId=12', { ...confirm, otp: OMAR_CODE })),
    ).toMatchObject({
      result: 1522,
    });
    expect(await requestLink()).toMatchObject({ succeeded: false, result: 1527 });

    const accounts = opened(
      await send('Banks/getAccounts?bankNumberId=12', {
        cif: '20071',
        nationalId: '02030405060',
        commercialRegister: null,
      }),
    ).data as { accounts: unknown[]; operations: unknown[] };
    // Bank 12 has two currencies and so two accounts; the two operations are deposit and
    // withdrawal.
    expect([accounts.accounts.length, accounts.operations.length]).toEqual([2, 2]);
  });

  // These requests are well formed, so each one gets a coded refusal with status 200. The third
  // uses a real customer at the wrong bank, which shows that the number is looked up per bank.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['a number the bank does not know', { ...INDIVIDUAL, cif: '99999' }, 12, 1523],
    ['an identity that is not the customer’s', { ...INDIVIDUAL, nationalId: '02030405061' }, 12, 1523],
    ['the customer at another bank', INDIVIDUAL, 14, 1523],
    ['an unknown bank', INDIVIDUAL, 77, 1520],
  ])('refuses to link %s', async (_, body, bank, result) => {
    expect(await requestLink(body, bank)).toMatchObject({ succeeded: false, result });
  });

  // These bodies break the shape of the request and must end in a 400 before the bank is asked. In
  // the last one the bank's id is valid in the query, but it is not a key of the body.
  it.each<[string, Record<string, unknown>]>([
    ['both identities', { ...INDIVIDUAL, commercialRegister: '4410' }],
    ['neither identity', { ...INDIVIDUAL, nationalId: null }],
    ['a number as a number', { ...INDIVIDUAL, cif: 20071 }],
    ['a key it does not take', { ...INDIVIDUAL, bankNumberId: 12 }],
  ])('takes no request with %s', async (_, body) => {
    expect((await send('Banks/addCif?bankNumberId=12', body)).status).toBe(400);
  });

  it('answers a refusal in the language of the request', async () => {
    // The header replaces the default 'en', and the same code 1523 comes back with an Arabic
    // message.
    const answer = opened(
      await send('Banks/addCif?bankNumberId=12', { ...INDIVIDUAL, cif: '1' }, { lang: 'ar' }),
    );
    expect(answer).toMatchObject({ result: 1523, message: 'رقم الحساب أو الرقم الوطني غير صحيح' });
  });
});

describe('bank money', () => {
  beforeEach(() => sandbox.control.reset());

  // The customer that the seed links at bank 13, so the money tests need no linking first. It is
  // known by a commercial register, which leaves the national number null.
  const CORPORATE = { cif: '30072', nationalId: null, commercialRegister: '4410' };
  // Account '1' goes with currency 2 because bank 13 lists pounds first; another currency with
  // this index would be refused.
  const cash = (amount: string) => ({
    ...CORPORATE,
    accountIndex: '1',
    amount,
    accountName: 'Khalil Trading SYP',
    currencyId: 2,
  });
  // Balances are keyed by currency id, and 2 is pounds.
  const omarPounds = async () =>
    (await sandbox.control.ledger()).accounts.find((account) => account.id === 2)!.balances[2];

  it('runs every deposit it gets, the commission with each, refuses one outside the limits and a key', async () => {
    // Measured against the balance before the calls, so the test does not depend on the seeded
    // sum.
    const before = await omarPounds();
    const first = opened(await send('Banks/cashDeposit?bankNumberId=13', cash('20000')));
    const again = opened(await send('Banks/cashDeposit?bankNumberId=13', cash('20000')));
    expect(first).toMatchObject({ succeeded: true, data: { transactionNo: expect.any(String) } });
    // The body names no key: a repeat is a second deposit, as at the bank.
    expect(again.data).not.toEqual(first.data);
    // Two deposits of 20,000 with 200 commission each: 2 × 20,200 = 40,400.
    expect(await omarPounds()).toBe(before - 40_400);
    // 500 is below the minimum of 10,000 pounds for a deposit.
    const small = opened(await send('Banks/cashDeposit?bankNumberId=13', cash('500')));
    expect(small).toMatchObject({ succeeded: false, result: 1531 });
    const keyed = await send('Banks/cashDeposit?bankNumberId=13', {
      ...cash('20000'),
      uniqueKey: 'KEYAAAAAAAA1',
    });
    expect(keyed.status).toBe(400);
    // The same sum as before: neither the refused amount nor the extra key has moved money.
    expect(await omarPounds()).toBe(before - 40_400);
  });

  it('pays a withdrawal out only on the right code, once', async () => {
    const before = await omarPounds();
    const held = opened(await send('Banks/cashWithdraw?bankNumberId=13', cash('10000'))).data as {
      transactionNo: string;
      insertedLogId: number;
    };
    // Takes only the code, so that the three confirmations below differ in nothing else.
    const confirm = (otp: string) =>
      send('Banks/confirmWithdraw?bankNumberId=13', {
        nationalId: null,
        commercialRegister: '4410',
        insertedLogId: held.insertedLogId,
        otp,
        transactionNo: held.transactionNo,
      }).then(opened);
    // A wrong code is answered with 1522 here, where confirmCif answers 1521.
    expect(await confirm('000000')).toMatchObject({ succeeded: false, result: 1522 });
    expect(await omarPounds()).toBe(before);
    expect(await confirm(OMAR_CODE)).toMatchObject({
      succeeded: true,
      data: { transactionNo: held.transactionNo },
    });
    // The repeat is answered as a success, but the balance below has grown only once, by 10,000 −
    // 100 = 9,900.
    expect(await confirm(OMAR_CODE)).toMatchObject({ succeeded: true });
    expect(await omarPounds()).toBe(before + 9_900);
    const log = opened(await send('Banks/log?bankNumberId=13')).data as { optType: number; amount: number }[];
    // One entry for three confirmations, with the full 10,000 and not the 9,900 that reached the
    // wallet.
    expect(log.map((entry) => [entry.optType, entry.amount])).toEqual([[2, 10_000]]);
  });

  it('refuses a commission of an amount that is no number', async () => {
    // The valid case comes first: 1 percent of 1000 pounds is 10.
    const priced = opened(
      await send('Banks/getCommission?bankNumberId=13', {
        amount: '1000',
        currencyId: 2,
        transactionType: 1,
      }),
    );
    expect(priced.data).toMatchObject({
      items: [{ nameEn: 'Commission', descEn: '10 SYP' }, { descEn: '1%' }],
    });
    // '0' has the form of an amount but is not above zero; the other three fail the pattern.
    for (const amount of ['0', '', 'NaN', '1,000']) {
      const refused = opened(
        await send('Banks/getCommission?bankNumberId=13', { amount, currencyId: 2, transactionType: 1 }),
      );
      expect(refused).toMatchObject({ succeeded: false, result: 1530 });
    }
  });
});
