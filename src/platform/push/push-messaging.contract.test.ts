/*
 * Holds the push implementations to one set of expectations. The harness table says how to build
 * each one without push and, where possible, with a working service; the second suite leaves out
 * entries whose live is null. Messages and taps are injected through the harness, so the test
 * bodies touch only the shared interface and need not know whether a stub plugin or the fake is
 * behind it.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPushMessaging } from './browser-push-messaging';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import { FakePushMessaging } from './fake-push-messaging';
import type { PushMessage, PushMessaging } from './push-messaging';
import { StubPushPlugin } from './testing';

/**
 * A working service together with the means to feed it; token is the value its token call must
 * answer.
 */
interface Live {
  push: PushMessaging;
  token: string;
  deliver(message: PushMessage): void;
  /** A tap on a notification while the app runs in the background. */
  open(message: PushMessage): void;
}

/**
 * What an implementation supplies to take part in the suites.
 */
interface Harness {
  unsupported(): PushMessaging;
  /** A working push service; `launchedBy` is the notification tap that started the app. */
  live: ((options: { launchedBy?: PushMessage; permission?: 'granted' | 'denied' }) => Live) | null;
}

/**
 * Waits 5 ms, long enough for a launch window of 0 to close. A tap sent sooner could be taken for
 * the launch tap and never reach the tap listeners.
 */
const settle = () => new Promise((done) => setTimeout(done, 5));

const harnesses: [string, Harness][] = [
  [
    'CapacitorPushMessaging',
    {
      // With isNative false the set-up returns before it touches the plugin, so the stub needs no
      // preparation.
      unsupported: () => new CapacitorPushMessaging({ plugin: new StubPushPlugin(), isNative: () => false }),
      live: ({ launchedBy, permission = 'granted' }) => {
        const plugin = new StubPushPlugin();
        plugin.registerAnswer = { token: 'fcm-token-1' };
        plugin.permission = permission;
        // A missing title or body is passed on as undefined, which the reader leaves out of the
        // message.
        const toSchema = (m: PushMessage, id: string) => ({ id, data: m.data, title: m.title, body: m.body });
        // Sent before any listener exists, so the stub holds the tap and hands it over during
        // set-up, while the launch window is open. Even a window of 0 ms closes only on a timer
        // started after that.
        if (launchedBy)
          plugin.send('pushNotificationActionPerformed', {
            actionId: 'tap',
            notification: toSchema(launchedBy, 'l'),
          });
        return {
          push: new CapacitorPushMessaging({ plugin, isNative: () => true, launchWindowMs: 0 }),
          token: 'fcm-token-1',
          deliver: (m) => plugin.send('pushNotificationReceived', toSchema(m, 'r')),
          open: (m) =>
            plugin.send('pushNotificationActionPerformed', {
              actionId: 'tap',
              notification: toSchema(m, 'o'),
            }),
        };
      },
    },
  ],
  ['BrowserPushMessaging', { unsupported: () => new BrowserPushMessaging(), live: null }],
  [
    'FakePushMessaging',
    {
      unsupported: () => new FakePushMessaging({ capability: 'unsupported' }),
      live: ({ launchedBy, permission = 'granted' }) => {
        const push = new FakePushMessaging({ token: 'fake-token-1' });
        push.setPermissionAnswer(permission);
        if (launchedBy) push.launchWith(launchedBy);
        return { push, token: 'fake-token-1', deliver: (m) => push.deliver(m), open: (m) => push.open(m) };
      },
    },
  ],
];

const transfer: PushMessage = { data: { type: 'transfer' }, title: 'Money in', body: '50 received' };
/**
 * Has neither title nor body, so it covers messages that carry data alone.
 */
const support: PushMessage = { data: { type: 'x', message_id: '9' } };

describe.each(harnesses)('PushMessaging contract: %s', (_name, harness) => {
  it('reports a platform without push as unsupported, with no token and no messages', async () => {
    const push = harness.unsupported();
    const stop = push.onForegroundMessage(() => {
      throw new Error('no message expected');
    });
    expect(await push.init()).toBe('unsupported');
    expect(await push.token()).toBeNull();
    expect(await push.requestPermission()).toBe('unsupported');
    expect(await push.initialMessage()).toBeNull();
    stop();
  });
});

// An entry without a live service becomes an empty list and disappears, which leaves two of the
// three harnesses. It also narrows the type, so the tests can call live without a null check.
describe.each(harnesses.flatMap(([name, h]) => (h.live ? [[name, h.live] as const] : [])))(
  'PushMessaging contract, working service: %s',
  (_name, live) => {
    it('sets up once and hands out the device token', async () => {
      const { push, token } = live({});
      expect(await push.init()).toBe('available');
      expect(await push.init()).toBe('available');
      expect(await push.token()).toBe(token);
    });

    it.each(['granted', 'denied'] as const)(
      'answers a permission request the user %s',
      async (permission) => {
        expect(await live({ permission }).push.requestPermission()).toBe(permission);
      },
    );

    it('passes foreground messages to each listener in order, until it unsubscribes', async () => {
      const { push, deliver } = live({});
      await push.init();
      const first: PushMessage[] = [];
      const second: PushMessage[] = [];
      const stop = push.onForegroundMessage((m) => first.push(m));
      push.onForegroundMessage((m) => second.push(m));
      deliver(transfer);
      deliver(support);
      // Only the first listener leaves, so the third delivery reaches the second one alone: two
      // messages against three.
      stop();
      deliver(transfer);
      expect(first).toEqual([transfer, support]);
      expect(second).toEqual([transfer, support, transfer]);
    });

    it('keeps taps on notifications apart from foreground messages', async () => {
      const { push, open } = live({});
      await push.init();
      await settle();
      const foreground: PushMessage[] = [];
      const opened: PushMessage[] = [];
      push.onForegroundMessage((m) => foreground.push(m));
      push.onOpenedMessage((m) => opened.push(m));
      open(support);
      expect(opened).toEqual([support]);
      expect(foreground).toEqual([]);
    });

    it('tells the launch tap once, and not as a later tap', async () => {
      const { push } = live({ launchedBy: transfer });
      const opened: PushMessage[] = [];
      // Subscribed before the launch message is asked for, so a launch tap wrongly passed to the
      // tap listeners would show up in opened.
      push.onOpenedMessage((m) => opened.push(m));
      expect(await push.initialMessage()).toEqual(transfer);
      // The first call took the message, so asking again must not report the same tap twice.
      expect(await push.initialMessage()).toBeNull();
      expect(opened).toEqual([]);
    });

    it('has no initial message when the app was started normally', async () => {
      expect(await live({}).push.initialMessage()).toBeNull();
    });
  },
);
