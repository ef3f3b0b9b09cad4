// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackButtonSource } from './back-button-source';
import { BrowserBackButton } from './browser-back-button';
import { CapacitorBackButton } from './capacitor-back-button';
import { FakeBackButton } from './fake-back-button';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use state that is hoisted with
 * it. The fake plugin writes here and the tests read it.
 */
const native = vi.hoisted(() => ({ listeners: [] as (() => void)[], minimised: 0 }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, listener: () => void) => {
      // Runs before the async function first yields, so a press straight after subscribing already
      // finds the listener.
      native.listeners.push(listener);
      return {
        remove: async () => {
          // Puts a new array in place, so read native.listeners afresh instead of keeping a
          // reference to it.
          native.listeners = native.listeners.filter((own) => own !== listener);
        },
      };
    },
    minimizeApp: async () => {
      native.minimised += 1;
    },
  },
}));

interface Harness {
  source: BackButtonSource;
  press(): Promise<void>;
}

const harnesses: [string, () => Harness][] = [
  [
    'FakeBackButton',
    () => {
      const source = new FakeBackButton();
      return { source, press: async () => void source.press() };
    },
  ],
  [
    'BrowserBackButton',
    () => ({
      source: new BrowserBackButton(),
      press: () =>
        new Promise<void>((resolve) => {
          // Going back finishes later, with a popstate event. The source added its own listener on
          // subscribing, before this one, so its handlers have run by the time the promise
          // resolves.
          window.addEventListener('popstate', () => resolve(), { once: true });
          window.history.back();
        }),
    }),
  ],
  [
    'CapacitorBackButton',
    () => ({
      source: new CapacitorBackButton(),
      press: async () => {
        for (const listener of [...native.listeners]) listener();
        // The plugin's listener handle settles a turn later.
        await Promise.resolve();
      },
    }),
  ],
];

/** A handler that notes its name and answers `takes`. */
const noting = (log: string[], name: string, takes: boolean) => (): boolean => {
  log.push(name);
  return takes;
};

/**
 * A timer fires after the pending promise callbacks, so chained plugin calls have settled by then.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(harnesses)('BackButtonSource contract: %s', (_name, make) => {
  it('offers a press to the newest handler first and stops at the first that takes it', async () => {
    const { source, press } = make();
    const calls: string[] = [];
    const offAll = [
      source.subscribe(noting(calls, 'older', true)),
      source.subscribe(noting(calls, 'newer, declines', false)),
    ];
    await press();
    expect(calls).toEqual(['newer, declines', 'older']);

    const offNewest = source.subscribe(noting(calls, 'newest', true));
    // Emptied in place, because the handlers hold this same array.
    calls.length = 0;
    await press();
    expect(calls).toEqual(['newest']);
    // The browser sources share one window, so a handler left subscribed would react to the next
    // test's presses.
    for (const off of [offNewest, ...offAll]) off();
  });

  it('forgets a handler once it unsubscribes, one subscription at a time', async () => {
    const { source, press } = make();
    const calls: string[] = [];
    const handler = noting(calls, 'handler', true);
    const first = source.subscribe(handler);
    const second = source.subscribe(handler);
    // Removes one of the two subscriptions of the same function, so the press below is noted once,
    // not twice or never.
    first();
    await press();
    expect(calls).toHaveLength(1);
    second();
    // The repeated call finds its subscription gone and changes nothing.
    second();
    // The sources listen to the platform only while they have a handler, so the press needs one
    // that declines.
    const keep = source.subscribe(() => false);
    await press();
    expect(calls).toHaveLength(1);
    keep();
  });
});

describe('platform defaults for a press nobody takes', () => {
  afterEach(() => {
    native.minimised = 0;
  });

  it('the browser stays on the page, ready for the next press', async () => {
    const source = new BrowserBackButton();
    const href = window.location.href;
    const presses: string[] = [];
    const off = source.subscribe(noting(presses, 'press', false));
    // Measured after subscribing, which may itself add the guard entry. Each back steps off the
    // guard and the source pushes a new one over it, so a length of 2 is still 2 after three
    // presses.
    const depth = window.history.length;
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      });
    }
    expect(presses).toHaveLength(3);
    expect(window.location.href).toBe(href);
    expect(window.history.length).toBe(depth);
    off();
  });

  it('Android minimises the app, and only then', async () => {
    const source = new CapacitorBackButton();
    let take = true;
    const off = source.subscribe(() => take);
    const press = (): void => {
      for (const listener of native.listeners) listener();
    };
    press();
    // The first press was taken and this one is not, so a count of exactly 1 shows that only the
    // declined press minimised the app.
    take = false;
    press();
    await flush();
    expect(native.minimised).toBe(1);

    off();
    // The listener is removed through the promise of its handle, so the list is not yet empty when
    // off returns.
    await flush();
    expect(native.listeners).toEqual([]);
  });
});
