/*
 * Checks that globals without a bridge are answered with false, and that a bridge on the real
 * global object gives the same answer as Capacitor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativeRuntime } from './native-runtime';

const scope = globalThis as { androidBridge?: unknown };

describe('isNativeRuntime', () => {
  afterEach(() => {
    // The bridge sits on the global object, so it would outlast its test.
    delete scope.androidBridge;
  });

  it.each([
    ['a plain browser', {}],
    ['a WebKit page without the bridge', { webkit: { messageHandlers: {} } }],
  ])('%s is not native', async (_name, globals) => {
    expect(await isNativeRuntime(globals)).toBe(false);
  });

  it('asks Capacitor where a bridge is there, and agrees with it', async () => {
    scope.androidBridge = {};
    expect(await isNativeRuntime()).toBe(true);
    const { Capacitor } = await import('@capacitor/core');
    expect(Capacitor.getPlatform()).toBe('android');
  });
});
