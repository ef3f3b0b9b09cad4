/*
 * Exercises the cubit in two settings. The first suite drives it through the real repository, API
 * client and HTTP client against the sandbox, with faults set there before the call, and `rig`
 * records states and navigation in one list so that their order can be asserted. The forced-logout
 * suite uses no network: `bareCubit` reads a token that a test can swap, and `endSessionListener`
 * holds a session end open until `finish`, so that further reports can arrive in the meantime.
 */
import { afterEach, describe, expect, it, type Mock, vi } from 'vitest';
import { registeredDeviceKey } from '../../../sandbox/endpoints/account/add-device-key.ts';
import { sandboxForTests } from '../../../sandbox/test-support.ts';
import { SUPPORT_CONTACTS } from '../../../sandbox/world/seed.ts';
import { keyStoreWith } from '../../core/crypto/testing';
import { ApiHttpClient } from '../../core/network/api-http-client';
import { BaseResponse } from '../../core/network/base-response';
import { ErrorModel } from '../../core/network/error-model';
import { type ApiErrorMapperFn, minimalErrorMapper } from '../../core/network/fold-api-call';
import { HANG_TIMEOUTS, sandboxClientSetup } from '../../core/network/testing';
import { TransportError } from '../../core/network/transport-error';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { expectEmits } from '../../platform/bloc/testing';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { DangerApiClient, VersionCheckRequest } from './danger-api-client';
import { DangerCubit } from './danger-cubit';
import { ApiDangerRepository, type DangerRepository } from './danger-repository';
import { DangerState } from './danger-state';

/** A seeded session of the sandbox's world. */
const LINA = {
  token_nv: 'seed-session-lina',
  aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==',
  secureRandomKey_nv: 'seed-random-lina',
};
const DEVICE_KEY = '##3f2b8c1e-9d4a-4c6b-8e2f-1a7d5c9b0e34';
const CURRENT_VERSION = new VersionCheckRequest(1, '3.0.3');

const sandbox = sandboxForTests();
const clients: ApiHttpClient[] = [];

afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the clients, so a client is closed once
  // and not again after the next test.
  for (const client of clients.splice(0)) client.close();
});

interface Rig {
  readonly cubit: DangerCubit;
  readonly cache: SecureStorageCache;
  /** Every path given to goAndClearStack, and every state emitted, in the order they happened. */
  readonly events: string[];
  /**
   * A spy around the real minimal mapper: results are still mapped, and a test can also see what
   * was passed in and whether it was called.
   */
  readonly mapError: Mock<ApiErrorMapperFn>;
}

/**
 * Builds a fresh store, client and cubit for each call. Pass `hangs` when the sandbox is set not
 * to answer, so that the client uses the hang timeouts and the call ends in a failure.
 */
async function rig(stored: Record<string, string> = {}, hangs = false): Promise<Rig> {
  const { cache } = await keyStoreWith(stored);
  const { urls } = sandbox;
  const client = new ApiHttpClient(
    sandboxClientSetup(sandbox, cache, hangs ? { timeouts: HANG_TIMEOUTS } : {}),
  );
  clients.push(client);
  const mapError = vi.fn(minimalErrorMapper);
  const events: string[] = [];
  const cubit = new DangerCubit({
    storage: cache,
    navigation: { goAndClearStack: (path) => events.push(`go ${path}`) },
    unexpectedErrorText: () => 'Something went wrong!',
  });
  // Must come before any call that uses the repository, since the cubit's getter throws a
  // StateError until one is attached.
  cubit.attachRepository(
    new ApiDangerRepository({ api: new DangerApiClient(client, urls.primary), storage: cache, mapError }),
  );
  cubit.subscribe((state) => events.push(String(state)));
  return { cubit, cache, events, mapError };
}

async function lastReceived(path: string) {
  const last = (await sandbox.control.received({ path })).at(-1);
  // Throws instead of returning undefined, so a request that was never sent fails with its path
  // named.
  if (!last) throw new Error(`Nothing reached ${path}`);
  return last;
}

describe('DangerCubit', () => {
  it('starts in initial once its repository is attached', async () => {
    const { cubit } = await rig();
    expect(String(cubit.state)).toBe('DangerState.initial()');
  });

  describe('getSupports', () => {
    it('emits loading, then success with the contacts the service answered', async () => {
      const { cubit, events } = await rig();
      await cubit.getSupports();
      expect(events).toHaveLength(2);
      expect(events[0]).toBe('DangerState.loading()');
      const state = cubit.state;
      if (state.kind !== 'success') throw new Error(`not a success: ${state}`);
      expect(state.supports.toJson()).toEqual(SUPPORT_CONTACTS);
      const received = await lastReceived('Static/support');
      expect(received.headers.authorization).toBeUndefined();
    });

    it.each([
      ['a refused envelope', { kind: 'result', result: 1300, message: 'Bad' }, new ErrorModel(1300, 'Bad')],
      [
        'an HTTP error',
        { kind: 'status', status: 500, body: { result: 500, message: 'down' } },
        new ErrorModel(500, 'down'),
      ],
    ] as const)(
      'emits loading, then failure with the mapped value, for %s',
      async (_case, fault, expected) => {
        await sandbox.control.setFault({ path: 'Static/support', ...fault });
        const { cubit, mapError } = await rig();
        await expectEmits(cubit, () => cubit.getSupports(), [
          DangerState.loading(),
          DangerState.failure(expected),
        ]);
        expect(mapError).toHaveBeenCalledOnce();
      },
    );

    it('turns a malformed answer into a failure, not an exception', async () => {
      await sandbox.control.setFault({
        path: 'Static/support',
        kind: 'result',
        envelope: { result: 2000, succeeded: true, data: { supports: 'none' } },
      });
      const { cubit } = await rig();
      await cubit.getSupports();
      expect(cubit.state.kind).toBe('failure');
    });

    it('emits every state of overlapping reads, equal ones included', async () => {
      const { cubit, events } = await rig();
      // Both calls emit loading before their first await, so the two loadings precede either
      // success. All four arrive because the cubit treats no two states as equal.
      await Promise.all([cubit.getSupports(), cubit.getSupports()]);
      // Twenty characters reach just past the opening bracket ("DangerState." is 12, "loading("
      // and "success(" are 8 each), which leaves the contacts out of the comparison.
      expect(events.map((text) => text.slice(0, 20))).toEqual([
        'DangerState.loading(',
        'DangerState.loading(',
        'DangerState.success(',
        'DangerState.success(',
      ]);
    });
  });

  describe('checkVersion', () => {
    it('clears the version flags, goes to "/" and then emits the result of an accepted version', async () => {
      // Both flags start as true, so reading false afterwards proves that they were written and
      // not merely absent.
      const { cubit, cache, events } = await rig({ ...LINA, isAppOld_nv: 'true', isAppStopped_nv: 'true' });
      await cubit.checkVersion(CURRENT_VERSION);
      expect(events).toEqual([
        'DangerState.getVerLoading()',
        'go /',
        'DangerState.getVersionSuccess(version: 2000)',
      ]);
      expect(cache.readBool(SecureStorageKeys.isAppOld)).toBe(false);
      expect(cache.readBool(SecureStorageKeys.isAppStopped)).toBe(false);
      const received = await lastReceived('Static/version/new');
      expect(received.headers).toMatchObject({ platformid: '1', platformversionnumber: '3.0.3' });
      // A session token is in the store here, yet the version check goes out without it.
      expect(received.headers.authorization).toBeUndefined();
      expect(received.body).toMatchObject({ platformId: 1, platformVersionNumber: '3.0.3' });
    });

    // The first two cases get their result from the version number sent; the third sends an
    // accepted version and has the sandbox force 1224.
    it.each([
      ['an optional upgrade', new VersionCheckRequest(1, '3.0.2'), undefined, 1227],
      ['a version no longer served', new VersionCheckRequest(1, '2.9.9'), undefined, 1225],
      ['a stopped service', CURRENT_VERSION, 1224, 1224],
    ])(
      'keeps only the result of %s, after the mapping has seen the envelope',
      async (_case, request, forced, result) => {
        if (forced)
          await sandbox.control.setFault({ path: 'Static/version/new', kind: 'result', result: forced });
        const { cubit, cache, events, mapError } = await rig({ isAppOld_nv: 'true' });
        await cubit.checkVersion(request);
        // The expected error has an empty message: the failure state carries the number alone.
        // There is no "go /" either, since a failure returns before the navigation.
        expect(events).toEqual([
          'DangerState.getVerLoading()',
          String(DangerState.getVersionFailure(new ErrorModel(result, ''))),
        ]);
        expect(mapError).toHaveBeenCalledOnce();
        const [seen] = mapError.mock.calls[0] ?? [];
        expect(seen).toBeInstanceOf(BaseResponse);
        expect((seen as BaseResponse<unknown>).result).toBe(result);
        // Only an accepted version clears the flags, so a refusal must leave this one as it was.
        expect(cache.readBool(SecureStorageKeys.isAppOld)).toBe(true);
      },
    );

    it('reports a failed call as 1000 with the failure text, after the mapping has seen it', async () => {
      await sandbox.control.setFault({ path: 'Static/version/new', kind: 'hang' });
      const { cubit, events, mapError } = await rig({}, true);
      await cubit.checkVersion(CURRENT_VERSION);
      const [thrown] = mapError.mock.calls[0] ?? [];
      expect(thrown).toBeInstanceOf(TransportError);
      // The emitted error is a fixed 1000 with the thrown error's own text, whatever the mapper
      // returned for it. The mapper is still called, unlike in `addDeviceKey`, where a thrown
      // failure bypasses it.
      expect(events).toEqual([
        'DangerState.getVerLoading()',
        String(DangerState.getVersionFailure(new ErrorModel(1000, String(thrown)))),
      ]);
    });

    it('still goes to "/" when the store refuses the flag writes', async () => {
      const { cubit, cache, events } = await rig({ isAppOld_nv: 'true' });
      // If this rejection got as far as `checkVersion`, its catch would emit a failure and skip
      // the navigation. The override is put on this rig's own cache, after the stored values are
      // loaded.
      vi.spyOn(cache, 'writeBool').mockImplementation(async () => {
        throw new Error('store locked');
      });
      await cubit.checkVersion(CURRENT_VERSION);
      expect(events.slice(1)).toEqual(['go /', 'DangerState.getVersionSuccess(version: 2000)']);
    });
  });

  describe('addDeviceKey', () => {
    it('registers the key for the session and marks it requested, emitting nothing', async () => {
      const { cubit, cache, events } = await rig(LINA);
      await cubit.addDeviceKey(DEVICE_KEY);
      expect(registeredDeviceKey(sandbox.world, LINA.token_nv)).toBe(DEVICE_KEY);
      // The cubit does not await this write, so the new value has to be readable from the cache as
      // soon as `addDeviceKey` returns.
      expect(cache.readBool(SecureStorageKeys.isAddDeviceKeyRequested)).toBe(true);
      expect(events).toEqual([]);
      const received = await lastReceived('Account/AddDeviceKey');
      expect(received.headers.authorization).toBe(`Bearer ${LINA.token_nv}`);
      // `DangerApiClient` puts only `deviceKey` in the body; `secureRandom`, equal to the stored
      // value, is added further down the line.
      expect(received.body).toEqual({ deviceKey: DEVICE_KEY, secureRandom: LINA.secureRandomKey_nv });
    });

    // The last column is the result the mapper must return, or null where it must not be called at
    // all. Upper-casing the key is enough to have the service refuse it with 1300.
    it.each([
      ['a key the service refuses, through the mapping', DEVICE_KEY.toUpperCase(), undefined, 1300],
      ['an ended session, quietly', DEVICE_KEY, 401, null],
      ['no answer, quietly', DEVICE_KEY, 'hang', null],
    ] as const)('marks the key not requested for %s', async (_case, key, fault, mapped) => {
      const path = 'Account/AddDeviceKey';
      if (fault === 'hang') await sandbox.control.setFault({ path, kind: 'hang' });
      if (fault === 401) await sandbox.control.setFault({ path, kind: 'status', status: 401 });
      const { cubit, cache, events, mapError } = await rig(
        { ...LINA, isAddDeviceKeyRequested_nv: 'true' },
        fault === 'hang',
      );
      await cubit.addDeviceKey(key);
      expect(cache.readBool(SecureStorageKeys.isAddDeviceKeyRequested)).toBe(false);
      // A failure thrown by the call (no answer, an HTTP error) never reaches the error mapping's effects.
      if (mapped === null) expect(mapError).not.toHaveBeenCalled();
      else expect(mapError.mock.results[0]?.value).toMatchObject({ result: mapped });
      expect(registeredDeviceKey(sandbox.world, LINA.token_nv)).toBeUndefined();
      expect(events).toEqual([]);
    });
  });
});

describe('DangerCubit forced session end', () => {
  // The token is read from the `session` object at each call, so a test that keeps the object can
  // change who is signed in between a report and its handling.
  function bareCubit(session: { token?: string } = { token: 'tok-1' }) {
    const cubit = new DangerCubit({
      storage: {
        writeBool: async () => {},
        read: (key) => (key === SecureStorageKeys.token ? session.token : undefined),
      },
      navigation: { goAndClearStack() {} },
      unexpectedErrorText: () => 'Something went wrong!',
    });
    // Attached for completeness: every method rejects, so a logout test that reached the
    // repository would not pass for a working call.
    const unused: DangerRepository = {
      getSupports: () => Promise.reject(new Error('unused')),
      getVersion: () => Promise.reject(new Error('unused')),
      addDeviceKey: () => Promise.reject(new Error('unused')),
    };
    cubit.attachRepository(unused);
    return cubit;
  }

  /** A listener as the home shells are: it ends the session on each logout it receives. */
  function endSessionListener(cubit: DangerCubit) {
    // Holds the resolvers of session ends still in progress. Until `finish` calls them, the cubit
    // counts the session as being ended and drops further reports.
    const ended: (() => void)[] = [];
    let runs = 0;
    cubit.subscribe((state) => {
      if (state.kind !== 'logout') return;
      void cubit.handleLogout(async () => {
        runs += 1;
        await new Promise<void>((resolve) => ended.push(resolve));
      });
    });
    return {
      runs: () => runs,
      finish: async () => {
        for (const done of ended.splice(0)) done();
        // Two microtask turns: in the first, the session-end callback gets past its await; in the
        // second, `handleLogout` runs its `finally` and accepts reports again.
        await Promise.resolve();
        await Promise.resolve();
      },
    };
  }

  it('delivers one logout for reports that arrive while it is being handled, and runs the end once', async () => {
    const cubit = bareCubit();
    const listener = endSessionListener(cubit);
    const second = endSessionListener(cubit);
    const emitted: string[] = [];
    cubit.subscribe((state) => emitted.push(String(state)));

    // The first report reaches both listeners within this call. One starts the session end and the
    // other gets the same pending promise, so the next two reports find it in progress and are
    // dropped.
    cubit.emitLogout();
    cubit.emitLogout();
    cubit.emitLogout();

    expect(emitted).toEqual(['DangerState.logout()']);
    // The sum is checked, not a single listener's count, because it does not matter which of them
    // ran the end.
    expect(listener.runs() + second.runs()).toBe(1);
    await listener.finish();
  });

  it('delivers the next report again once the session end has settled', async () => {
    const cubit = bareCubit();
    const listener = endSessionListener(cubit);
    const kinds: string[] = [];
    cubit.subscribe((state) => kinds.push(state.kind));

    cubit.emitLogout();
    await listener.finish();
    cubit.emitLogout();

    expect(kinds).toEqual(['logout', 'logout']);
    expect(listener.runs()).toBe(2);
    await listener.finish();
  });

  // The first case returns a rejected promise, the second throws before returning any. Both end in
  // the same catch because `endSession` is called inside the try.
  it.each([
    ['throws at once', () => Promise.reject(new Error('no store'))],
    [
      'throws before its first await',
      () => {
        throw new Error('no store');
      },
    ],
  ])('is released, and says so in the log, when the session end %s', async (_case, endSession) => {
    const log = new MemoryDebugLogSink();
    setDebugLogSink(log);
    const cubit = bareCubit();
    cubit.emitLogout();
    // Resolves despite the error: the failure is only logged, so callers that discard the promise
    // get no unhandled rejection.
    await cubit.handleLogout(endSession as () => Promise<void>);
    setDebugLogSink(null);
    expect(log.lines()).toEqual(['DangerCubit: ending the session failed: Error: no store']);
    const kinds: string[] = [];
    cubit.subscribe((state) => kinds.push(state.kind));
    cubit.emitLogout();
    // The cubit was already in logout when this listener subscribed, so the single entry is the
    // new report and not a replay of the old state.
    expect(kinds).toEqual(['logout']);
  });

  it('a listener that starts after the report still ends that session, and only once', async () => {
    const cubit = bareCubit();
    cubit.emitLogout();
    expect(cubit.state.kind).toBe('logout');
    let runs = 0;
    const endSession = async () => {
      runs += 1;
    };

    await cubit.handleLogout(endSession);
    // The first call took the report and cleared it, so this one finds none and resolves without
    // running anything.
    await cubit.handleLogout(endSession);

    expect(runs).toBe(1);
  });

  it('a report nobody took does not end a session signed in after it', async () => {
    const session: { token?: string } = { token: 'tok-1' };
    const cubit = bareCubit(session);
    cubit.emitLogout();
    // The report was stored with tok-1. When `handleLogout` compares it with tok-2 it discards the
    // report and resolves without calling the callback.
    session.token = 'tok-2';
    let runs = 0;

    await cubit.handleLogout(async () => {
      runs += 1;
    });

    expect(runs).toBe(0);
  });

  it('emits logout again, even from logout, while nobody is ending a session', () => {
    const cubit = bareCubit();
    // This listener only records and never calls `handleLogout`, so no session end is in progress
    // and the second report goes out as well.
    const kinds: string[] = [];
    cubit.subscribe((state) => kinds.push(state.kind));
    cubit.emitLogout();
    cubit.emitLogout();
    expect(kinds).toEqual(['logout', 'logout']);
  });
});
