/*
 * Drives the Capacitor implementation against a stub plugin through the cases where the native
 * side refuses, answers badly or stays silent. Each test sets the stub's answer, permission or
 * refusal before the call that meets it, since the stub reads them at that moment. Token and
 * launch message requests run the set-up themselves, so a test calls init only to check what it
 * answers.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import { StubPushPlugin } from './testing';

/**
 * A launch window of 0 closes on the next timer turn, so these tests do not wait out the default
 * second.
 */
const onPhone = (plugin: StubPushPlugin, tokenTimeoutMs = 1_000) =>
  new CapacitorPushMessaging({ plugin, isNative: () => true, tokenTimeoutMs, launchWindowMs: 0 });

describe('CapacitorPushMessaging', () => {
  it.each([
    ['a registration error', { error: 'SERVICE_NOT_AVAILABLE' }],
    ['an empty token', { token: '' }],
  ])('answers null for %s and lets go of its listeners', async (_case, answer) => {
    const plugin = new StubPushPlugin();
    plugin.registerAnswer = answer;
    expect(await onPhone(plugin).token()).toBeNull();
    await Promise.resolve();
    // The listener that did not fire must go as well, or one would be left behind by each call.
    expect([plugin.listenerCount('registration'), plugin.listenerCount('registrationError')]).toEqual([0, 0]);
  });

  it('gives up on a token that never comes', async () => {
    const plugin = new StubPushPlugin();
    plugin.registerAnswer = 'silence';
    // The stub's register resolves without sending an event, so only the 20 ms timer can settle
    // this call.
    expect(await onPhone(plugin, 20).token()).toBeNull();
  });

  it('fetches the token afresh on every call', async () => {
    const plugin = new StubPushPlugin();
    const push = onPhone(plugin);
    plugin.registerAnswer = { token: 'first' };
    expect(await push.token()).toBe('first');
    plugin.registerAnswer = { token: 'second' };
    expect(await push.token()).toBe('second');
    expect(plugin.registrations).toBe(2);
  });

  it.each([
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('reads a permission left at %s as %s', async (state, expected) => {
    const plugin = new StubPushPlugin();
    plugin.permission = state;
    expect(await onPhone(plugin).requestPermission()).toBe(expected);
  });

  it('reports a build without the native plugin as unsupported', async () => {
    const plugin = new StubPushPlugin();
    // This is the first listener the set-up attaches, and the exception's code is what turns the
    // failure into unsupported.
    plugin.refuse.set(
      'pushNotificationReceived',
      new CapacitorException('not implemented on android', ExceptionCode.Unimplemented),
    );
    const push = onPhone(plugin);
    expect(await push.init()).toBe('unsupported');
    expect(await push.token()).toBeNull();
  });

  it('passes a tap after the launch window to the tap listeners', async () => {
    const plugin = new StubPushPlugin();
    const push = new CapacitorPushMessaging({ plugin, isNative: () => true, launchWindowMs: 30 });
    const opened: unknown[] = [];
    push.onOpenedMessage((m) => opened.push(m));
    // Resolves only once the 30 ms window has closed; a tap sent before that would be kept as the
    // launch message instead.
    expect(await push.initialMessage()).toBeNull();
    plugin.send('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { type: 'bill' } },
    });
    expect(opened).toEqual([{ data: { type: 'bill' } }]);
  });

  it('sets up again after a failed attempt, delivering each message once', async () => {
    const plugin = new StubPushPlugin();
    // Refusing the second listener leaves the first one attached. If the failed attempt did not
    // remove it, the message sent below would be received twice.
    plugin.refuse.set('pushNotificationActionPerformed', new Error('bridge not ready'));
    const push = onPhone(plugin);
    expect(await push.init()).toBe('unavailable');
    plugin.refuse.clear();
    await Promise.resolve();
    expect(await push.init()).toBe('available');
    const received: unknown[] = [];
    push.onForegroundMessage((m) => received.push(m));
    plugin.send('pushNotificationReceived', { id: '1', data: { type: 'x' } });
    expect(received).toEqual([{ data: { type: 'x' } }]);
  });
});
