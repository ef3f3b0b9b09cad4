/*
 * Checks the guard that asks the platform which accessibility services are enabled and holds the
 * risky ones in its state. make wires a cubit to a fake channel, a fake lifecycle and an exit spy,
 * through which a test changes the service list, makes one method fail or sends the app away and
 * back. A check sends the allow list first and then asks for the enabled services; a failure at
 * either step is logged and leaves the state as it was. The log sink is replaced before each test,
 * so the expected lines are those of that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectEmits } from '../../../platform/bloc/testing';
import {
  type A11yGuardMethod,
  type A11yServiceRecord,
  a11yServiceRecord,
  type ChannelFailure,
  FakeA11yGuard,
} from '../../../platform/channels';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import { FakeLifecycle } from '../../../platform/lifecycle/fake-lifecycle';
import { A11yGuardCubit, isRiskyA11yService } from './a11y-guard-cubit';
import { A11yGuardState } from './a11y-guard-state';

const reader = a11yServiceRecord({
  package: 'com.reader',
  label: 'Reader',
  trusted: false,
  sideloaded: true,
});
const talkback = a11yServiceRecord({ package: 'com.android.talkback', label: 'TalkBack', trusted: true });
/**
 * Not trusted, yet known not to be sideloaded, which is enough to keep it off the risky list.
 */
const fromStore = a11yServiceRecord({ package: 'com.store.app', trusted: false, sideloaded: false });
/**
 * Nothing is known about this one: unknown trust and origin count as risky, and the null label has
 * to become a blank in the state.
 */
const unlabelled = a11yServiceRecord({ package: 'com.quiet', label: null, trusted: null, sideloaded: null });

/**
 * The two ways a channel call can fail. The cubit treats them alike except for the log line, which
 * names the failed step for this one and reports an unavailable channel for the other.
 */
const broken: ChannelFailure = { status: 'failed', error: 'binder died' };
const missing: ChannelFailure = { status: 'unsupported', error: 'no handler' };

/** Lets every pending channel answer and the work after it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: MemoryDebugLogSink;
let cubits: A11yGuardCubit[];

beforeEach(() => {
  log = new MemoryDebugLogSink();
  setDebugLogSink(log);
  cubits = [];
});

afterEach(async () => {
  setDebugLogSink(null);
  await Promise.all(cubits.map((c) => c.close()));
});

/**
 * Building a cubit starts no check; one runs when a test calls it, when the app returns to the
 * foreground or when the channel reports a change.
 */
function make(services: readonly A11yServiceRecord[] = []) {
  const channel = new FakeA11yGuard(services);
  const lifecycle = new FakeLifecycle();
  const exitApp = vi.fn();
  const cubit = new A11yGuardCubit({ channel, lifecycle, exitApp });
  cubits.push(cubit);
  return { channel, lifecycle, exitApp, cubit };
}

const packages = (cubit: A11yGuardCubit) => cubit.state.services.map((s) => s.package);

// A service is risky unless it is known to be trusted or known not to be sideloaded. Null settles
// neither question, so { trusted: null, sideloaded: null } is risky while { trusted: null,
// sideloaded: false } is not.
describe('isRiskyA11yService', () => {
  it.each([
    [{ trusted: true, sideloaded: true }, false],
    [{ trusted: true, sideloaded: null }, false],
    [{ trusted: false, sideloaded: false }, false],
    [{ trusted: null, sideloaded: false }, false],
    [{ trusted: false, sideloaded: true }, true],
    [{ trusted: false, sideloaded: null }, true],
    [{ trusted: null, sideloaded: null }, true],
    [{ trusted: null, sideloaded: true }, true],
  ])('%o is risky: %s', (record, risky) => {
    expect(isRiskyA11yService(record)).toBe(risky);
  });
});

describe('A11yGuardCubit.check', () => {
  it('sends the allow list, then keeps the risky services in native order with blanks for nulls', async () => {
    // Four services go in and two stay: talkback drops out as trusted and fromStore as not
    // sideloaded. The other two keep their order.
    const { cubit, channel } = make([reader, talkback, fromStore, unlabelled]);
    await cubit.check();
    expect(channel.calls.map((c) => [c.method, c.argument])).toEqual([
      ['setAllowList', ['com.haramblur']],
      ['enabledServices', undefined],
    ]);
    expect(cubit.state.services).toEqual([
      { package: 'com.reader', label: 'Reader' },
      { package: 'com.quiet', label: '' },
    ]);
  });

  it('publishes nothing while nothing risky is found and nothing was held', async () => {
    const { cubit } = make([talkback]);
    await expectEmits(cubit, () => cubit.check(), []);
    expect(cubit.state.hasThreat).toBe(false);
  });

  // The second check finds the same service and still publishes, so listeners cannot take an
  // emission as proof of a change. The third goes from held to empty and publishes once more.
  it('publishes each result while a threat is held, the clearing one included', async () => {
    const { cubit, channel } = make([reader]);
    await expectEmits(cubit, async () => {
      await cubit.check();
      await cubit.check();
      // Silent changes what the channel will answer without reporting a change. Otherwise the
      // cubit would start a check of its own and could add an emission.
      channel.injectServices([talkback], { silent: true });
      await cubit.check();
    }, [
      'A11yGuardState(services: [A11yService(package: com.reader, label: Reader)])',
      'A11yGuardState(services: [A11yService(package: com.reader, label: Reader)])',
      'A11yGuardState(services: [])',
    ]);
  });

  it.each<[string, A11yGuardMethod, ChannelFailure, string]>([
    ['a native error on the allow list', 'setAllowList', broken, 'A11yGuard: check failed: binder died'],
    ['a native error on the list', 'enabledServices', broken, 'A11yGuard: check failed: binder died'],
    ['no handler', 'setAllowList', missing, 'A11yGuard: channel not available: no handler'],
    ['no handler for the list', 'enabledServices', missing, 'A11yGuard: channel not available: no handler'],
  ])('keeps the state it had on %s and logs why', async (_case, method, failure, line) => {
    const { cubit, channel } = make([reader]);
    await cubit.check();
    const held = cubit.state;
    // The list is emptied before the failure is set, so a check that wrongly carried on would
    // clear the held threat and be noticed.
    channel.injectServices([], { silent: true });
    channel.failWith(method, failure);
    // The first check has logged its service summary; clearing leaves just the line of the
    // failure.
    log.clear();
    await expect(cubit.check()).resolves.toBeUndefined();
    expect(cubit.state).toBe(held);
    expect(log.lines()).toEqual([line]);
  });

  // The reader would count as a threat if the list were read, so the state shows as well that the
  // second call was not made.
  it('ends the check at a failed allow list, before the list is asked for', async () => {
    const { cubit, channel } = make([reader]);
    channel.failWith('setAllowList', broken);
    await cubit.check();
    expect(channel.callsOf('enabledServices')).toEqual([]);
    expect(cubit.state.hasThreat).toBe(false);
  });

  // Three checks give two lines, because the second finds the same summary as the first. Unknown
  // trust and a missing installer are written as null.
  it('logs the enabled services only when their summary changes', async () => {
    const { cubit, channel } = make([reader, unlabelled]);
    await cubit.check();
    await cubit.check();
    channel.injectServices([a11yServiceRecord({ package: 'com.x', trusted: true, installer: 'com.store' })], {
      silent: true,
    });
    await cubit.check();
    expect(log.lines()).toEqual([
      'A11yGuard: enabled accessibility services: [com.reader(trusted=false, installer=null), com.quiet(trusted=null, installer=null)]',
      'A11yGuard: enabled accessibility services: [com.x(trusted=true, installer=com.store)]',
    ]);
  });
});

describe('A11yGuardCubit checks by itself', () => {
  it('on every return to the foreground, not on going away', async () => {
    const { cubit, channel, lifecycle } = make();
    channel.injectServices([reader], { silent: true });
    lifecycle.pause();
    await settle();
    // Going to the background must not start a check, even though a risky service is already
    // waiting to be found.
    expect(channel.callsOf('enabledServices')).toHaveLength(0);
    lifecycle.resume();
    await settle();
    expect(packages(cubit)).toEqual(['com.reader']);
    channel.injectServices([], { silent: true });
    lifecycle.pause();
    lifecycle.resume();
    await settle();
    expect(cubit.state.hasThreat).toBe(false);
    // Two returns to the foreground, two reads of the list: neither pause added one.
    expect(channel.callsOf('enabledServices')).toHaveLength(2);
  });

  it('on every "servicesChanged"', async () => {
    const { cubit, channel } = make();
    channel.injectServices([reader]);
    await settle();
    expect(packages(cubit)).toEqual(['com.reader']);
    channel.injectServices([]);
    await settle();
    expect(cubit.state.hasThreat).toBe(false);
  });

  // Closing has to detach the cubit from both sources, so the return to the foreground and the
  // reported change that follow reach the channel with no call at all.
  it('no more once closed', async () => {
    const { cubit, channel, lifecycle } = make();
    await cubit.close();
    expect(channel.listenerCount()).toBe(0);
    lifecycle.pause();
    lifecycle.resume();
    channel.injectServices([reader]);
    await settle();
    expect(channel.calls).toEqual([]);
    expect(cubit.state).toEqual(A11yGuardState.initial());
  });
});

describe('A11yGuardCubit screen actions', () => {
  it.each<[string, ChannelFailure | null, string[]]>([
    ['done', null, []],
    ['native error', broken, ['A11yGuard: setGuardScreenVisible failed: binder died']],
    ['no handler', missing, ['A11yGuard: channel not available: no handler']],
  ])('setGuardScreenVisible passes the flag on (%s)', async (_case, failure, lines) => {
    const { cubit, channel } = make();
    channel.failWith('setGuardScreenVisible', failure);
    await cubit.setGuardScreenVisible(true);
    await cubit.setGuardScreenVisible(false);
    expect(channel.callsOf('setGuardScreenVisible').map((c) => c.argument)).toEqual([true, false]);
    // Both calls meet the same failure, so each expected line appears twice; neither call rejects.
    expect(log.lines()).toEqual([...lines, ...lines]);
  });

  // A failure becomes false plus a log line instead of a rejection, so a caller can act on the
  // answer alone.
  it.each<[string, ChannelFailure | null, boolean, string[]]>([
    ['done', null, true, []],
    ['native error', broken, false, ['A11yGuard: openSettings failed: binder died']],
    ['no handler', missing, false, ['A11yGuard: channel not available: no handler']],
  ])('openSettings tells whether the settings opened (%s)', async (_case, failure, opened, lines) => {
    const { cubit, channel } = make();
    channel.failWith('openSettings', failure);
    await expect(cubit.openSettings()).resolves.toBe(opened);
    expect(log.lines()).toEqual(lines);
  });

  // The platform exit is a fallback only: it runs once when the channel call fails and stays
  // unused when the native side has done the job. The channel is asked a single time in each case.
  it.each<[string, ChannelFailure | null, number]>([
    ['the native side closes the app', null, 0],
    ['a native error falls back to the platform exit', broken, 1],
    ['no handler falls back to the platform exit', missing, 1],
  ])('closeApp: %s', async (_case, failure, exits) => {
    const { cubit, channel, exitApp } = make();
    channel.failWith('closeApp', failure);
    await cubit.closeApp();
    expect(channel.callsOf('closeApp')).toHaveLength(1);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});
