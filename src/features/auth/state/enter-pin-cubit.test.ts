/*
 * Tests the PIN and fingerprint unlocks of the lock screen's cubit against a fake secure store,
 * fake biometrics and a recorded list of navigation calls. lockScreen builds a device with a cubit
 * on it, enter completes PINs on that cubit, and the tests then read the outcomes, the cubit's
 * state, the recorded calls and the entries left in the store. Handing an earlier store back to
 * lockScreen acts as a restart: the cubit and the cache are new, while the stored entries stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BiometricService, writePin } from '../../../core/security';
import { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import type { Capability } from '../../../platform/capability';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import type { FakeSecureStore } from '../../../platform/secure-store/fake-secure-store';
import { EnterPinCubit, type PinEntryOutcome } from './enter-pin-cubit';

let log: MemoryDebugLogSink;
beforeEach(() => {
  log = new MemoryDebugLogSink();
  setDebugLogSink(log);
});
afterEach(() => setDebugLogSink(null));

const PIN = '4821';
/** A signed-in, up-to-date device with a PIN. */
const SIGNED_IN = {
  token_nv: 'tok-1',
  secureRandomKey_nv: 'rand-1',
  check_pin_code_nv: 'true',
  isAppOld_nv: 'false',
  accounts: '[]',
  deviceKey: '##device',
};

interface Setup {
  readonly entries?: Record<string, string>;
  readonly openedByAppLock?: boolean;
  readonly biometricStatus?: Capability;
  /** The same device again, as after a restart. */
  readonly store?: FakeSecureStore;
}

/**
 * Without setup.store, seeds a new store from SIGNED_IN, where setup.entries win over equal keys,
 * and writes the PIN. With setup.store, the entries are ignored and no PIN is written, so the
 * device keeps exactly what the earlier screen left.
 */
async function lockScreen(setup: Setup = {}) {
  let store: FakeSecureStore;
  let cache: SecureStorageCache;
  if (setup.store === undefined) {
    ({ store, cache } = await keyStoreWith({ ...SIGNED_IN, ...setup.entries }));
    await writePin(cache, PIN);
  } else {
    store = setup.store;
    cache = new SecureStorageCache(store);
    // The cubit reads its keys synchronously, so the cache has to be initialised before the cubit
    // gets it.
    await cache.init();
  }
  const biometrics = new FakeBiometrics(setup.biometricStatus ?? 'available');
  // One list for the cache clearing and the navigation calls, so a test can check their order too.
  const done: string[] = [];
  const cubit = new EnterPinCubit({
    keys: cache,
    biometrics: new BiometricService(biometrics),
    readRole: async () => 'master',
    savedAccounts: () => [],
    openPendingDeepLinkPayment: async () => false,
    clearLocalCache: async () => {
      done.push('clearLocalCache');
      return { kind: 'cleared' } as const;
    },
    router: {
      pop: () => void done.push('pop'),
      replace: async (path) => void done.push(`replace ${path}`),
      goAndClearStack: (path) => void done.push(`goAndClearStack ${path}`),
    },
    openedByAppLock: setup.openedByAppLock ?? false,
  });
  return { cubit, store, cache, biometrics, done };
}

/**
 * Waits for each PIN before giving the next; started together, the later ones would come back as
 * 'busy'.
 */
async function enter(cubit: EnterPinCubit, ...pins: string[]): Promise<PinEntryOutcome[]> {
  const outcomes: PinEntryOutcome[] = [];
  for (const pin of pins) outcomes.push(await cubit.pinCompleted(pin));
  return outcomes;
}

describe('EnterPinCubit: a completed PIN', () => {
  it('marks a wrong PIN, keeps the mark for one more digit, and offers "Forgot your PIN?" from the third entry', async () => {
    const { cubit, done } = await lockScreen();
    expect(await enter(cubit, '1111')).toEqual(['wrong']);
    expect(cubit.state.isError).toBe(true);
    cubit.textChanged('1');
    expect(cubit.state.isError).toBe(true);
    cubit.textChanged('12');
    expect(cubit.state.isError).toBe(false);
    expect(cubit.offersForgotPin).toBe(false);
    // These are entries two and three. The offer needs an attemptCount above 2, so it was still
    // off after the single entry before.
    await enter(cubit, '2222', '3333');
    expect(cubit.state.attemptCount).toBe(3);
    expect(cubit.offersForgotPin).toBe(true);
    expect(done).toEqual([]);
    // The cubit logs this line only when the app lock did not open the screen, which is the
    // default of lockScreen.
    expect(log.lines()).toContain('EnterPinScreen: _isError: true');
    // Neither the typed PINs nor the right one may reach the debug log.
    expect(log.lines().join('\n')).not.toMatch(/1111|2222|3333|4821/);
  });

  it('leaves with the right PIN and counts it as an entry', async () => {
    const { cubit, done } = await lockScreen({ openedByAppLock: true });
    expect(await enter(cubit, PIN)).toEqual(['left']);
    // The count goes up before the PIN is checked, so a right entry counts as well.
    expect(cubit.state.attemptCount).toBe(1);
    expect(done).toEqual(['pop']);
  });

  it('sends an outdated app to the update page without checking or counting the PIN', async () => {
    const { cubit, done, store } = await lockScreen({ entries: { isAppOld_nv: 'true' } });
    expect(await enter(cubit, '0000')).toEqual(['left']);
    expect(done).toEqual(['replace /UpdateAppPage']);
    // '0000' is a wrong PIN, so a missing stored count shows that the check was never reached. The
    // attemptCount in the state still rises, since that happens before the facts are read.
    expect(store.entries.has('wrong_pin_attempts_nv')).toBe(false);
  });

  it('takes one completion at a time', async () => {
    const { cubit } = await lockScreen();
    // The first call runs up to its first await with the unlocking flag already set. The second
    // therefore returns before it can raise attemptCount, which stays at 1.
    const outcomes = await Promise.all([cubit.pinCompleted('1111'), cubit.pinCompleted('2222')]);
    expect(outcomes).toEqual(['wrong', 'busy']);
    expect(cubit.state.attemptCount).toBe(1);
  });
});

describe('EnterPinCubit: the wrong-PIN limit', () => {
  it('after five wrong PINs in a row forgets the PIN and the session and opens the sign-in', async () => {
    const { cubit, store, done } = await lockScreen({ openedByAppLock: true });
    expect(await enter(cubit, '1111', '2222', '3333', '4444', '5555')).toEqual([
      'wrong',
      'wrong',
      'wrong',
      'wrong',
      'limitReached',
    ]);
    expect(done).toEqual(['clearLocalCache', 'goAndClearStack /loginScreen']);
    for (const key of ['pin_code_nv', 'check_pin_code_nv', 'token_nv', 'accounts', 'wrong_pin_attempts_nv'])
      expect(store.entries.has(key), key).toBe(false);
    // The reset removes chosen entries and does not empty the store: the device key outlives the
    // session.
    expect(store.entries.get('deviceKey')).toBe('##device');
  });

  it('keeps counting across a restart', async () => {
    const first = await lockScreen();
    await enter(first.cubit, '1111', '2222', '3333');
    const again = await lockScreen({ store: first.store });
    // Three wrong PINs before the restart and two after it make five. The new cubit's own
    // attemptCount is only 2 by then, so the limit has to come from the stored count.
    expect(await enter(again.cubit, '4444', '5555')).toEqual(['wrong', 'limitReached']);
    expect(again.done).toEqual(['clearLocalCache', 'goAndClearStack /loginScreen']);
  });

  it.each([
    ['a right PIN', async (cubit: EnterPinCubit) => void (await cubit.pinCompleted(PIN))],
    ['a passed fingerprint', (cubit: EnterPinCubit) => cubit.biometricUnlock()],
  ])('starts afresh after %s', async (_case, unlock) => {
    const first = await lockScreen({ openedByAppLock: true });
    await enter(first.cubit, '1111', '2222', '3333', '4444');
    await unlock(first.cubit);
    // Four wrong PINs on each side of the unlock make eight, which stays under the limit only if
    // the unlock cleared the stored count. The second round needs a new cubit: one that has left
    // keeps its unlocking flag, would answer 'busy' and let the test pass without checking
    // anything.
    const again = await lockScreen({ store: first.store, openedByAppLock: true });
    expect(await enter(again.cubit, '1111', '2222', '3333', '4444')).not.toContain('limitReached');
  });
});

describe('EnterPinCubit: the fingerprint', () => {
  it.each<[string, Record<string, string>, Capability, boolean]>([
    ['chosen, and enrolled now', { set_finger_print_nv: 'true' }, 'available', true],
    ['chosen, nothing enrolled now', { set_finger_print_nv: 'true' }, 'notEnrolled', false],
    ['never chosen', {}, 'available', false],
  ])('is offered when %s: %s', async (_case, entries, biometricStatus, offered) => {
    const { cubit } = await lockScreen({ entries, biometricStatus });
    // The enrolment answer is undefined until checkBiometrics has run, and the offer demands true.
    expect(cubit.offersFingerprint).toBe(false);
    await cubit.checkBiometrics();
    expect(cubit.offersFingerprint).toBe(offered);
  });

  it('prompts by itself after a version check only on an app that is up to date', async () => {
    const upToDate = await lockScreen({ entries: { set_finger_print_nv: 'true' } });
    const outdated = await lockScreen({ entries: { set_finger_print_nv: 'true', isAppOld_nv: 'true' } });
    // Both devices have the fingerprint chosen and enrolled, so only the isAppOld entry can make
    // the two answers differ.
    await upToDate.cubit.checkBiometrics();
    await outdated.cubit.checkBiometrics();
    expect(upToDate.cubit.promptsAfterVersionCheck).toBe(true);
    expect(outdated.cubit.promptsAfterVersionCheck).toBe(false);
  });

  it('does nothing when the check is refused, and leaves when it passes', async () => {
    const { cubit, biometrics, done } = await lockScreen({ openedByAppLock: true });
    biometrics.queueResults('cancelled');
    await cubit.biometricUnlock();
    expect(done).toEqual([]);
    // Only the first prompt has a queued result; this one gets the fake's default, a pass. It also
    // shows that the refusal released the unlocking flag, as otherwise this call would return
    // without a prompt.
    await cubit.biometricUnlock();
    expect(done).toEqual(['pop']);
    expect(biometrics.prompts).toHaveLength(2);
  });
});
