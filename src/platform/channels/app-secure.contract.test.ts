/*
 * Runs one set of expectations against three implementations of the same channel. A table says how
 * to build each one with the native side present, absent or failing; null marks a state it cannot
 * reach, and that suite then leaves it out. The absent case runs for all three. A last suite feeds
 * the Capacitor channel the bridge's own exception, to check the code that separates unsupported
 * from failed.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { AppSecureChannel } from './app-secure';
import type { AppSecurePlugin } from './app-secure-plugin';
import { BrowserAppSecure } from './browser-app-secure';
import { CapacitorAppSecure } from './capacitor-app-secure';
import { FakeAppSecure } from './fake-app-secure';

interface Handled {
  channel: AppSecureChannel;
  /** The flags the native side received. */
  received(): boolean[];
}

interface Harness {
  /** A native side that takes the call; null where none can exist. */
  handled: (() => Handled) | null;
  /** No native handler at all. */
  missing: () => AppSecureChannel;
  /** A native handler that answers with an error saying "window gone". */
  broken: (() => AppSecureChannel) | null;
}

/**
 * Replaces the registered plugin through the channel's constructor parameter and unwraps the flag,
 * so a case only has to say how the native side answers.
 */
function pluginThat(answer: (isDebug: boolean) => Promise<void>): AppSecurePlugin {
  return { setSecure: ({ isDebug }) => answer(isDebug) };
}

const harnesses: [string, Harness][] = [
  [
    'CapacitorAppSecure',
    {
      handled: () => {
        // Created inside the factory, so flags sent in one test cannot show up in another.
        const received: boolean[] = [];
        const channel = new CapacitorAppSecure(
          pluginThat(async (isDebug) => {
            received.push(isDebug);
          }),
        );
        return { channel, received: () => received };
      },
      // Under Node the registered plugin runs its web fallback.
      missing: () => new CapacitorAppSecure(),
      broken: () =>
        new CapacitorAppSecure(
          pluginThat(async () => {
            // A plain Error has no code, so channelFailure picks failed and takes the message as
            // the error text.
            throw new Error('window gone');
          }),
        ),
    },
  ],
  ['BrowserAppSecure', { handled: null, missing: () => new BrowserAppSecure(), broken: null }],
  [
    'FakeAppSecure',
    {
      handled: () => {
        const channel = new FakeAppSecure();
        return { channel, received: () => channel.sent };
      },
      missing: () => {
        const channel = new FakeAppSecure();
        // The fake answers done by default, so a missing handler has to be set up by hand; the
        // failure stays until failWith(null).
        channel.failWith({ status: 'unsupported', error: 'no handler' });
        return channel;
      },
      broken: () => {
        const channel = new FakeAppSecure();
        channel.failWith({ status: 'failed', error: 'window gone' });
        return channel;
      },
    },
  ],
];

/**
 * Turns the table into pairs of name and factory for one state. Returning an empty list makes
 * flatMap drop the entry: for 'handled', BrowserAppSecure has null and goes, and two pairs remain.
 */
function reaching<K extends 'handled' | 'broken'>(state: K) {
  return harnesses.flatMap(([name, h]) => {
    const make = h[state];
    return make ? [[name, make] as const] : [];
  });
}

describe.each(harnesses)('AppSecureChannel contract: %s', (_name, harness) => {
  it('reports a missing native side as unsupported instead of rejecting', async () => {
    const result = await harness.missing().setSecure({ isDebug: true });
    expect(result.status).toBe('unsupported');
    // The error field exists only on the failure side of the union, so the status check must come
    // first to narrow the type. The texts differ between implementations, hence a check for any
    // non-empty one.
    expect(result.status !== 'done' && result.error).toBeTruthy();
  });
});

describe.each(reaching('handled'))('AppSecureChannel contract, native side present: %s', (_name, handled) => {
  it('passes each flag through, in order', async () => {
    const { channel, received } = handled();
    // Each await ends before the next element is evaluated, so the calls cannot overlap and the
    // order below is fixed.
    const results = [
      await channel.setSecure({ isDebug: true }),
      await channel.setSecure({ isDebug: false }),
      await channel.setSecure({ isDebug: true }),
    ];
    expect(results.map((r) => r.status)).toEqual(['done', 'done', 'done']);
    expect(received()).toEqual([true, false, true]);
  });
});

describe.each(reaching('broken'))('AppSecureChannel contract, native side failing: %s', (_name, broken) => {
  it('reports a native error as failed, with its text', async () => {
    expect(await broken().setSecure({ isDebug: false })).toEqual({
      status: 'failed',
      error: 'window gone',
    });
  });
});

describe('CapacitorAppSecure on a phone without the plugin', () => {
  it('reads the bridge code UNIMPLEMENTED as unsupported', async () => {
    const channel = new CapacitorAppSecure(
      pluginThat(async () => {
        // The code decides here, not the message: channelFailure maps UNIMPLEMENTED to
        // unsupported, while the same text in a plain Error would come back as failed.
        throw new CapacitorException(
          '"AppSecure" plugin is not implemented on android',
          ExceptionCode.Unimplemented,
        );
      }),
    );
    expect(await channel.setSecure({ isDebug: true })).toEqual({
      status: 'unsupported',
      error: '"AppSecure" plugin is not implemented on android',
    });
  });
});
