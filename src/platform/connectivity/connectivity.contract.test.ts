import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity } from './browser-connectivity';
import type { ConnectivityService, LinkKind } from './connectivity-service';
import { FakeConnectivity } from './fake-connectivity';

interface Harness {
  service: ConnectivityService;
  goOffline(): void;
  goOnline(): void;
}

function browserHarness(): Harness {
  const nav = { onLine: true };
  const win = new EventTarget();
  vi.stubGlobal('navigator', nav);
  vi.stubGlobal('window', win);
  const flip = (onLine: boolean): void => {
    nav.onLine = onLine;
    win.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  };
  return { service: new BrowserConnectivity(), goOffline: () => flip(false), goOnline: () => flip(true) };
}

function fakeHarness(): Harness {
  const service = new FakeConnectivity();
  return { service, goOffline: () => service.setKinds(['none']), goOnline: () => service.setKinds(['wifi']) };
}

const CONNECTED: readonly LinkKind[] = ['mobile', 'vpn', 'wifi', 'ethernet'];
const countsAsConnected = (kinds: LinkKind[]): boolean => kinds.some((kind) => CONNECTED.includes(kind));

describe.each([
  ['BrowserConnectivity', browserHarness],
  ['FakeConnectivity', fakeHarness],
])('ConnectivityService contract: %s', (_name, make) => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports a link the app counts as connected while online, and only none while offline', async () => {
    const { service, goOffline } = make();
    const online = await service.check();
    expect(countsAsConnected(online)).toBe(true);
    expect(online).not.toContain('none');
    goOffline();
    expect(await service.check()).toEqual(['none']);
  });

  it('tells listeners each change in order until they unsubscribe', () => {
    const { service, goOffline, goOnline } = make();
    const seen: LinkKind[][] = [];
    const unsubscribe = service.onChange((kinds) => seen.push(kinds));
    goOffline();
    goOnline();
    unsubscribe();
    goOffline();
    expect(seen).toHaveLength(2);
    expect(seen[0]).toEqual(['none']);
    expect(countsAsConnected(seen[1] ?? [])).toBe(true);
  });
});

describe('BrowserConnectivity link type', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the link type of the Network Information API and its change event', async () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    vi.stubGlobal('navigator', { onLine: true, connection });
    vi.stubGlobal('window', new EventTarget());
    const service = new BrowserConnectivity();
    const seen: LinkKind[][] = [];
    service.onChange((kinds) => seen.push(kinds));
    expect(await service.check()).toEqual(['wifi']);
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual([['mobile']]);
  });
});
