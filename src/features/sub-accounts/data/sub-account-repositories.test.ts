/*
 * Runs both sub-account repositories against a sandbox service, through real API clients and a
 * real key store. Before each test signIn takes an existing session from the sandbox and rebuilds
 * the client, both repositories and the bearer text, which the tests share as module variables.
 * Calls then go out through a repository, while their effects are checked in the answer or on the
 * sandbox's side: its ledger, its accounts and the requests it received. A test that needs another
 * account signs in again before its first call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import type { ApiResult } from '../../../core/network/api-result';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import { overTheWire } from '../../../core/network/testing';
import { keyStoreWith } from '../../../core/storage/testing';
import { ManageSubAccountApiClient } from './manage-sub-account-api-client';
import { ManageSubAccountRepository } from './manage-sub-account-repository';
import { SubAccountApiClient } from './sub-account-api-client';
import { SubAccountRepository } from './sub-account-repository';
import {
  CreateSubAccountRequest,
  CurrencyMinTransferModel,
  SubAccountAmountRequest,
  SubProfileRequest,
  UpdateSubAccountRequest,
} from './sub-account-requests';

const wire = overTheWire();
const { sandbox } = wire;
const OMAR = 2;
const POCKET = 7;
const LINA = 1;

let owner: ManageSubAccountRepository;
let self: SubAccountRepository;
let bearer: string;

/**
 * Both repositories are replaced together and share one client, whose key store holds the token
 * and the two keys of the same session. The bearer text comes from that session too, so the header
 * and the stored keys belong together. Tests must read owner, self and bearer after this call,
 * since references taken earlier still point to the previous account. An account without a session
 * stops the test here.
 */
async function signIn(accountId: number) {
  const [session] = sandbox.world.sessionsOf(accountId);
  if (!session) throw new Error(`No session for account ${accountId}`);
  bearer = `Bearer ${session.token}`;
  const { cache } = await keyStoreWith({
    token_nv: session.token,
    aes_code_nv: session.aesKey,
    secureRandomKey_nv: session.secureRandom,
  });
  const client = wire.connect(cache);
  owner = new ManageSubAccountRepository(
    new ManageSubAccountApiClient(client, sandbox.urls.primary),
    mapError,
  );
  self = new SubAccountRepository(
    new SubAccountApiClient(client, sandbox.urls.primary, { platformId: 1, clientVersion: '3.0.3' }),
    mapError,
  );
}

beforeEach(() => signIn(OMAR));

/**
 * Unwraps a success. A failure is thrown with its own text, so the report shows what the service
 * answered instead of a later error about a missing property.
 */
function data<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(String(result));
  return result.data;
}

/**
 * Folds both outcomes into one comparable value, the result code or 'success', so that a call
 * refused unexpectedly shows its code in the failed assertion.
 */
const refusal = (result: ApiResult<unknown>) =>
  result.kind === 'failure' ? result.errorModel.result : 'success';
/**
 * Reads the sandbox's ledger instead of asking a repository, so a money check does not depend on
 * the code under test. An unknown account gives undefined, which matches no expected number.
 */
const balanceOf = async (accountId: number, currencyId: 1 | 2 | 3) =>
  (await sandbox.control.ledger()).accounts.find((a) => a.id === accountId)?.balances[currencyId];

/**
 * Gives currencies 1, 2 and 3 the same maxSent, so limits(-1) must come back as [-1, -1, -1].
 */
const limits = (maxSent: number | null) =>
  [1, 2, 3].map(
    (currencyId) =>
      new CurrencyLimitsModel({
        currencyId,
        maxSent,
        maxReceived: 0,
        minTransfer: null,
        multiplierTransfer: null,
      }),
  );

describe('ManageSubAccountRepository', () => {
  it("gives an owner's sub-accounts with their balances, sealed with the bearer token", async () => {
    const info = data(await owner.getOwnerInfo(bearer));
    expect(info.masterAccountNumber).toBe('4721000000000002');
    const [pocket] = info.subAccounts ?? [];
    expect(pocket).toMatchObject({ subAccountID: POCKET, subName: 'Omar Pocket Money', close: false });
    expect(pocket?.balances?.find((entry) => entry.currency_id === 2)?.balance).toBe(250_000);
    // The decoded answer says nothing about sealing, so the request as the sandbox received it is
    // examined.
    const [request] = await sandbox.control.received({ path: 'ManageSubAccount/getOwnerInfo' });
    expect(request?.encrypted).toBe(true);
  });

  it('refuses a signed-in sub-account its own list', async () => {
    await signIn(POCKET);
    expect(refusal(await owner.getOwnerInfo(bearer))).toBe(1300);
  });

  it('creates a sub-account that then shows in the list with its limits, -1 kept', async () => {
    const email = 'omar.savings@dezidivu.sub';
    const request = new CreateSubAccountRequest({
      name: 'Savings',
      email,
      password: 'Savings2025',
      manualSettlement: true,
      autoSettlement: false,
      currencyLimits: limits(-1),
    });
    expect(refusal(await owner.createSubAccount(request, bearer))).toBe('success');
    // The new id is found by looking up the e-mail in the list; the limits are then taken from the
    // read of that single account.
    const created = data(await owner.getOwnerInfo(bearer)).subAccounts?.find((sub) => sub.subEmail === email);
    const one = data(await owner.getSubAccountByOwner(created?.subAccountID ?? -1, bearer));
    expect(one.currencySettings?.map((entry) => entry.maxSent)).toEqual([-1, -1, -1]);
    // The same e-mail twice is refused.
    expect(refusal(await owner.createSubAccount(request, bearer))).toBe(1102);
  });

  it('updates a sub-account by its id sent as a text, keeping the password when none is given', async () => {
    const request = UpdateSubAccountRequest.of({
      subAccountId: POCKET,
      name: 'Pocket',
      email: 'omar.pocket@dezidivu.sub',
      password: null,
      manualSettlement: false,
      autoSettlement: true,
      currencyLimits: limits(20),
    });
    expect(refusal(await owner.updateSubAccount(request, bearer))).toBe('success');
    const [sent] = await sandbox.control.received({ path: 'ManageSubAccount/update' });
    expect(sent?.body).toMatchObject({ subAccountId: '7', password: null });
    // A string here shows that the null sent above was not stored as the password.
    expect(sandbox.world.account(POCKET)).toMatchObject({ name: 'Pocket', password: expect.any(String) });
    expect(data(await owner.getSubAccountByOwner(POCKET, bearer)).autoSettlement).toBe(true);
  });

  it('feeds, takes back and settles, moving the money between owner and sub-account', async () => {
    const feed = new SubAccountAmountRequest({
      subAccountId: POCKET,
      currencyId: 1,
      amount: 15.5,
      note: 'Books',
    });
    expect(refusal(await owner.feedSubAccount(feed, bearer))).toBe('success');
    // The sub-account starts with 40 in currency 1, so feeding it 15.5 gives 55.5; taking 5.5 back
    // below leaves 50.
    expect([await balanceOf(OMAR, 1), await balanceOf(POCKET, 1)]).toEqual([1_824.5, 55.5]);
    const back = new SubAccountAmountRequest({
      subAccountId: POCKET,
      currencyId: 1,
      amount: 5.5,
      note: '',
    });
    expect(refusal(await owner.settleSubAccountByOwnerAmount(back, bearer))).toBe('success');
    expect(await balanceOf(POCKET, 1)).toBe(50);
    // Settling without an amount empties the account in every currency checked: the remaining 50
    // of currency 1 and the 250,000 of currency 2 both go to 0.
    expect(refusal(await owner.settleSubAccountByOwner(POCKET, bearer))).toBe('success');
    expect([await balanceOf(POCKET, 1), await balanceOf(POCKET, 2), await balanceOf(OMAR, 2)]).toEqual([
      0, 0, 7_500_000,
    ]);
    const tooMuch = new SubAccountAmountRequest({
      subAccountId: POCKET,
      currencyId: 2,
      amount: 1e12,
      note: '',
    });
    // By now the owner holds 7,500,000 in currency 2, far less than the 1e12 asked for.
    expect(refusal(await owner.feedSubAccount(tooMuch, bearer))).toBe(1331);
  });

  it.each([
    ['another owner', 8, 1220],
    ['an account that is no sub-account', LINA, 1220],
  ])('refuses to act on %s', async (_what, subAccountId, result) => {
    expect(refusal(await owner.closeSubAccount(true, subAccountId, bearer))).toBe(result);
  });

  it('closes and reopens, and refuses to delete one that has moved money', async () => {
    expect(refusal(await owner.closeSubAccount(true, POCKET, bearer))).toBe('success');
    expect(data(await owner.getOwnerInfo(bearer)).subAccounts?.[0]?.close).toBe(true);
    // The first argument is the state to set, not a toggle: true closes and false reopens.
    expect(refusal(await owner.closeSubAccount(false, POCKET, bearer))).toBe('success');
    // The account is open again at this point, so being closed cannot be what this refusal answers
    // to.
    expect(refusal(await owner.deleteSubAccount(POCKET, bearer))).toBe(1300);
  });

  it('sends the upgrade request of an ordinary account and follows its review', async () => {
    await signIn(LINA);
    // No request yet is a success holding null, not a failure; data would throw on a failure.
    expect(data(await owner.checkRequest(bearer))).toBeNull();
    expect(refusal(await owner.upgradeAccount(bearer))).toBe('success');
    expect(data(await owner.checkRequest(bearer))?.status).toBe('pending');
    // A second request is refused while the first is still pending.
    expect(refusal(await owner.upgradeAccount(bearer))).toBe(1111);
    await sandbox.control.decideUpgrade(LINA, 'approved');
    expect(data(await owner.checkRequest(bearer))?.status).toBe('approved');
    // Approval changes the account itself, not only the status that checkRequest reports.
    expect(sandbox.world.account(LINA)?.role).toBe('master');
  });
});

describe('SubAccountRepository', () => {
  // Runs after the file's own beforeEach, so the owner is signed in first and the sub-account's
  // session then replaces it for each test in this block.
  beforeEach(() => signIn(POCKET));

  it('gives the whole envelope of the balances, with the platform headers', async () => {
    // Two layers are opened here: data takes the envelope out of the ApiResult, and envelope.data
    // below is the payload with the balances. The optionalUpgrade flag is read from the envelope
    // itself.
    const envelope = data(await self.getSubAccountBalances(bearer));
    expect(envelope.optionalUpgrade).toBe(false);
    expect(envelope.data?.balances?.map((entry) => entry.balance)).toEqual([40, 250_000, 0]);
    const [request] = await sandbox.control.received({ path: 'SubAccount/getSubAccountBalances' });
    // The client writes platformId and platformVersionNumber, but the names are compared in lower
    // case, as the sandbox recorded them. The numeric platform id 1 arrives as the text '1'.
    expect(request?.headers).toMatchObject({ platformid: '1', platformversionnumber: '3.0.3' });
  });

  it('reads the settings and saves a new PIN and minimum transfers with the current password', async () => {
    const before = data(await self.getSubAccountSettings(bearer)).SubAccount;
    expect(before).toMatchObject({ id: POCKET, pinCode: '2580', masterId: OMAR });
    expect(String(before)).not.toContain('2580');
    // Only the password varies between the two attempts, so the refusal and the later success can
    // differ for no other reason.
    const request = (password: string) =>
      new SubProfileRequest({
        pinCode: '1122',
        password,
        newPassword: '',
        currencyMinTransfers: [new CurrencyMinTransferModel({ currencyId: 1, minTransfer: 7 })],
      });
    expect(refusal(await self.updateSubAccountSettings(bearer, request('wrong')))).toBe(1310);
    const password = sandbox.world.account(POCKET)?.password ?? '';
    expect(refusal(await self.updateSubAccountSettings(bearer, request(password)))).toBe('success');
    // Saving returns no settings, so a fresh read has to show that the PIN and the minimum
    // transfer of 7 were both stored.
    const after = data(await self.getSubAccountSettings(bearer)).SubAccount;
    expect([after?.pinCode, after?.currencySettings?.[0]?.minTransfer]).toEqual(['1122', 7]);
  });

  it('refuses an owner the sub-account calls', async () => {
    // Replaces the sub-account session that the block's hook has just set up.
    await signIn(OMAR);
    expect(refusal(await self.getSubAccountSettings(bearer))).toBe(1400);
  });
});
