/*
 * Holds the implementations of the accessibility guard channel to one contract, then checks what
 * is particular to the Capacitor one. Each harness builds its channel in up to three situations:
 * with live services, with nothing to report, and with no native handler. A situation an
 * implementation cannot have is null, and the suites for it are built from the remaining
 * harnesses. The Capacitor channel runs over a stub plugin whose answer, rejection and change
 * event the tests control.
 */
import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { A11yGuardChannel, A11yServiceRecord } from './a11y-guard';
import { type A11yGuardPlugin, A11yGuardWeb } from './a11y-guard-plugin';
import { BrowserA11yGuard } from './browser-a11y-guard';
import { CapacitorA11yGuard } from './capacitor-a11y-guard';
import { a11yServiceRecord, FakeA11yGuard } from './fake-a11y-guard';

type Method = 'setAllowList' | 'enabledServices' | 'setGuardScreenVisible' | 'closeApp' | 'openSettings';

/** The plugin as the bridge would hand it over: the wire answer is whatever the native side sends. */
class StubPlugin implements A11yGuardPlugin {
  readonly calls: { method: Method; options?: unknown }[] = [];
  /**
   * Typed as unknown because the real answer crosses the bridge unchecked; a test may replace it
   * between calls.
   */
  wire: unknown = { services: [] };
  /**
   * While this is not null, each plugin method that goes through `take` rejects with it;
   * subscribing still works.
   */
  rejection: unknown = null;
  private readonly listeners = new Set<() => void>();

  async setAllowList(options: { packages: string[] }): Promise<void> {
    this.take('setAllowList', options);
  }

  async enabledServices(): Promise<{ services?: unknown }> {
    this.take('enabledServices');
    return this.wire as { services?: unknown };
  }

  async setGuardScreenVisible(options: { visible: boolean }): Promise<void> {
    this.take('setGuardScreenVisible', options);
  }

  async closeApp(): Promise<void> {
    this.take('closeApp');
  }

  async openSettings(): Promise<void> {
    this.take('openSettings');
  }

  async addListener(_event: 'servicesChanged', listener: () => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    // Removing a listener that is already gone does nothing, so the handle may be used twice.
    return { remove: async () => void this.listeners.delete(listener) };
  }

  emit(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
    // disturb this round.
    for (const listener of [...this.listeners]) listener();
  }

  private take(method: Method, options?: unknown): void {
    // Recorded before the throw, so a call that is refused still shows in `calls`. The throw
    // happens inside async methods and reaches the channel as a rejection.
    this.calls.push({ method, options });
    if (this.rejection !== null) throw this.rejection;
  }
}

interface Live {
  channel: A11yGuardChannel;
  /** The native side changes its services and announces it. */
  change(services: A11yServiceRecord[]): void;
}

/**
 * What an implementation must supply to be run through the contract; null leaves it out of the
 * suites for that situation.
 */
interface Harness {
  /** A native side reporting `services`; null where none can exist. */
  live: ((services: A11yServiceRecord[]) => Live) | null;
  /** Where no accessibility services exist or none is reachable: the checks must still pass. */
  clean: () => A11yGuardChannel;
  /** No native handler for any method. */
  missing: (() => A11yGuardChannel) | null;
}

const methods: Method[] = [
  'setAllowList',
  'enabledServices',
  'setGuardScreenVisible',
  'closeApp',
  'openSettings',
];

/**
 * Starts every method without waiting for the one before, and returns the promises in the order of
 * `methods`. A method added to the channel needs an entry here, and the expected counts below
 * change with it.
 */
function callEach(channel: A11yGuardChannel): Promise<{ status: string }>[] {
  return [
    channel.setAllowList(['com.trusted']),
    channel.enabledServices(),
    channel.setGuardScreenVisible(true),
    channel.closeApp(),
    channel.openSettings(),
  ];
}

const harnesses: [string, Harness][] = [
  [
    'CapacitorA11yGuard',
    {
      live: (services) => {
        const plugin = new StubPlugin();
        plugin.wire = { services };
        return {
          channel: new CapacitorA11yGuard(plugin),
          change: (next) => {
            // The new list is in place before the event, so a listener that asks for the services
            // on hearing it gets the new ones.
            plugin.wire = { services: next };
            plugin.emit();
          },
        };
      },
      // The web plugin answers the checks but throws for closing the app and opening settings; the
      // channel has to turn those throws into results.
      clean: () => new CapacitorA11yGuard(new A11yGuardWeb()),
      missing: () => {
        const plugin = new StubPlugin();
        // The unimplemented code is what marks a missing handler; a plain `Error` must come out as
        // a failure instead.
        plugin.rejection = new CapacitorException('not implemented on android', ExceptionCode.Unimplemented);
        return new CapacitorA11yGuard(plugin);
      },
    },
  ],
  ['BrowserA11yGuard', { live: null, clean: () => new BrowserA11yGuard(), missing: null }],
  [
    'FakeA11yGuard',
    {
      live: (services) => {
        const channel = new FakeA11yGuard(services);
        return { channel, change: (next) => channel.injectServices(next) };
      },
      clean: () => new FakeA11yGuard(),
      missing: () => {
        const channel = new FakeA11yGuard();
        // The fake has no plugin beneath it to reject, so each method is told its result one by
        // one.
        for (const method of methods)
          channel.failWith(method, { status: 'unsupported', error: 'no handler' });
        return channel;
      },
    },
  ],
];

const reader = a11yServiceRecord({
  package: 'com.reader',
  label: 'Reader',
  trusted: false,
  sideloaded: true,
});
/**
 * Differs from `reader` in having a null label and an installer, so a channel that drops or fills
 * in such fields fails the comparison.
 */
const system = a11yServiceRecord({
  package: 'com.android.talkback',
  label: null,
  trusted: true,
  installer: 'x',
});

describe.each(harnesses)('A11yGuardChannel contract: %s', (_name, harness) => {
  it('lets a check run through when no services are enabled', async () => {
    const channel = harness.clean();
    expect((await channel.setAllowList(['com.trusted'])).status).toBe('done');
    // An empty list still counts as done: finding no services is an answer, not a failure.
    expect(await channel.enabledServices()).toEqual({ status: 'done', value: [] });
    expect((await channel.setGuardScreenVisible(false)).status).toBe('done');
  });

  it('never rejects, and unsubscribing twice is harmless', async () => {
    const channel = harness.clean();
    // `Promise.all` rejects as soon as one call does, so reaching five results proves that none
    // rejected. The statuses may differ, since closing the app can be unsupported here.
    await expect(Promise.all(callEach(channel))).resolves.toHaveLength(5);
    const stop = channel.onServicesChanged(() => {});
    stop();
    stop();
  });
});

/**
 * Harnesses with null are dropped, because `describe.each` would otherwise call a builder that
 * does not exist. `BrowserA11yGuard` has neither builder and so appears in neither list.
 */
const withLive = harnesses.flatMap(([name, h]) => (h.live ? [[name, h.live] as const] : []));
const withMissing = harnesses.flatMap(([name, h]) => (h.missing ? [[name, h.missing] as const] : []));

describe.each(withLive)('A11yGuardChannel contract, services enabled: %s', (_name, live) => {
  it('reports the enabled services in the native order, fields intact', async () => {
    const { channel } = live([reader, system]);
    // Arrays are compared by position, so a channel that sorted the services would fail.
    expect(await channel.enabledServices()).toEqual({ status: 'done', value: [reader, system] });
  });

  it('announces each change to the listeners still subscribed', async () => {
    const { channel, change } = live([]);
    let first = 0;
    let second = 0;
    const stopFirst = channel.onServicesChanged(() => first++);
    channel.onServicesChanged(() => second++);
    change([reader]);
    expect(await channel.enabledServices()).toEqual({ status: 'done', value: [reader] });
    stopFirst();
    change([]);
    // Both hear the first change; only the second is still subscribed for the next, which gives 1
    // and 2.
    expect([first, second]).toEqual([1, 2]);
  });
});

describe.each(withMissing)('A11yGuardChannel contract, no native handler: %s', (_name, missing) => {
  it('answers every method with unsupported', async () => {
    // One channel takes all five calls at once, so a missing handler in one must not affect the
    // answers of the others.
    const results = await Promise.all(callEach(missing()));
    expect(results.map((r) => r.status)).toEqual([
      'unsupported',
      'unsupported',
      'unsupported',
      'unsupported',
      'unsupported',
    ]);
  });
});

describe('CapacitorA11yGuard', () => {
  it('sends the arguments in the shapes the native side reads', async () => {
    const plugin = new StubPlugin();
    const channel = new CapacitorA11yGuard(plugin);
    await channel.setAllowList(['com.example.trusted']);
    await channel.setGuardScreenVisible(true);
    await channel.openSettings();
    // The option names are part of the agreement with the native side: the channel takes a bare
    // list or boolean and must wrap it as `packages` or `visible`.
    expect(plugin.calls).toEqual([
      { method: 'setAllowList', options: { packages: ['com.example.trusted'] } },
      { method: 'setGuardScreenVisible', options: { visible: true } },
      { method: 'openSettings', options: undefined },
    ]);
  });

  it('tells a native error apart from a missing handler', async () => {
    const plugin = new StubPlugin();
    // Carries no code, so it must be reported as failed, with its message kept as the error text.
    plugin.rejection = new Error('Settings activity not found');
    const channel = new CapacitorA11yGuard(plugin);
    expect(await channel.openSettings()).toEqual({ status: 'failed', error: 'Settings activity not found' });
    expect(await channel.enabledServices()).toEqual({
      status: 'failed',
      error: 'Settings activity not found',
    });
  });

  it('leaves closing and opening settings to the phone when only the web fallback runs', async () => {
    // Built without a stub, unlike the channels above.
    const channel = new CapacitorA11yGuard();
    expect((await channel.closeApp()).status).toBe('unsupported');
    expect((await channel.openSettings()).status).toBe('unsupported');
  });
});
