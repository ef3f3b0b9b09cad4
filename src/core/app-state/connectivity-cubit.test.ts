/*
 * Runs link lists through a fake connectivity service and checks how ConnectivityCubit reads them.
 * The first test sets that reading beside the one-shot `isConnected` answer for the same links,
 * since the two disagree for some lists. The others cover which changes subscribers hear about and
 * what `when` returns for a state that has no callback.
 */
import { describe, expect, it } from 'vitest';
import type { LinkKind } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake-connectivity';
import { isConnected } from '../network/is-connected';
import { ConnectivityCubit, ConnectivityState } from './connectivity-cubit';

describe('ConnectivityCubit', () => {
  it.each<[LinkKind[], string, boolean]>([
    [['none'], 'disconnected', false],
    [['wifi'], 'connected', true],
    [['mobile', 'vpn'], 'connected', true],
    [['bluetooth'], 'connected', false],
    [['wifi', 'none'], 'connected', true],
    [['none', 'wifi'], 'disconnected', true],
  ])('reads %j by its first link as %s (the one-shot check says %s)', async (kinds, kind, oneShot) => {
    const links = new FakeConnectivity(['none']);
    const cubit = new ConnectivityCubit(links);
    links.setKinds(kinds);
    // Read straight after `setKinds` with no await, so the fake has to call its listeners
    // synchronously.
    expect(cubit.state.kind).toBe(kind);
    expect(await isConnected(links)).toBe(oneShot);
  });

  it('reports only changes between connected and disconnected', () => {
    const links = new FakeConnectivity();
    const cubit = new ConnectivityCubit(links);
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(String(state)));
    // The second wifi is dropped as the same list. Wifi with vpn is a different list but gives
    // connected again, so it must not be announced either.
    for (const kinds of [
      ['wifi'],
      ['wifi'],
      ['wifi', 'vpn'],
      ['none'],
      ['none'],
      ['mobile'],
    ] as LinkKind[][]) {
      links.setKinds(kinds);
    }
    expect(seen).toEqual([
      'ConnectivityState.connected()',
      'ConnectivityState.disconnected()',
      'ConnectivityState.connected()',
    ]);
  });

  it('calls no callback for the initial state', () => {
    const handlers = { connected: () => 'up', disconnected: () => 'down' };
    expect(ConnectivityState.when(ConnectivityState.initial(), handlers)).toBeUndefined();
    expect(ConnectivityState.when(ConnectivityState.disconnected(), handlers)).toBe('down');
  });
});
