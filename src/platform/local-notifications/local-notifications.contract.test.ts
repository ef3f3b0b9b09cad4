/*
 * Holds the Capacitor, browser and fake notifications to the same behaviour. Each harness builds
 * an implementation in one of two situations, unsupported or live with a given permission, and
 * translates the platform's own records into titles and bodies. The tests act through the common
 * interface and use posted and tap to stand for what the user sees and does. Globals stubbed by
 * the browser harness are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './browser-local-notifications';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';
import { FakeLocalNotifications } from './fake-local-notifications';
import type { LocalNotifications, NotificationTap } from './local-notifications';
import { StubLocalNotificationsPlugin, StubNotificationApi } from './testing';

/**
 * The starting states a harness can set up; prompt means the user has not been asked yet.
 */
type Permission = 'granted' | 'denied' | 'prompt';

interface Posted {
  title: string;
  body: string;
}

interface Live {
  notifications: LocalNotifications;
  /** What is on show now, oldest first; an absent body reads as empty. */
  posted(): Posted[];
  /** The user taps the notification with this id. */
  tap(id: number): void;
}

interface Harness {
  unsupported(): LocalNotifications;
  /** Notifications available; `permission` is the user's standing choice, a prompt is answered yes. */
  live(permission: Permission): Live;
}

const harnesses: [string, Harness][] = [
  [
    'CapacitorLocalNotifications',
    {
      unsupported: () =>
        new CapacitorLocalNotifications({
          plugin: new StubLocalNotificationsPlugin(),
          // The stub plugin would work, so the unsupported answers come from this check alone.
          isNative: () => false,
        }),
      live: (permission) => {
        const plugin = new StubLocalNotificationsPlugin();
        plugin.display = permission;
        // The stub keeps every post, replaced ones included. Keying by id leaves the last of each,
        // in the place where that id first appeared, like a tray that replaces in position.
        const latest = () => new Map(plugin.scheduled.map((n) => [n.id, n]));
        return {
          notifications: new CapacitorLocalNotifications({ plugin, isNative: () => true }),
          posted: () => [...latest().values()].map((n) => ({ title: n.title, body: n.body })),
          tap: (id) => plugin.tap(id),
        };
      },
    },
  ],
  [
    'BrowserLocalNotifications',
    {
      unsupported: () => {
        // The implementation looks for a function under this global, so undefined reads as a
        // browser without notifications.
        vi.stubGlobal('Notification', undefined);
        return new BrowserLocalNotifications();
      },
      live: (permission) => {
        const api = new StubNotificationApi();
        // The web API says default where the other platforms say prompt.
        api.permission = permission === 'prompt' ? 'default' : permission;
        // The implementation looks the class up again on each call, so the stub has to stay
        // installed until the test ends.
        vi.stubGlobal('Notification', api.install());
        return {
          notifications: new BrowserLocalNotifications(),
          // The stub drops closed notifications and replaces by tag, so its map already is the
          // current tray.
          posted: () => [...api.shown.values()].map((n) => ({ title: n.title, body: n.options.body ?? '' })),
          tap: (id) => api.click(String(id)),
        };
      },
    },
  ],
  [
    'FakeLocalNotifications',
    {
      unsupported: () => new FakeLocalNotifications('unsupported'),
      live: (permission) => {
        const notifications = new FakeLocalNotifications(permission);
        return {
          notifications,
          posted: () => notifications.inTray().map((n) => ({ title: n.title, body: n.body ?? '' })),
          tap: (id) => notifications.tap(id),
        };
      },
    },
  ],
];

const channel = {
  id: 'payments',
  name: 'Payments',
  importance: 'max',
} as const;
/**
 * Id 0 is falsy, so an implementation that tested ids for truth instead of presence would fail
 * these tests.
 */
const money = {
  id: 0,
  title: 'Money in',
  body: '50 received',
  channelId: channel.id,
  data: { type: 'transfer' },
};

describe.each(harnesses)('LocalNotifications contract: %s', (_name, harness) => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reports a platform without notifications as unsupported, never rejecting', async () => {
    const notifications = harness.unsupported();
    expect(await notifications.createChannel(channel)).toBe('unsupported');
    expect(await notifications.show(money)).toBe('unsupported');
    expect(await notifications.requestPermission()).toBe('unsupported');
    // Subscribes and unsubscribes at once; neither step may throw where there is nothing to listen
    // to.
    notifications.onTap(() => {})();
  });

  it('posts on a ready channel, a new one replacing the one of the same id', async () => {
    const { notifications, posted } = harness.live('granted');
    expect(await notifications.createChannel(channel)).toBe('available');
    expect(await notifications.show(money)).toBe('available');
    // Same id but no body: the old '50 received' must not linger, so the first entry is expected
    // with an empty body.
    expect(await notifications.show({ id: 0, title: 'Bill paid', channelId: channel.id })).toBe('available');
    // A different id adds a second entry instead of replacing, so three posts leave two on show.
    expect(await notifications.show({ ...money, id: 1 })).toBe('available');
    expect(posted()).toEqual([
      { title: 'Bill paid', body: '' },
      { title: 'Money in', body: '50 received' },
    ]);
  });

  it('hands a tap to the listeners still subscribed, with the data it was posted with', async () => {
    const { notifications, tap } = harness.live('granted');
    const first: NotificationTap[] = [];
    const second: NotificationTap[] = [];
    const stop = notifications.onTap((t) => first.push(t));
    notifications.onTap((t) => second.push(t));
    await notifications.show(money);
    // The tap follows without waiting, so unsubscribing must take effect at once even where the
    // platform removes its listener later.
    stop();
    tap(0);
    expect(first).toEqual([]);
    expect(second).toEqual([{ id: 0, data: { type: 'transfer' } }]);
  });

  it('posts nothing while the user has refused', async () => {
    const { notifications, posted } = harness.live('denied');
    expect(await notifications.show(money)).toBe('denied');
    // Asking again does not overturn a refusal, and the earlier show left nothing behind.
    expect(await notifications.requestPermission()).toBe('denied');
    expect(posted()).toEqual([]);
  });

  it('asks before the first notification, then posts', async () => {
    const { notifications, posted } = harness.live('prompt');
    // Posting does not bring up the question by itself; it answers denied until requestPermission
    // has been called.
    expect(await notifications.show(money)).toBe('denied');
    expect(await notifications.requestPermission()).toBe('granted');
    expect(await notifications.show(money)).toBe('available');
    // One entry, because the attempt made before permission was dropped and not kept for later.
    expect(posted()).toHaveLength(1);
  });
});
