/*
 * Tests three state holders used while signed in as a sub-account: the home balances, the settings
 * with their retry, and the profile save. Where the service's behaviour matters, a real repository
 * and API client talk to a sandbox service, and the results are compared with the sandbox's own
 * records. Where an exact answer or exact timing matters, a hand-built repository takes their
 * place and, for the retry, a fake clock. Both kinds of test get their keys from the same sign-in
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { BaseResponse } from '../../../core/network/base-response';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import { ErrorModel } from '../../../core/network/error-model';
import { overTheWire } from '../../../core/network/testing';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { SubAccountApiClient } from '../data/sub-account-api-client';
import { GetSubAccSettingModel, SubBalanceModel, SubBalancesModel } from '../data/sub-account-models';
import { SubAccountRepository } from '../data/sub-account-repository';
import { HomeSubAccountCubit } from './home-sub-account-cubit';
import { SETTINGS_RETRY_CAP_MS, SubAccSettingCubit } from './sub-acc-setting-cubit';
import { SubProfileCubit } from './sub-profile-cubit';
import { subProfileRequestOf } from './sub-settings-rules';

const wire = overTheWire();
const { sandbox } = wire;
const POCKET = 7;

/** The sub-account's own repository and keys, signed in as `accountId`. */
async function signedIn(accountId = POCKET) {
  // Takes the account's first session. Throwing here names the account without a session, instead
  // of failing later on an undefined token.
  const [session] = sandbox.world.sessionsOf(accountId);
  if (!session) throw new Error(`No session for account ${accountId}`);
  // All three entries come from the same session, so the token goes with the key and random value
  // it was issued with.
  const { cache } = await keyStoreWith({
    token_nv: session.token,
    aes_code_nv: session.aesKey,
    secureRandomKey_nv: session.secureRandom,
  });
  const repository = new SubAccountRepository(
    new SubAccountApiClient(wire.connect(cache), sandbox.urls.primary, {
      platformId: 1,
      clientVersion: '3.0.3',
    }),
    mapError,
  );
  return { repository, keys: cache };
}

/**
 * Collects each later state as text, so whole sequences can be compared. Subscribing must come
 * before the action under test, because states emitted earlier are not in the list.
 */
function recorded<S>(holder: { subscribe(listener: (state: S) => void): () => void }): string[] {
  const states: string[] = [];
  holder.subscribe((state) => states.push(String(state)));
  return states;
}

describe('HomeSubAccountCubit', () => {
  it('loads the balances of the signed-in sub-account from the service', async () => {
    const home = new HomeSubAccountCubit(await signedIn());
    const states = recorded(home);
    await home.getBalances();
    expect(states[0]).toBe('HomeSubAccountState.loading()');
    const { state } = home;
    // Narrows the state to the success variant so that `balances` can be read, and puts the actual
    // state in the error when the load failed.
    if (state.kind !== 'success') throw new Error(String(state));
    const usd = state.balances.find((entry) => entry.currencyId === 1);
    expect(usd?.balance).toBe(sandbox.world.balance(POCKET, 1).balance);
    // The holder also exposes the balances outside its state; both views must agree after a load.
    expect(home.balances?.find((entry) => entry.currencyId === 1)?.balance).toBe(usd?.balance);
  });

  it('takes the update offer from the envelope, keeps an absent count absent, and fails without a list', async () => {
    // Each load shifts one answer off this list, so the order matters. The first sets the update
    // offer to true on the envelope and false inside the data, which shows which of the two is
    // used. The second succeeds but carries no data.
    const answers = [
      new BaseResponse({
        result: 1,
        succeeded: true,
        optionalUpgrade: true,
        data: new SubBalancesModel({
          balances: [new SubBalanceModel({ currencyId: 1, balance: 5, totalPaid: 0, totalReceived: 0 })],
          count: null,
          optionalUpgrade: false,
        }),
      }),
      new BaseResponse({ result: 1, succeeded: true, data: null }),
    ];
    const repository = {
      getSubAccountBalances: async () => ApiResult.success(answers.shift()),
    } as unknown as SubAccountRepository;
    const { keys } = await signedIn();
    const home = new HomeSubAccountCubit({ repository, keys });
    await home.getBalances();
    // The count stays null and is not turned into 0.
    expect(home.state).toMatchObject({ kind: 'success', count: null, optionalUpgrade: true });
    await home.getBalances();
    expect(home.state.kind).toBe('failure');
  });

  it('sets the shown currency before any listener of the signal runs', async () => {
    const home = new HomeSubAccountCubit(await signedIn());
    const seen: number[] = [];
    // Reads the holder's field and not the emitted state. If the field were set after the emit,
    // the listener would record the old index and not 1.
    home.subscribe(() => seen.push(home.selectedCurrencyIndex));
    home.updateBalanceState(1);
    expect(seen).toEqual([1]);
    expect(String(home.state)).toBe('HomeSubAccountState.updateBalanceState(curId: 1)');
  });
});

describe('SubAccSettingCubit', () => {
  const refusal = () => ApiResult.failure<GetSubAccSettingModel>(new ErrorModel(4000, 'No connection'));

  it('keeps the last good settings through a failure', async () => {
    const { repository, keys } = await signedIn();
    const holder = new SubAccSettingCubit({ repository, keys, clock: new FakeClock() });
    await holder.getSubAccountSettings();
    const loaded = holder.currentSettings;
    expect(loaded?.SubAccount?.email).toBe('omar.pocket@dezidivu.sub');
    expect(holder.currencyLimits?.length).toBeGreaterThan(0);
    // The fault is set only after a good load and hits one request, so the second load fails while
    // there are settings to keep.
    await sandbox.control.setFault({
      path: 'SubAccount/getSubAccountSettings',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await holder.getSubAccountSettings();
    expect(holder.state.kind).toBe('failure');
    // Compares by identity: the failed load must leave the very same object in place, not an equal
    // copy.
    expect(holder.currentSettings).toBe(loaded);
  });

  it('retries a failing load after pauses that double up to a cap, and starts over after a success', async () => {
    const clock = new FakeClock();
    let calls = 0;
    let refuse = true;
    const good = new GetSubAccSettingModel({ SubAccount: null });
    const repository = {
      getSubAccountSettings: async () => {
        calls += 1;
        return refuse ? refusal() : ApiResult.success(good);
      },
    } as unknown as SubAccountRepository;
    const holder = new SubAccSettingCubit({ repository, keys: (await signedIn()).keys, clock });
    // The first load is refused, which leaves the holder in the failure that a retry starts from.
    await holder.getSubAccountSettings();

    const pauses: number[] = [];
    for (let round = 0; round < 7; round++) {
      holder.retryAfterFailure();
      holder.retryAfterFailure(); // a second ask while one waits adds none
      let waited = 0;
      const before = calls;
      // Steps the clock one second at a time until the repository is called again, so `waited` is
      // the length of the pause to the second.
      while (calls === before) {
        clock.advance(1_000);
        waited += 1_000;
        await Promise.resolve();
      }
      // Gives the refused answer another microtask turn to reach the holder before the next round
      // asks for a retry.
      await Promise.resolve();
      pauses.push(waited);
    }
    // The pauses double from 2 s to 32 s over five rounds. Rounds six and seven both equal the
    // cap, so the growth has stopped.
    expect(pauses).toEqual([
      2_000,
      4_000,
      8_000,
      16_000,
      32_000,
      SETTINGS_RETRY_CAP_MS,
      SETTINGS_RETRY_CAP_MS,
    ]);

    refuse = false;
    holder.retryAfterFailure();
    // No pause is longer than the cap, so one step of that size is enough to fire the waiting
    // retry.
    clock.advance(SETTINGS_RETRY_CAP_MS);
    await Promise.resolve();
    await Promise.resolve();
    expect(holder.state.kind).toBe('success');
    holder.retryAfterFailure();
    // After a success there is nothing to retry, so asking leaves no timer behind.
    expect(clock.pendingTimers()).toBe(0);
    refuse = true;
    await holder.getSubAccountSettings();
    holder.retryAfterFailure();
    const before = calls;
    // A fresh failure after the success waits 2 s again. Had the doubling carried over, this step
    // would be too short to trigger the call.
    clock.advance(2_000);
    await Promise.resolve();
    expect(calls).toBe(before + 1);
    await holder.close();
  });
});

describe('SubProfileCubit', () => {
  it('saves the PIN and limits with the right password and refuses a wrong one, keeping the PIN', async () => {
    const profile = new SubProfileCubit(await signedIn());
    const states = recorded(profile);
    // `as const` keeps the limit texts a tuple of exactly three, which the form type requires.
    const form = {
      newPassword: '',
      pin: '4321',
      limitTexts: ['1,500', '250,000', '0'] as const,
      earlierMinTransfers: [],
    };
    await profile.updateSubAccountSettings(subProfileRequestOf({ ...form, password: 'wrong-password' }));
    expect(profile.state.kind).toBe('updateFailure');
    // Reads the PIN from the service's own records, so this shows that the refused save changed
    // nothing there.
    expect(sandbox.world.subAccountBook().settingsOf(POCKET)?.pinCode).toBe('2580');

    const password = sandbox.world.account(POCKET)?.password ?? '';
    await profile.updateSubAccountSettings(subProfileRequestOf({ ...form, password }));
    // The list also holds the states of the refused attempt, so only the last two belong to this
    // save.
    expect(states.slice(-2)).toEqual(['SubProfileState.updateLoading()', 'SubProfileState.updateSuccess()']);
    const kept = sandbox.world.subAccountBook().settingsOf(POCKET);
    expect(kept?.pinCode).toBe('4321');
    // A limit's position decides its currency: "1,500" at index 0 is stored as 1500 for currency
    // 1.
    expect(kept?.limits.map((entry) => [entry.currencyId, entry.minTransfer])).toEqual([
      [1, 1500],
      [2, 250000],
      [3, 0],
    ]);
  });
});
