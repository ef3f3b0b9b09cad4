/*
 * Checks what the Capacitor implementation hands to the plugin and how it reads the plugin's
 * answers. A stub plugin records channels and notifications, can be told to fail, and plays back
 * taps. The tests compare those records with the arguments given, so defaults and conversions are
 * visible.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';
import type { NotificationImportance } from './local-notifications';
import { StubLocalNotificationsPlugin } from './testing';

/**
 * Claims a native platform; otherwise the calls would answer unsupported without reaching the
 * stub.
 */
const onPhone = (plugin: StubLocalNotificationsPlugin) =>
  new CapacitorLocalNotifications({ plugin, isNative: () => true });

describe('CapacitorLocalNotifications', () => {
  it.each<[NotificationImportance, number]>([
    ['min', 1],
    ['low', 2],
    ['default', 3],
    ['high', 4],
    ['max', 5],
  ])('makes a channel of importance %s at Android level %i', async (importance, level) => {
    const plugin = new StubLocalNotificationsPlugin();
    await onPhone(plugin).createChannel({ id: 'c', name: 'C', importance });
    expect(plugin.channels[0]?.importance).toBe(level);
  });

  it('makes a channel that vibrates and has no lights unless told otherwise', async () => {
    const plugin = new StubLocalNotificationsPlugin();
    const notifications = onPhone(plugin);
    await notifications.createChannel({ id: 'a', name: 'A', importance: 'max', description: 'About A' });
    // An explicit false survives, since the default of true replaces only a missing value. The
    // first channel leaves vibration out and gets true.
    await notifications.createChannel({ id: 'b', name: 'B', importance: 'low', vibration: false });
    expect(plugin.channels).toEqual([
      { id: 'a', name: 'A', importance: 5, description: 'About A', vibration: true, lights: false },
      { id: 'b', name: 'B', importance: 2, vibration: false, lights: false },
    ]);
  });

  it('posts on the given channel, cancelled by its tap, with the data as extra', async () => {
    const plugin = new StubLocalNotificationsPlugin();
    // Id 0 must pass through as a normal id, and the missing body becomes an empty string.
    await onPhone(plugin).show({ id: 0, title: 'T', channelId: 'c', data: { type: 'x' } });
    expect(plugin.scheduled).toEqual([
      { id: 0, title: 'T', body: '', channelId: 'c', extra: { type: 'x' }, autoCancel: true },
    ]);
  });

  // The two failures differ in their code: a plain Error has none and counts as unavailable, while
  // Capacitor's unimplemented code means the plugin is not there.
  it.each([
    ['a native error', new Error('channel missing'), 'unavailable'],
    [
      'a build without the plugin',
      new CapacitorException('not implemented', ExceptionCode.Unimplemented),
      'unsupported',
    ],
  ])('reports %s as %s', async (_case, failure, expected) => {
    const plugin = new StubLocalNotificationsPlugin();
    // The stub throws this from schedule and createChannel but not from the permission check, so
    // show gets as far as posting.
    plugin.failure = failure;
    const notifications = onPhone(plugin);
    expect(await notifications.show({ id: 0, title: 'T', channelId: 'c' })).toBe(expected);
    expect(await notifications.createChannel({ id: 'c', name: 'C', importance: 'max' })).toBe(expected);
  });

  it('reads only text data back from a tap', async () => {
    const plugin = new StubLocalNotificationsPlugin();
    const notifications = onPhone(plugin);
    const taps: unknown[] = [];
    notifications.onTap((tap) => taps.push(tap));
    // Written straight into the stub because show accepts only text values; count and nested must
    // be dropped on the way back.
    plugin.scheduled.push({ id: 3, title: 'T', body: '', extra: { type: 'bill', count: 2, nested: {} } });
    await Promise.resolve();
    plugin.tap(3);
    expect(taps).toEqual([{ id: 3, data: { type: 'bill' } }]);
  });
});
