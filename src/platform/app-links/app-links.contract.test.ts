/*
 * Runs one set of expectations against three `AppLinks` implementations, so that code written
 * against the interface can use one in place of another. Each harness builds its implementation in
 * two situations: where no links exist, and where links do open the app. The second is null for
 * the browser, which leaves it out of the live suite. Cases that depend on the plugin's own
 * answers follow in a separate suite at the end.
 */
import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { AppLinks } from './app-links';
import { BrowserAppLinks } from './browser-app-links';
import { type AppUrlCalls, CapacitorAppLinks } from './capacitor-app-links';
import { FakeAppLinks } from './fake-app-links';

/**
 * Stands in for the native plugin: tests set `launch` or `failure` before reading the launch link,
 * and call `open` to deliver a later one.
 */
class StubAppPlugin implements AppUrlCalls {
  launch: { url: string } | undefined = undefined;
  /**
   * Null means no failure; any other value is thrown as it is, ahead of `launch`.
   */
  failure: unknown = null;
  private readonly listeners = new Set<(event: { url: string }) => void>();

  async getLaunchUrl(): Promise<{ url: string } | undefined> {
    if (this.failure !== null) throw this.failure;
    return this.launch;
  }

  async addListener(
    _event: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle> {
    // Runs before the promise is returned, as an async function without `await` runs straight
    // through. A link opened right after subscribing therefore already reaches the listener.
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  open(url: string): void {
    // Goes over a copy, so listeners added or removed during delivery do not change who gets this
    // link.
    for (const listener of [...this.listeners]) listener({ url });
  }
}

interface Live {
  links: AppLinks;
  open(url: string): void;
}

interface Harness {
  /** Where no links open the app. */
  linkless(): AppLinks;
  /** Started by `launchedBy` (null: started normally); `failing` makes reading it fail. */
  live: ((launchedBy: string | null, failing?: Error) => Live) | null;
}

const harnesses: [string, Harness][] = [
  [
    'CapacitorAppLinks',
    {
      // A fresh stub is passed even here, so the null answer comes from `isNative` and not from a
      // lacking plugin.
      linkless: () => new CapacitorAppLinks({ plugin: new StubAppPlugin(), isNative: () => false }),
      live: (launchedBy, failing) => {
        const plugin = new StubAppPlugin();
        // The plugin tells a normal start by `undefined`, while the contract tells it by null.
        plugin.launch = launchedBy === null ? undefined : { url: launchedBy };
        if (failing) plugin.failure = failing;
        return {
          links: new CapacitorAppLinks({ plugin, isNative: () => true }),
          open: (url) => plugin.open(url),
        };
      },
    },
  ],
  ['BrowserAppLinks', { linkless: () => new BrowserAppLinks(), live: null }],
  [
    'FakeAppLinks',
    {
      linkless: () => new FakeAppLinks(),
      live: (launchedBy, failing) => {
        const links = new FakeAppLinks(launchedBy);
        if (failing) links.failInitialLink(failing);
        return { links, open: (url) => links.open(url) };
      },
    },
  ],
];

// Raw on purpose: a foreign host and encoded parameters must reach the app untouched.
const payment = 'https://deeplink.example.test/pay?agentKey=a%20b&billNo=7#x';
/**
 * Differs from the payment link in scheme and host, so a filter on either would lose it and fail
 * the test.
 */
const foreign = 'http://elsewhere.test/?agentKey=1';

describe.each(harnesses)('AppLinks contract: %s', (_name, harness) => {
  it('has no initial link where none opened the app', async () => {
    const links = harness.linkless();
    expect(await links.initialLink()).toBeNull();
    // Subscribes and at once unsubscribes; neither call may throw where links do not exist.
    links.onLink(() => {})();
  });
});

// `flatMap` drops each harness whose `live` is null and narrows the type of the rest, so the tests
// can call `live` without a check.
describe.each(harnesses.flatMap(([name, h]) => (h.live ? [[name, h.live] as const] : [])))(
  'AppLinks contract, links open the app: %s',
  (_name, live) => {
    it('gives the launch link exactly as it came', async () => {
      expect(await live(payment).links.initialLink()).toBe(payment);
      expect(await live(null).links.initialLink()).toBeNull();
    });

    it('passes later links raw, in order, to the listeners still subscribed', async () => {
      const { links, open } = live(null);
      const first: string[] = [];
      const second: string[] = [];
      const stop = links.onLink((url) => first.push(url));
      links.onLink((url) => second.push(url));
      open(payment);
      // No `await` stands between stopping and the next link, so unsubscribing must take effect at
      // once, even if the platform removes its listener later.
      stop();
      open(foreign);
      expect(first).toEqual([payment]);
      expect(second).toEqual([payment, foreign]);
    });

    it('rejects when the platform cannot tell the launch link', async () => {
      await expect(live(payment, new Error('intent unreadable')).links.initialLink()).rejects.toThrow(
        'intent unreadable',
      );
    });
  },
);

describe('CapacitorAppLinks', () => {
  // The one plugin failure that is turned into an answer; the contract test above requires other
  // errors to come through.
  it('reads a build without the App plugin as started without a link', async () => {
    const plugin = new StubAppPlugin();
    plugin.failure = new CapacitorException(
      '"App" plugin is not implemented on android',
      ExceptionCode.Unimplemented,
    );
    expect(await new CapacitorAppLinks({ plugin, isNative: () => true }).initialLink()).toBeNull();
  });

  // An empty URL is dropped on both paths: it reads as null at launch, and the listener is not
  // called for a later one.
  it('passes on no empty link', async () => {
    const plugin = new StubAppPlugin();
    plugin.launch = { url: '' };
    const links = new CapacitorAppLinks({ plugin, isNative: () => true });
    const seen: string[] = [];
    links.onLink((url) => seen.push(url));
    plugin.open('');
    expect(await links.initialLink()).toBeNull();
    expect(seen).toEqual([]);
  });
});
