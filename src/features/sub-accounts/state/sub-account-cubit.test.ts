/*
 * Tests SubAccountCubit through the real repository and API client against a sandbox service. A
 * typical test builds a holder on a key store seeded with one account's session, runs an action
 * and checks the order of the emitted states. Others also look at the request bodies the sandbox
 * received or at the balances in its world. Faults set on the sandbox give the answers it would
 * not give by itself, such as an odd status or a gateway error after the money has moved.
 */
import { describe, expect, it } from 'vitest';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import { ErrorModel } from '../../../core/network/error-model';
import { overTheWire } from '../../../core/network/testing';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { ManageSubAccountApiClient } from '../data/manage-sub-account-api-client';
import { ManageSubAccountRepository } from '../data/manage-sub-account-repository';
import { SubAccountAmountRequest } from '../data/sub-account-requests';
import { SubAccountCubit } from './sub-account-cubit';
import { SubAccountState } from './sub-account-state';

const wire = overTheWire();
const { sandbox } = wire;
/**
 * Ids in the sandbox's world: account 2 is the owner of sub-account 7, and account 1 is the one
 * used for the upgrade tests.
 */
const OMAR = 2;
const LINA = 1;
const POCKET = 7;

/** A holder for the signed-in account, made as the route makes it: the flag read once, before any call. */
async function holderFor(accountId: number, options: { flag?: string; role?: string } = {}) {
  // A wrong id stops here with a clear message, not later as a refused request.
  const [session] = sandbox.world.sessionsOf(accountId);
  if (!session) throw new Error(`No session for account ${accountId}`);
  // Without a flag the key is left out altogether, because a missing flag and 'false' lead to
  // different first states.
  const { cache } = await keyStoreWith({
    token_nv: session.token,
    aes_code_nv: session.aesKey,
    secureRandomKey_nv: session.secureRandom,
    ...(options.flag === undefined ? {} : { isUpgradeRequested: options.flag }),
  });
  const repository = new ManageSubAccountRepository(
    new ManageSubAccountApiClient(wire.connect(cache), sandbox.urls.primary),
    mapError,
  );
  // The connection and the holder share one cache, which is also returned, so a test can read what
  // the holder stored. Without a role option, readRole answers undefined.
  const holder = new SubAccountCubit({ repository, keys: cache, readRole: async () => options.role });
  return { holder, keys: cache };
}

/** The text forms of the states `act` emits. */
async function statesDuring(holder: SubAccountCubit, act: () => Promise<void>): Promise<string[]> {
  // Only states emitted while the action runs are collected; the one held before it is not in the
  // list.
  const states: string[] = [];
  const unsubscribe = holder.subscribe((state) => states.push(String(state)));
  try {
    await act();
  } finally {
    // Runs even when the action throws, so the subscription never outlives the call.
    unsubscribe();
  }
  return states;
}

/**
 * Some variants name their field error and others errorModel, so both are accepted. The pattern
 * fixes the variant and leaves the error's own text open.
 */
const failureOf = (variant: string) =>
  expect.stringMatching(new RegExp(`^SubAccountState\\.${variant}\\((error|errorModel): `));

describe('SubAccountCubit', () => {
  it.each([
    [undefined, 'SubAccountState.upgradeinitial()'],
    ['true', 'SubAccountState.checkinitial()'],
    ['false', 'SubAccountState.initial()'],
  ])('starts from the upgrade flag %s before any request', async (flag, first) => {
    // Nothing is called on the holder, so the state checked is the one its constructor chose.
    const { holder } = await holderFor(LINA, flag === undefined ? {} : { flag });
    expect(String(holder.state)).toBe(first);
  });

  it("loads an owner's list, and never asks about an upgrade", async () => {
    const { holder } = await holderFor(OMAR, { role: 'master' });
    expect(await statesDuring(holder, () => holder.initialize())).toEqual([
      'SubAccountState.getOwnerInfoLoading()',
      expect.stringMatching(/^SubAccountState\.getOwnerInfoSuccess\(data: /),
    ]);
    expect(holder.allSubAccounts?.map((sub) => sub.subAccountID)).toEqual([POCKET]);
    // Asks the sandbox itself, since the emitted states alone would not reveal a needless request.
    expect(await sandbox.control.received({ path: 'ManageSubAccount/checkRequest' })).toHaveLength(0);
  });

  it('searches a copy of the list: the loaded list stays whole, and the same owner is shown again', async () => {
    const { holder } = await holderFor(OMAR, { role: 'master' });
    await holder.getOwnerInfo();
    const loaded = holder.allSubAccounts;
    expect(await statesDuring(holder, async () => holder.searchSubAccounts('zzz'))).toEqual([
      'SubAccountState.initial()',
      expect.stringMatching(/^SubAccountState\.getOwnerInfoSuccess\(data: /),
    ]);
    expect(holder.ownerInfo?.subAccounts).toEqual([]);
    // Checks for the same object, not an equal one: a search must neither change nor replace the
    // loaded list.
    expect(holder.allSubAccounts).toBe(loaded);
    // Follows a search that found nothing, so a match here proves that each search starts from the
    // whole list and not from the last result.
    holder.searchSubAccounts('POCKET');
    expect(holder.shownSubAccounts?.map((sub) => sub.subAccountID)).toEqual([POCKET]);
    expect(holder.ownerInfo?.subAccounts?.map((sub) => sub.subAccountID)).toEqual([POCKET]);
  });

  it.each([
    ['pending', 'SubAccountState.checkinitial()'],
    ['approved', 'SubAccountState.checkApproved()'],
    ['rejected', 'SubAccountState.checkRejected()'],
    ['Pending', 'SubAccountState.upgradeinitial()'],
    ['', 'SubAccountState.upgradeinitial()'],
    [null, 'SubAccountState.upgradeinitial()'],
  ])('reads the review status %j exactly', async (status, expected) => {
    // Replaces the service's answer so that each status can be tried. The match is exact:
    // 'Pending' with a capital, an empty text and null all fall back to the upgrade offer.
    await sandbox.control.setFault({
      path: 'ManageSubAccount/checkRequest',
      kind: 'result',
      envelope: { result: 2000, succeeded: true, data: { status, reason: 'x' } },
    });
    // With this role initialize asks for the review status, where the master role loads the
    // owner's list.
    const { holder } = await holderFor(LINA, { role: 'normal' });
    expect(await statesDuring(holder, () => holder.initialize())).toEqual([
      'SubAccountState.checkloading()',
      expected,
    ]);
  });

  it('sends the upgrade request, remembers it on the device and shows the pending page', async () => {
    const { holder, keys } = await holderFor(LINA);
    expect(await statesDuring(holder, () => holder.upgradeAccount())).toEqual([
      'SubAccountState.upgradeloading()',
      'SubAccountState.upgradeSuccess()',
      'SubAccountState.checkinitial()',
    ]);
    // Stored as the text 'true', the value that makes a new holder start on the pending page.
    expect(keys.read(SecureStorageKeys.isUpgradeRequested)).toBe('true');
    // A second request is refused and the offer shows again.
    expect(await statesDuring(holder, () => holder.upgradeAccount())).toEqual([
      'SubAccountState.upgradeloading()',
      failureOf('upgradefailure'),
      'SubAccountState.upgradeinitial()',
    ]);
  });

  it('closes with the id, deletes through the close loading state', async () => {
    const { holder } = await holderFor(OMAR, { role: 'master' });
    expect(await statesDuring(holder, () => holder.closeSubAccount(true, POCKET))).toEqual([
      'SubAccountState.subAccountCloseLoading()',
      'SubAccountState.subAccountCloseSuccess(subAccountId: 7)',
    ]);
    // Deleting shares the loading state of closing but has a failure variant of its own. The
    // sandbox refuses this deletion, so the test covers the failure path.
    expect(await statesDuring(holder, () => holder.deleteSubAccount(POCKET))).toEqual([
      'SubAccountState.subAccountCloseLoading()',
      failureOf('subAccountDeleteFailure'),
    ]);
  });

  it('tells a feed that got no answer from one that was refused', async () => {
    const { holder } = await holderFor(OMAR, { role: 'master' });
    const feed = new SubAccountAmountRequest({
      subAccountId: POCKET,
      currencyId: 1,
      amount: 10,
      note: '',
    });
    // The fault strikes after execution: the feed is carried out and only its answer is lost, so a
    // 504 here does not mean that no money moved.
    await sandbox.control.setFault({
      path: 'ManageSubAccount/FeedSubAccount',
      kind: 'status',
      status: 504,
      after: 'execution',
    });
    const seen: string[] = [];
    const stop = holder.subscribe((state) => seen.push(state.kind));
    await holder.feedSubAccount(feed);
    stop();
    // Never a failure: the doubt, then what the totals read again show.
    expect(seen).toEqual(['feedSubloading', 'feedSubOutcomeUnknown', 'feedSubsuccess']);
    // The fault has to go first, or the next feed would also end in doubt instead of getting a
    // real answer.
    await sandbox.control.clearFaults();
    // The spread keeps the other fields and raises only the amount. A billion is refused outright,
    // and a clear refusal is a failure, with no doubt to settle.
    await holder.feedSubAccount(new SubAccountAmountRequest({ ...feed, amount: 1e9 }));
    expect(holder.state.kind).toBe('feedSubfailure');
  });

  it('settles a feed that got no answer by the totals read again, and the next feed is a new one', async () => {
    const { holder } = await holderFor(OMAR, { role: 'master' });
    const path = 'ManageSubAccount/FeedSubAccount';
    // Later checks count from this reading, so they do not depend on a fixed starting balance.
    const before = sandbox.world.balance(OMAR, 1).balance;
    const feed = new SubAccountAmountRequest({ subAccountId: POCKET, currencyId: 1, amount: 10, note: '' });
    await sandbox.control.setFault({ path, kind: 'status', status: 502, after: 'execution' });
    const seen: string[] = [];
    const stop = holder.subscribe((state) => seen.push(state.kind));
    await holder.feedSubAccount(feed);
    // The doubt first; the totals read at once show the feed made.
    expect(seen).toEqual(['feedSubloading', 'feedSubOutcomeUnknown', 'feedSubsuccess']);
    await sandbox.control.clearFaults();
    // The balance fell by 10 exactly once, although the answer was an error.
    expect(sandbox.world.balance(OMAR, 1).balance).toBe(before - 10);
    // Settled, the same amount again is a new feed, with exactly the fields the service takes.
    await holder.feedSubAccount(feed);
    stop();
    // Leaves out secureRandom, which is not one of the feed's own fields. The lists compare names
    // in order, so an extra, missing or moved field fails the test.
    const bodies = (await sandbox.control.received({ path })).map(({ body }) =>
      Object.keys(body as object).filter((key) => key !== 'secureRandom'),
    );
    expect(bodies).toEqual([
      ['subAccountId', 'currencyId', 'amount', 'note'],
      ['subAccountId', 'currencyId', 'amount', 'note'],
    ]);
    // Two feeds of 10 make 20. Had the second been taken for a repeat of the first, the balance
    // would have stayed at 10 below the start.
    expect(sandbox.world.balance(OMAR, 1).balance).toBe(before - 20);
  });

  it('takes an amount back with exactly the fields the service takes', async () => {
    const { holder } = await holderFor(OMAR, { role: 'master' });
    const path = 'ManageSubAccount/settleSubAccountByOwnerAmount';
    await holder.settleSubAccountByOwnerAmount(
      new SubAccountAmountRequest({ subAccountId: POCKET, currencyId: 1, amount: 1, note: '' }),
    );
    expect(holder.state.kind).toBe('partialSettlementsuccess');
    const [sent] = await sandbox.control.received({ path });
    // Sets secureRandom aside and keeps the rest for comparison. If no request arrived, the fields
    // are empty and the check below fails on them.
    const { secureRandom: _seal, ...fields } = (sent?.body ?? {}) as Record<string, unknown>;
    expect(fields).toEqual({ subAccountId: POCKET, currencyId: 1, amount: 1, note: '' });
  });

  it('compares states by variant and field, models by identity', () => {
    // Two states built separately with the same id count as equal, because the field is a plain
    // number.
    expect(
      SubAccountState.subAccountCloseSuccess(57).equals(SubAccountState.subAccountCloseSuccess(57)),
    ).toBe(true);
    // Both states share one error object, since models are compared by identity and not by their
    // contents.
    const error = new ErrorModel(1300, 'x');
    expect(SubAccountState.checkfailure(error).equals(SubAccountState.checkfailure(error))).toBe(true);
    expect(String(SubAccountState.feedSubfailure(error))).toMatch(
      /^SubAccountState\.feedSubfailure\(errorModel: /,
    );
  });
});
