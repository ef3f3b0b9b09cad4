/*
 * Runs the two connectivity helpers against a fake whose link kinds each test sets, so no real
 * network is involved. The first group checks which kinds count as usable; the second checks that
 * a wait ends on a usable link and leaves no listener behind.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityService, LinkKind } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake-connectivity';
import { isConnected, whenConnected } from './is-connected';

describe('isConnected', () => {
  // One usable kind is enough: mobile beside none gives true, while an empty list gives false
  // because nothing in it can match.
  it.each<[LinkKind[], boolean]>([
    [['wifi'], true],
    [['mobile', 'none'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth', 'vpn'], true],
    [['bluetooth'], false],
    [['none'], false],
    [['other'], false],
    [[], false],
  ])('links %o give %s', async (kinds, expected) => {
    expect(await isConnected(new FakeConnectivity(kinds))).toBe(expected);
  });

  it('asks the platform afresh on every call', async () => {
    const connectivity = new FakeConnectivity(['wifi']);
    expect(await isConnected(connectivity)).toBe(true);
    connectivity.setKinds(['none']);
    expect(await isConnected(connectivity)).toBe(false);
  });

  it('answers false when the platform query fails', async () => {
    const broken: ConnectivityService = {
      check: () => Promise.reject(new Error('plugin missing')),
      onChange: () => () => {},
    };
    expect(await isConnected(broken)).toBe(false);
  });
});

describe('whenConnected', () => {
  it('waits for a usable link, then stops listening', async () => {
    const connectivity = new FakeConnectivity(['none']);
    let up = false;
    const waiting = whenConnected(connectivity).then(() => {
      up = true;
    });
    await Promise.resolve();
    // Bluetooth is a change of links but not a usable one, so the wait has to stay pending until
    // wifi comes.
    connectivity.setKinds(['bluetooth']);
    await Promise.resolve();
    expect(up).toBe(false);
    connectivity.setKinds(['wifi']);
    await waiting;
    // The listener is removed before the promise resolves, so the count is already zero here.
    expect(connectivity.listenerCount()).toBe(0);
  });

  it('resolves at once with a link up', async () => {
    const connectivity = new FakeConnectivity(['mobile']);
    await whenConnected(connectivity);
    expect(connectivity.listenerCount()).toBe(0);
  });
});
