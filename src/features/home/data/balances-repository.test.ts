import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../sandbox/index.ts';
import { LATEST_NEWS } from '../../../../sandbox/world/seed.ts';
import { AccountCurrSettingsModel, CurrSetting } from '../../../core/models/account-curr-settings-model';
import { BalanceListCache } from '../../../core/models/balance-model';
import type { ApiResult } from '../../../core/network/api-result';
import type { FakeApiErrorEffects } from '../../../core/network/error-mapping/testing';
import { HANG_TIMEOUTS, overTheWire } from '../../../core/network/testing';
import { clearLocalCache } from '../../../core/storage/local-cache';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import { AccountApiClient } from './account-api-client';
import type { AccountLocalDataSource } from './account-local-data-source';
import type { BalancesResponse } from './balances-model';
import { BalancesRepository, sameBalances } from './balances-repository';
import { amountsOf, balanceList, homeBoxes } from './testing';

/** Lina's seeded session; her balances are 250.75 USD, 1,500,000 SYP and 120 EUR. */
const LINA = {
  token_nv: 'seed-session-lina',
  aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==',
  secureRandomKey_nv: 'seed-random-lina',
};
const BEARER = `Bearer ${LINA.token_nv}`;
/**
 * In the order the service answers them; the order matters because balances are compared position
 * by position.
 */
const LINA_AMOUNTS = [250.75, 1_500_000, 120];

const wire = overTheWire();
const { sandbox } = wire;
/**
 * Reassigned by `setUp`, so a test that calls it again must write its cached data and set its
 * connectivity afterwards; anything put into the earlier `local` is no longer what the repository
 * reads.
 */
let cache: SecureStorageCache;
let local: AccountLocalDataSource;
let connectivity: FakeConnectivity;
let effects: FakeApiErrorEffects;
let repository: BalancesRepository;

/** Everything afresh, over a client with the given time-outs (the sandbox's loose ones unless given). */
async function setUp(stored: Record<string, string> = {}, timeouts?: typeof HANG_TIMEOUTS) {
  ({ cache } = await keyStoreWith({ ...LINA, ...stored }));
  const client = wire.connect(cache, timeouts === undefined ? {} : { timeouts });
  effects = wire.effects;
  ({ local } = await homeBoxes());
  connectivity = new FakeConnectivity(['wifi']);
  repository = new BalancesRepository({
    api: new AccountApiClient(client, sandbox.urls.primary),
    local,
    connectivity,
    keys: cache,
    device: new FakeDeviceInfo({ model: 'Pixel 8' }),
  });
}

// Wrapped in an arrow because the hook is handed the test context, which would otherwise arrive as
// `stored`. The returned promise makes the runner wait for the set-up.
beforeEach(() => setUp());

/**
 * Flattens a result into one line: a failure gives its code and message, a success its amounts,
 * count, flags, origin mark and upgrade flag. A wrong result kind therefore shows up as a readable
 * string difference.
 */
function summary(result: ApiResult<BalancesResponse>): string {
  if (result.kind === 'failure') return `failure ${result.errorModel.result} ${result.errorModel.message}`;
  const { data, optionalUpgrade } = result.data;
  return (
    `[${amountsOf(data.balances)?.join(', ')}] count ${data.count} pending ${data.hasTransactionPending} ` +
    `equal ${data.isBalanceEqual} mark ${data.defaultCurr} upgrade ${optionalUpgrade}`
  );
}

async function cachedAmounts() {
  return amountsOf((await local.readBalances()).list);
}

async function requestsTo(path: string) {
  return sandbox.control.received({ path });
}

/** A balances answer of the service with these amounts and nothing else changed. */
function answerFault(amounts: readonly number[]): Fault {
  return {
    path: 'Account/balances',
    kind: 'result',
    envelope: {
      result: 2000,
      succeeded: true,
      data: {
        balances: balanceList(amounts).map((entry) => entry.toJson()),
        count: 1,
        hasTransactionPending: false,
      },
    },
  };
}

describe('BalancesRepository.getBalances online', () => {
  it('answers the service, caches the list and sends the platform headers', async () => {
    expect(summary(await repository.getBalances(BEARER, false))).toBe(
      '[250.75, 1500000, 120] count 3 pending false equal false mark 1 upgrade false',
    );
    // The repository starts the cache write without awaiting it, so the list may reach the box
    // after the answer has been returned; hence the polling.
    await vi.waitFor(async () => expect(await cachedAmounts()).toEqual(LINA_AMOUNTS));
    const [request] = await requestsTo('Account/balances');
    expect(request?.encrypted).toBe(true);
    expect(request?.headers).toMatchObject({
      authorization: BEARER,
      platformid: '1',
      platformversionnumber: '3.0.3',
    });
  });

  // Each row fills the cache first, then compares it with the seeded three amounts. A blocked part
  // of 40 changes nothing, since only `balance` counts; 1,400,000 against 1,500,000 differs at the
  // second position; two cached entries against three differ in length.
  it.each<[string, readonly number[], number, boolean]>([
    ['the same amounts, other pending parts', LINA_AMOUNTS, 40, true],
    ['one amount changed', [250.75, 1_400_000, 120], 0, false],
    ['two cached of three', [250.75, 1_500_000], 0, false],
  ])('compares with the cache holding %s', async (_, cached, blocked, equal) => {
    await local.writeBalances(new BalanceListCache(balanceList(cached, blocked)));
    const result = await repository.getBalances(BEARER, false);
    expect(result.kind === 'success' && result.data.data.isBalanceEqual).toBe(equal);
  });

  // Two entries replace three: the shorter answer is not merged with the cached list, and the
  // differing length alone makes it unequal.
  it('keeps a fresh answer shorter than the cache, and caches it', async () => {
    await local.writeBalances(new BalanceListCache(balanceList(LINA_AMOUNTS)));
    await sandbox.control.setFault(answerFault([99, 5_000]));
    expect(summary(await repository.getBalances(BEARER, false))).toBe(
      '[99, 5000] count 1 pending false equal false mark 1 upgrade false',
    );
    await vi.waitFor(async () => expect(await cachedAmounts()).toEqual([99, 5_000]));
  });

  // The rows differ in where the call fails: in transport, while the data is read, in the
  // repository's own check for missing data, or by the service's refusal. The refusal keeps the
  // service's code and message, while the others come out as 4000.
  it.each<[string, Fault, string]>([
    ['no answer in time', { kind: 'hang' }, 'failure 4000 <receive_timeout>'],
    [
      'a malformed answer',
      { kind: 'result', envelope: { result: 2000, succeeded: true, data: { balances: 'none', count: 1 } } },
      'failure 4000 <unknown_error>',
    ],
    [
      'a succeeded answer without data',
      { kind: 'result', envelope: { result: 2000, succeeded: true } },
      'failure 4000 <unknown_error>',
    ],
    [
      'a refusal',
      { kind: 'result', result: 1223, message: 'Account is blocked' },
      'failure 1223 Account is blocked',
    ],
  ])('fails on %s and leaves the cache as it was', async (_, fault, expected) => {
    // Must come before the cache is filled, because it replaces `local`. The short time-outs let
    // the hanging call give up within the test.
    if (fault.kind === 'hang') await setUp({}, HANG_TIMEOUTS);
    await local.writeBalances(new BalanceListCache(balanceList(LINA_AMOUNTS)));
    await sandbox.control.setFault({ path: 'Account/balances', ...fault });
    expect(summary(await repository.getBalances(BEARER, false))).toBe(expected);
    expect(await cachedAmounts()).toEqual(LINA_AMOUNTS);
    // After a failed read the earlier balances are still available through this separate call; the
    // failure itself does not carry them.
    expect(await repository.cachedBalances()).toHaveLength(3);
  });

  it('ends the session on HTTP 401 and reports the failure', async () => {
    await sandbox.control.setFault({ path: 'Account/balances', kind: 'status', status: 401 });
    expect(summary(await repository.getBalances(BEARER, false))).toBe('failure 401 <unauthorized_access>');
    expect(effects.events).toContain('endSession');
  });
});

describe('BalancesRepository.getBalances from the cache', () => {
  // Runs after the top-level hook, so it writes into the `local` that hook has just made.
  beforeEach(async () => {
    await local.writeBalances(new BalanceListCache(balanceList(LINA_AMOUNTS)));
  });

  // The equal flag here is not the outcome of a comparison: the throttled path passes true and the
  // offline path false. Count -1 and mark -1 tell a cached answer from a served one, and the
  // upgrade flag comes from the key store.
  it.each([
    ['offline', false, 'equal false'],
    ['throttled', true, 'equal true'],
  ])('answers %s from the cache with no count and the stored upgrade flag', async (_, fromCache, equal) => {
    // Stores the upgrade flag, which also replaces `local`; the list written by the hook has to be
    // written again on the next line.
    await setUp({ isoptionalUpgrade_nv: 'true' });
    await local.writeBalances(new BalanceListCache(balanceList(LINA_AMOUNTS)));
    if (!fromCache) connectivity.setKinds(['none']);
    expect(summary(await repository.getBalances(BEARER, fromCache))).toBe(
      `[250.75, 1500000, 120] count -1 pending false ${equal} mark -1 upgrade true`,
    );
    expect(await requestsTo('Account/balances')).toEqual([]);
  });

  // A bluetooth link alone does not count as connected: the call goes to the emptied cache and
  // fails, where an online read would have returned the seeded balances.
  it('fails offline when nothing is cached', async () => {
    await local.writeBalances(BalanceListCache.empty());
    connectivity.setKinds(['bluetooth']);
    expect(summary(await repository.getBalances(BEARER, false))).toBe('failure 4000 <unknown_error>');
  });
});

describe('BalancesRepository.getLastNews', () => {
  it('answers the news item and names the device', async () => {
    // Lina is none of the news item's readers: the item is served to her as it is to them.
    const envelope = {
      result: 2000,
      succeeded: true,
      data: { ...LATEST_NEWS, imageIds: [...LATEST_NEWS.imageIds] },
    };
    await sandbox.control.setFault({ path: 'News/GetLastNews', kind: 'result', envelope });
    const result = await repository.getLastNews(BEARER);
    expect(result.kind === 'success' && result.data?.toJson()).toEqual(LATEST_NEWS);
    const [request] = await requestsTo('News/GetLastNews');
    expect(request?.fullPath).toBe('/v4/api/News/GetLastNews');
    // Sent as `deviceName` but matched in lower case, as header names are case-insensitive. The
    // value joins the platform name and the fake device's model.
    expect(request?.headers).toMatchObject({ authorization: BEARER, devicename: 'Android Pixel 8' });
  });

  // Null data is a success here, unlike for balances and settings, because having no news is an
  // ordinary answer.
  it.each<[string, Fault, string]>([
    ['no news', { kind: 'result', envelope: { result: 2000, succeeded: true, data: null } }, 'success null'],
    ['a refusal', { kind: 'result', result: 1223, message: 'Blocked' }, 'failure 1223'],
    ['no answer in time', { kind: 'hang' }, 'failure 4000'],
  ])('turns %s into its result', async (_, fault, expected) => {
    if (fault.kind === 'hang') await setUp({}, HANG_TIMEOUTS);
    await sandbox.control.setFault({ path: 'News/GetLastNews', ...fault });
    const result = await repository.getLastNews(BEARER);
    expect(result.kind === 'success' ? `success ${result.data}` : `failure ${result.errorModel.result}`).toBe(
      expected,
    );
  });
});

describe('BalancesRepository.getCurrencySettings', () => {
  // Writes the default currency and each limit as `currencyId<=maxTransfer`, so `default 1: 1<=77`
  // means currency 1 is the default and allows at most 77 per transfer.
  function limitsOf(result: ApiResult<AccountCurrSettingsModel>): string {
    if (result.kind === 'failure') return `failure ${result.errorModel.result} ${result.errorModel.message}`;
    const limits = result.data.currSetting ?? [];
    return `default ${result.data.currencyId}: ${limits.map((l) => `${l.currencyId}<=${l.maxTransfer}`).join(' ')}`;
  }

  /** Settings as an earlier read cached them. */
  async function cacheSettings(maxTransfer: number) {
    await local.writeCurrencySettings(
      new AccountCurrSettingsModel({
        currencyId: 1,
        confirmationCode: 'AWNYXUZIECBS',
        currSetting: [new CurrSetting({ currencyId: 1, maxTransfer })],
      }),
    );
  }

  it('reads the server while "isFromLogin_nv" is true and caches the answer without its code', async () => {
    await setUp({ isFromLogin_nv: 'true' });
    const result = await repository.getCurrencySettings(BEARER);
    expect(limitsOf(result)).toBe('default 2: 1<=1000 2<=10000000 3<=500');
    expect(result.kind === 'success' && result.data.confirmationCode).toBe('AWNYXUZIECBS');
    // Waits for the unawaited write to land. Once the stored currency is 2, the next read sees the
    // finished copy, whose confirmation code is null although the returned answer still carries
    // it.
    await vi.waitFor(async () => expect((await local.readCurrencySettings())?.currencyId).toBe(2));
    expect((await local.readCurrencySettings())?.confirmationCode).toBeNull();
  });

  // The columns are the stored flags, whether the device is online, whether settings are cached,
  // and the result. An absent flag acts like a false one, since the server is asked only when it
  // reads exactly true.
  it.each<[string, Record<string, string>, boolean, boolean, string]>([
    ['the flag is false', { isFromLogin_nv: 'false' }, true, true, 'default 1: 1<=77'],
    ['offline', { isFromLogin_nv: 'true' }, false, true, 'default 1: 1<=77'],
    ['offline with nothing cached', { isFromLogin_nv: 'true' }, false, false, 'failure 4000 <unknown_error>'],
    ['the flag is absent and nothing cached', {}, true, false, 'failure 4000 <unknown_error>'],
  ])('answers from the cache when %s, without asking', async (_, stored, online, cached, expected) => {
    await setUp(stored);
    if (cached) await cacheSettings(77);
    if (!online) connectivity.setKinds(['none']);
    expect(limitsOf(await repository.getCurrencySettings(BEARER))).toBe(expected);
    expect(await requestsTo('Account/settings')).toEqual([]);
  });

  // The box still holds a model after the reset, but one without limits, which the local source
  // reports as null. Treating it as settings would show a user with no limits at all.
  it('knows no limits after the cache reset, which leaves an empty model behind', async () => {
    await setUp({ isFromLogin_nv: 'true' });
    await cacheSettings(77);
    await clearLocalCache(local.boxes.accountCurrencyModel.store);
    connectivity.setKinds(['none']);
    expect(limitsOf(await repository.getCurrencySettings(BEARER))).toBe('failure 4000 <unknown_error>');
  });

  // A time-out or missing data falls back to cached settings; with none cached, the original error
  // is reported rather than a cache miss. A refusal is a real answer from the service, so it is a
  // failure even when settings are cached.
  it.each<[string, boolean, Fault, string]>([
    ['no answer in time', true, { kind: 'hang' }, 'default 1: 1<=77'],
    ['no answer in time', false, { kind: 'hang' }, 'failure 4000 <receive_timeout>'],
    [
      'a succeeded answer without data',
      true,
      { kind: 'result', envelope: { result: 2000, succeeded: true } },
      'default 1: 1<=77',
    ],
    ['a refusal', true, { kind: 'result', result: 1223, message: 'Blocked' }, 'failure 1223 Blocked'],
  ])('meets %s (settings cached: %s)', async (_, cached, fault, expected) => {
    await setUp({ isFromLogin_nv: 'true' }, fault.kind === 'hang' ? HANG_TIMEOUTS : undefined);
    if (cached) await cacheSettings(77);
    await sandbox.control.setFault({ path: 'Account/settings', ...fault });
    expect(limitsOf(await repository.getCurrencySettings(BEARER))).toBe(expected);
  });
});

// The third row needs the length check, as comparing just the answer's two entries would find them
// equal. The last needs the empty check, because `every` is true for an empty list.
describe('sameBalances', () => {
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3, 4], [1, 2, 3, 5], false],
    [[1, 2], [1, 2, 3], false],
    [[], [], false],
  ])('%j against the cached %j: %s', (answer, cached, equal) => {
    expect(sameBalances(balanceList(answer), balanceList(cached))).toBe(equal);
  });
});
