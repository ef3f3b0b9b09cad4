import { describe, expect, it, vi } from 'vitest';
import { FakeRandom } from '../../platform/random/fake-random';
import { keyStoreWith } from '../storage/testing';
import { ensureDeviceKey, hasDeviceKey } from './device-key';

const KEY = /^##[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function runStep(entries: Record<string, string>) {
  const { cache, store } = await keyStoreWith(entries);
  const addDeviceKey = vi.fn(async (_key: string) => {});
  await ensureDeviceKey({ storage: cache, random: new FakeRandom(3), addDeviceKey });
  return { stored: store.entries, addDeviceKey };
}

describe('the device-key step', () => {
  it('makes a 38-character key on the first start and tells no one without a session', async () => {
    const { stored, addDeviceKey } = await runStep({});
    expect(stored.get('deviceKey')).toMatch(KEY);
    expect(stored.get('deviceKey')).toHaveLength(38);
    expect(addDeviceKey).not.toHaveBeenCalled();
    expect(stored.has('isAddDeviceKeyRequested_nv')).toBe(false);
  });

  it.each([
    ['an untold session', { token_nv: 't', isAddDeviceKeyRequested_nv: 'false' }, true],
    ['a session with the flag absent', { token_nv: 't' }, true],
    ['a told session', { token_nv: 't', isAddDeviceKeyRequested_nv: 'true' }, false],
    ['a flag that is no flag', { token_nv: 't', isAddDeviceKeyRequested_nv: 'yes' }, true],
    ['no session', { isAddDeviceKeyRequested_nv: 'false' }, false],
  ])('with %s, sends the stored key: %s', async (_case, entries: Record<string, string>, sends) => {
    const { stored, addDeviceKey } = await runStep({ deviceKey: '##kept', ...entries });
    expect(stored.get('deviceKey')).toBe('##kept');
    expect(addDeviceKey.mock.calls).toEqual(sends ? [['##kept']] : []);
  });

  it('counts an empty key as present and sends it as it is', async () => {
    const { stored, addDeviceKey } = await runStep({ deviceKey: '', token_nv: 't' });
    expect(stored.get('deviceKey')).toBe('');
    expect(addDeviceKey.mock.calls).toEqual([['']]);
    expect(hasDeviceKey({ read: () => '' })).toBe(true);
  });

  it('goes on without waiting for the registration', async () => {
    const { cache } = await keyStoreWith({ token_nv: 't' });
    const never = new Promise<void>(() => {});
    await expect(
      ensureDeviceKey({ storage: cache, random: new FakeRandom(), addDeviceKey: () => never }),
    ).resolves.toBeUndefined();
  });
});
