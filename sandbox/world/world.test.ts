/*
 * Checks the seeded data and the in-memory world built from it. The first group reads the seed
 * directly, testing its shape and its internal references, then builds worlds to see what the demo
 * sign-in table derives from them. The second group drives a world through its methods and
 * compares state before and after a change, a repeat or a reset. Each test makes its own world, so
 * changes in one never reach another, while the seed object is shared and has to stay unmodified.
 * Tests that pin exact dates pass a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { demoCredentials } from '../index.ts';
import { SEED, SUB_ACCOUNT_EMAIL_SUFFIX } from './seed.ts';
import { World } from './world.ts';

describe('the seed', () => {
  const accounts = SEED.accounts;

  it('has every role and every account type', () => {
    expect(new Set(accounts.map((a) => a.role))).toEqual(new Set(['master', 'normal', 'sub_account']));
    const types = new Set(accounts.filter((a) => a.role !== 'sub_account').map((a) => a.type));
    expect(types).toEqual(new Set(['personal', 'commercial', 'organization', 'government']));
  });

  it('gives every account a balance in USD, SYP and EUR', () => {
    expect(SEED.currencies.map((c) => [c.id, c.code])).toEqual([
      [1, 'USD'],
      [2, 'SYP'],
      [3, 'EUR'],
    ]);
    // Object keys come back as strings, so the numeric currency ids are compared as '1', '2' and
    // '3'.
    for (const account of accounts) expect(Object.keys(account.balances).sort()).toEqual(['1', '2', '3']);
  });

  it('keeps sign-in names, numbers, addresses and codes unique and well formed', () => {
    // A duplicate shrinks the set below the number of accounts; the field name is passed as the
    // message, so a failure tells which one repeats.
    for (const key of ['id', 'email', 'accountNumber', 'address', 'oneTimeCode'] as const) {
      expect(new Set(accounts.map((a) => a[key])).size, key).toBe(accounts.length);
    }
    for (const account of accounts) {
      expect(account.accountNumber).toMatch(/^\d{16}$/);
      // One lookup accepts an address or an account number; with lengths of 32 and 16 no text can
      // match both kinds.
      expect(account.address).toHaveLength(32);
      expect(account.oneTimeCode).toMatch(/^\d{6}$/);
      expect(account.securityCode).toMatch(/^[A-Z]{12}$/);
      expect(account.phoneNumber).toMatch(/^09\d{8}$/);
    }
  });

  it('puts each sub-account under a master and under the sub-account e-mail suffix', () => {
    const subs = accounts.filter((a) => a.role === 'sub_account');
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(subs.length).toBeGreaterThan(0);
    for (const sub of subs) {
      expect(accounts.find((a) => a.id === sub.ownerId)?.role).toBe('master');
      expect(sub.email.endsWith(SUB_ACCOUNT_EMAIL_SUFFIX)).toBe(true);
    }
    expect(accounts.filter((a) => a.role !== 'sub_account').every((a) => a.ownerId === undefined)).toBe(true);
  });

  it('refers only to accounts and devices that exist', () => {
    const ids = new Set(accounts.map((a) => a.id));
    for (const t of SEED.transactions(new Date())) {
      // A null side has no account to look up; cash deposits and withdrawals have one.
      for (const side of [t.fromAccountId, t.toAccountId])
        if (side !== null) expect(ids.has(side)).toBe(true);
    }
    for (const session of SEED.sessions) {
      const owner = accounts.find((a) => a.id === session.accountId);
      // The device must belong to the session's own account; a device of another account fails
      // here.
      expect(owner?.devices.map((d) => d.id)).toContain(session.deviceId);
    }
  });

  it('gives the demo table one row per account with its own code', () => {
    const rows = demoCredentials(new World());
    expect(rows).toHaveLength(accounts.length);
    expect(rows[0]).toEqual({
      userName: 'lina@dezidivu.test',
      password: 'Demo1234',
      role: 'normal',
      type: 'personal',
      oneTimeCode: '111111',
      securityCode: 'AWNYXUZIECBS',
      signInAsks: '',
      sendTo: 'cc551258caa52dc059df0995d83480ab',
    });
  });

  it('gives every demo account a new receiver: another account, no favourite, none blocked from receiving', () => {
    const world = new World();
    // A function, not a stored map, so that each call works out the receivers again from the
    // world's current favourites.
    const receivers = () =>
      new Map(demoCredentials(world).map((row) => [row.userName, world.accountByAddress(row.sendTo)?.email]));
    for (const [userName, receiver] of receivers()) {
      expect(receiver, userName).toBeDefined();
      expect(receiver).not.toBe(userName);
      expect(receiver).not.toBe('samer@dezidivu.test');
    }
    // Omar keeps Sham Trading Co. among his favourites; Lina is new to him.
    expect(receivers().get('omar@dezidivu.test')).toBe('lina@dezidivu.test');
    world.addFavorite(2, 1);
    expect(receivers().get('omar@dezidivu.test')).toBe('hope.relief@dezidivu.test');
  });

  it('says which demo sign-ins ask for more, as the world has them', () => {
    const asking = (world: World) =>
      demoCredentials(world)
        .filter((row) => row.signInAsks !== '')
        .map((row) => [row.userName, row.signInAsks]);
    expect(asking(new World())).toEqual([
      ['hope.relief@dezidivu.test', 'a second factor: the one-time code'],
      ['rami@dezidivu.test', 'contact not verified: the one-time code'],
    ]);
    // Both flags: sign-in stops at the unverified contact first.
    const changed = new World({
      ...SEED,
      accounts: accounts.map((a) => (a.id === 1 ? { ...a, twoFactor: true, contactVerified: false } : a)),
    });
    // The spread copies leave the shared seed as it was. Account 1 comes first in the table, hence
    // index 0.
    expect(asking(changed)[0]).toEqual(['lina@dezidivu.test', 'contact not verified: the one-time code']);
  });
});

describe('World', () => {
  it('finds accounts by e-mail without case, and by address or account number', () => {
    const world = new World();
    expect(world.accountByEmail(' LINA@dezidivu.TEST ')?.id).toBe(1);
    expect(world.accountByAddress('cc551258caa52dc059df0995d83480ab')?.id).toBe(2);
    expect(world.accountByAddress('4721000000000003')?.id).toBe(3);
    expect(world.subAccountsOf(2).map((a) => a.id)).toEqual([7]);
  });

  it('adds cash history to one account until the next reset, its balances and the others untouched', () => {
    const world = new World(SEED, () => new Date('2026-12-27T08:00:00Z'));
    const lina = world.transactionsOf(1).length;
    // Copies the number out. The balance record is live and changed in place, so holding the
    // record would compare it with itself later.
    const balance = world.balance(1, 2).balance;
    world.addCashHistory(1, 3000);
    const history = world.transactionsOf(1);
    expect(history).toHaveLength(lina + 3000);
    expect(new Set(history.map((t) => t.id)).size).toBe(history.length);
    // New ids carry on from the highest in the whole ledger, so this threshold parts the seeded
    // rows from the added ones.
    const added = history.filter((t) => t.id > 1030);
    expect(added).toHaveLength(3000);
    // ISO dates sort as text. Row n is dated 1 + n % 60 days back, so from 27 December the rows
    // run from 26 December down to 28 October.
    expect(added.every((t) => t.createdAt >= '2026-10-28' && t.createdAt < '2026-12-27')).toBe(true);
    expect(world.transactionsOf(2).map((t) => t.id)).toEqual([1014, 1011, 1005, 1003, 1002]);
    expect(world.balance(1, 2).balance).toBe(balance);
    // Each bad call has one fault only: here the account exists and the count is below 1, next the
    // count is valid and the account is unknown.
    expect(() => world.addCashHistory(1, 0)).toThrow(RangeError);
    expect(() => world.addCashHistory(99, 1)).toThrow(RangeError);
    world.reset();
    expect(world.transactionsOf(1)).toHaveLength(lina);
  });

  it('lists an account transactions newest first, both directions', () => {
    const ids = new World().transactionsOf(2).map((t) => t.id);
    expect(ids).toEqual([1014, 1011, 1005, 1003, 1002]);
  });

  it.each([
    // A 31-day month ends the window at 1 February: three months are 89 days there.
    ['2027-05-01T23:30:00Z', '2027-02-01'],
    ['2028-02-29T00:10:00Z', '2027-11-29'],
    ['2026-12-27T12:00:00Z', '2026-09-27'],
  ])('dates the whole ledger in the three months before %s, none on the day itself', (made, windowStart) => {
    // The first ten characters are the UTC day, so times close to midnight must not shift a row
    // into a neighbouring day.
    const days = SEED.transactions(new Date(made)).map((t) => t.createdAt.slice(0, 10));
    expect(days.every((day) => day >= windowStart && day < made.slice(0, 10))).toBe(true);
  });

  it('dates the ledger anew at every reset, keeping its order', () => {
    // The world keeps the function and calls it at every build, so reassigning this variable takes
    // effect at the next reset, not before.
    let today = new Date('2026-12-27T08:00:00Z');
    const world = new World(SEED, () => today);
    const newestAndOldest = () => {
      const lina = world.transactionsOf(1);
      return [lina[0]?.id, lina[0]?.createdAt, lina.at(-1)?.id, lina.at(-1)?.createdAt];
    };
    // Two and 63 days before the clock's day. The oldest row has the higher id, which shows that
    // the date decides the order and the id only breaks ties.
    expect(newestAndOldest()).toEqual([1012, '2026-12-25T09:05:00Z', 1015, '2026-10-25T08:00:00Z']);
    today = new Date('2027-01-02T23:59:00Z');
    world.reset();
    // The clock moved six days, and both dates moved by the same six.
    expect(newestAndOldest()).toEqual([1012, '2026-12-31T09:05:00Z', 1015, '2026-10-31T08:00:00Z']);
  });

  it('reset puts back balances, transactions and sessions the seed describes', () => {
    const world = new World();
    world.balance(1, 1).balance -= 100;
    world.addTransaction({
      fromAccountId: 1,
      toAccountId: 2,
      amount: 100,
      currencyId: 1,
      note: '',
      createdAt: '2025-07-01T00:00:00Z',
    });
    world.addSession({ token: 'new', accountId: 6, deviceId: 'x', secureRandom: 'r', aesKey: 'k' });

    world.reset();
    expect(world.balance(1, 1)).toEqual({ balance: 250.75, blocked: 0 });
    expect(world.transactionsOf(1)).toHaveLength(
      SEED.transactions(new Date()).filter((t) => [t.fromAccountId, t.toAccountId].includes(1)).length,
    );
    expect(world.session('new')).toBeUndefined();
    expect(world.session('seed-session-lina')?.accountId).toBe(1);
    // The build clones the seed's accounts; without that, the subtraction above could leak into
    // the seed and survive every reset.
    expect(SEED.accounts[0]?.balances[1]).toBe(250.75);
  });

  it('runs an operation key once per account, counts its repeats, and forgets keys on reset', () => {
    const world = new World();
    let runs = 0;
    // Returns the operation without running it, so the run counter and the balance show whether
    // the world really called it.
    const transferFrom = (accountId: number) => () => {
      runs += 1;
      world.balance(accountId, 2).balance -= 1_000;
      return { result: 2000, succeeded: true, data: { run: runs }, message: null };
    };
    // Both accounts use the same key text on purpose: records are filed under account id and key
    // together, so neither blocks the other.
    const key = (accountId: number) => ({ accountId, key: 'key-1', path: 'Transaction/new' });
    const first = world.once(key(1), transferFrom(1));
    const again = world.once(key(1), transferFrom(1));
    const otherAccount = world.once(key(2), transferFrom(2));
    expect([first.replayed, again.replayed, otherAccount.replayed]).toEqual([false, true, false]);
    // The stored outcome is handed back: a second execution would have carried run 2 instead of
    // run 1.
    expect(again.outcome).toEqual(first.outcome);
    expect(runs).toBe(2);
    // Two calls for account 1 took 1,000 once, from 1,500,000.
    expect(world.balance(1, 2).balance).toBe(1_499_000);
    expect(world.ledger().operations.map((op) => [op.accountId, op.received, op.executed])).toEqual([
      [1, 2, 1],
      [2, 1, 1],
    ]);

    world.reset();
    expect(world.ledger().operations).toEqual([]);
    expect(world.once(key(1), transferFrom(1)).replayed).toBe(false);
  });
});
