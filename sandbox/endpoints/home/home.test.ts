/*
 * Checks three home endpoints over HTTP against a running sandbox: balances, newest news and
 * settings. A test takes a session for an account, posts a sealed body with that session's token,
 * then either opens the sealed answer with the same key or reads the refusal's message. Expected
 * values are partly literals that must agree with the seed and partly read from the seed or the
 * sandbox's world, so changing the seed can break the literal tables here.
 */
import { describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { type Answer, post, sandboxForTests } from '../../test-support.ts';
import { LATEST_NEWS, SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

/**
 * With this version the balances table expects no upgrade, while 3.0.2 further down expects one,
 * so the seed's latest release for platform 1 has to be 3.0.3.
 */
const PLATFORM = { platformId: '1', platformVersionNumber: '3.0.3' };

const sandbox = sandboxForTests();

/** The account's seeded session, or one added for the test when the seed has none (no device). */
function sessionOf(accountId: number): Session {
  const seeded = SEED.sessions.find((s) => s.accountId === accountId);
  if (seeded) return seeded;
  // The copy keeps the first seeded session's key and secureRandom, so sealing and opening work as
  // usual; the token and accountId written after the spread replace the copied ones and tie the
  // session to the wanted account.
  const added = { ...SEED.sessions[0]!, token: `home-test-${accountId}`, accountId };
  // The bearer token is looked up in the sandbox's world, so a session that stayed local to the
  // test would be refused.
  sandbox.world.addSession(added);
  return added;
}

function reasonOf(answer: Answer): string {
  // A null body or a message that is not a text gives an empty string, so a failing test reports a
  // pattern mismatch instead of a TypeError.
  const message = (answer.body as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** Posts as the app does a call without a body: an envelope of the session field alone. */
function send(path: string, session: Session, headers: Record<string, string> = PLATFORM, body?: unknown) {
  // A given body replaces the whole envelope and goes out exactly as passed, which lets a test
  // send an unsealed one. Passing {} as headers drops the platform headers, since the default
  // applies only when the argument is left out.
  return post(
    `${sandbox.urls.primary}${path}`,
    body ?? sessionEnvelope({ secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}`, ...headers } },
  );
}

/** The answer's envelope with its data opened by the session key. */
function opened(answer: Answer, session: Session): Record<string, unknown> {
  // Checked first, so an unexpected refusal fails on its status and not later on missing data.
  expect(answer.status).toBe(200);
  const envelope = answer.body as Record<string, unknown>;
  const data = envelope.data as { encData?: unknown } | null;
  // An answer whose data is null or unsealed is returned unchanged, so callers can read "data" in
  // either case.
  if (typeof data?.encData !== 'string') return envelope;
  return { ...envelope, data: JSON.parse(openText(data.encData, session.aesKey)) };
}

describe('Account/balances', () => {
  // Columns: account id, the amounts in the order USD, SYP, EUR, the unread count, and the pending
  // flag, which is true when the seed's home facts say so or a transfer is waiting.
  it.each([
    [1, [250.75, 1_500_000, 120], 3, false],
    [2, [1_840, 7_250_000, 600], 0, true],
    [3, [12_400, 48_000_000, 3_150.5], 12, true],
    [7, [40, 250_000, 0], 2, false],
  ])('answers account %i its three balances, count and pending flag', async (id, amounts, count, pending) => {
    const session = sessionOf(id);
    const answer = opened(await send('Account/balances', session), session);
    // "optionalUpgrade" stands beside the sealed data in the envelope, so it is read from the
    // answer itself.
    expect(answer).toMatchObject({ result: 2000, succeeded: true, optionalUpgrade: false });
    expect(answer.data).toEqual({
      balances: [
        {
          currencyId: 1,
          currencyName: 'USD',
          balance: amounts[0],
          blocked: 0,
          rate: 1,
          rateStatus: 'stable',
        },
        {
          currencyId: 2,
          currencyName: 'SYP',
          balance: amounts[1],
          blocked: 0,
          rate: 13_000,
          rateStatus: 'up',
        },
        {
          currencyId: 3,
          currencyName: 'EUR',
          balance: amounts[2],
          blocked: 0,
          rate: 1.08,
          rateStatus: 'down',
        },
      ],
      count,
      hasTransactionPending: pending,
    });
  });

  it('reports the balances as the world holds them now, and an optional upgrade to an older client', async () => {
    const session = sessionOf(1);
    // This is the very object the endpoint reads, so the two assignments below are enough to
    // change its answer; a copy would leave the old amounts in place.
    const usd = sandbox.world.balance(1, 1);
    usd.balance = 10;
    usd.blocked = 2.5;
    const answer = opened(
      await send('Account/balances', session, { ...PLATFORM, platformVersionNumber: '3.0.2' }),
      session,
    );
    expect(answer.optionalUpgrade).toBe(true);
    expect((answer.data as { balances: unknown[] }).balances[0]).toMatchObject({ balance: 10, blocked: 2.5 });
  });

  // The requests are functions because the table is built while tests are being collected;
  // sessions and posts must wait until the test runs. Apart from the first, each row spoils one
  // thing and keeps the rest valid, so the expected refusal is the one reached.
  it.each<[string, () => Promise<Answer>, number, RegExp]>([
    [
      'no bearer token',
      () => post(`${sandbox.urls.primary}Account/balances`, {}, { headers: PLATFORM }),
      401,
      /token/i,
    ],
    [
      'a plain body',
      () => send('Account/balances', sessionOf(1), PLATFORM, { secureRandom: 'seed-random-lina' }),
      400,
      /encryption envelope/,
    ],
    [
      'a field it does not take',
      () =>
        send(
          'Account/balances',
          sessionOf(1),
          PLATFORM,
          sessionEnvelope({ currencyId: 1 }, sessionOf(1).aesKey),
        ),
      400,
      /takes no "currencyId"/,
    ],
    ['no platform headers', () => send('Account/balances', sessionOf(1), {}), 400, /platformId/],
    [
      'a version that is no version',
      () => send('Account/balances', sessionOf(1), { ...PLATFORM, platformVersionNumber: 'three' }),
      400,
      /platformVersionNumber/,
    ],
  ])('refuses %s', async (_, request, status, reason) => {
    const answer = await request();
    expect(answer.status).toBe(status);
    // Four of the rows share status 400, so only the message shows which check refused the call.
    expect(reasonOf(answer)).toMatch(reason);
  });
});

describe('News/GetLastNews', () => {
  const device = { ...PLATFORM, deviceName: 'Android Test Phone' };

  it('answers the newest news item to its readers, under the base path as the app joins it', async () => {
    const session = sessionOf(5);
    expect(opened(await send('News/GetLastNews', session, device), session).data).toEqual(LATEST_NEWS);
  });

  it('answers no item to an account the news is not meant for', async () => {
    const session = sessionOf(4);
    expect(opened(await send('News/GetLastNews', session, device), session).data).toBeNull();
  });

  it('refuses a call that does not name its device', async () => {
    // The endpoint trims the name, so a blank one counts as missing. Account 4 is no reader of the
    // news, yet it gets 400 and not an empty answer, because the header is checked before the
    // readers.
    const answer = await send('News/GetLastNews', sessionOf(4), { ...device, deviceName: ' ' });
    expect(answer.status).toBe(400);
    expect(reasonOf(answer)).toMatch(/deviceName/);
  });
});

describe('Account/settings', () => {
  // Columns: account id, default currency, whether it edits for others, its own editor's name, and
  // the dollar amount for "minConfirm". Account 6 covers a missing default currency and account 4
  // a "minConfirm" of -1.
  it.each([
    [1, 2, false, null, 200],
    [2, 1, true, null, 200],
    [3, 2, false, 'Omar Khalil', 5_000],
    [4, 3, false, null, -1],
    [6, null, false, null, 200],
  ])(
    'answers account %i default currency %s, editor flags and limits',
    async (id, currencyId, isThirdParty, editorName, usdMinConfirm) => {
      const session = sessionOf(id);
      const data = opened(await send('Account/settings', session), session).data as Record<string, unknown>;
      const account = sandbox.world.account(id);
      // This compares only the listed fields, also inside "thirdPartyInformation", where the
      // editor's address and number go unchecked.
      expect(data).toMatchObject({
        currencyId,
        accountNumber: account?.accountNumber,
        address: account?.address,
        isThirdParty,
        thirdPartyInformation: editorName === null ? null : { name: editorName },
      });
      const limits = data.currSetting as { currencyId: number; currencyName: string; minConfirm: number }[];
      expect(limits.map((entry) => `${entry.currencyId} ${entry.currencyName}`)).toEqual([
        '1 USD',
        '2 SYP',
        '3 EUR',
      ]);
      // The first entry is known to be the dollar from the order asserted just above.
      expect(limits[0]?.minConfirm).toBe(usdMinConfirm);
      // Parsing JSON keeps the order of these keys, so this pins the order in which the handler
      // writes them as well as the full set.
      expect(Object.keys(data)).toEqual([
        'currencyId',
        'accountNumber',
        'address',
        'confirmationCode',
        'oldPassword',
        'currSetting',
        'currencyName',
        'name',
        'isBalanceHidden',
        'isThirdParty',
        'thirdPartyInformation',
        'shareMyAccount',
      ]);
    },
  );
});
