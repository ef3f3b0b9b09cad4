/*
 * Checks what one tap on the eye button does to the stored flag, the page, the PIN request and the
 * biometric prompt. Each case seeds a key store through eyeTap, runs toggleAmountsVisibility once
 * and gets back the store's value, the announcements in order and the fakes. Store and cache are
 * both looked at, since they can disagree once a write is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { toggleAmountsVisibility } from './balance-privacy';

async function eyeTap(entries: Record<string, string>, biometricResult = true, refuseWrites = false) {
  const { store, cache } = await keyStoreWith(entries);
  // Set after the entries are seeded, so a refusal can hit the tap's own write but not the setup.
  store.failWrites = refuseWrites;
  const announced: boolean[] = [];
  const deps = {
    keys: cache,
    biometrics: { authenticateWithBiometrics: vi.fn(async () => biometricResult) },
    announce: (hidden: boolean) => announced.push(hidden),
    askForPin: vi.fn(),
  };
  await toggleAmountsVisibility(deps);
  // Taken from the store beneath the cache: what the device keeps, which may differ from what the
  // running app holds in memory.
  return { stored: store.entries.get('isUserDataHided'), announced, deps };
}

describe('the eye button', () => {
  it.each([
    ['never hidden before', {}],
    ['shown', { isUserDataHided: 'false' }],
  ])('%s: hides at once, stored before the page is told', async (_name, entries) => {
    const { stored, announced, deps } = await eyeTap(entries);
    expect(stored).toBe('true');
    expect(announced).toEqual([true]);
    expect(deps.askForPin).not.toHaveBeenCalled();
    expect(deps.biometrics.authenticateWithBiometrics).not.toHaveBeenCalled();
  });

  // The flag stays "true" here because the toggle returns right after askForPin; showing the
  // amounts is left to the dialog, through revealAmounts.
  it('hidden without a fingerprint: asks for the PIN and changes nothing itself', async () => {
    const { stored, announced, deps } = await eyeTap({ isUserDataHided: 'true' });
    expect(deps.askForPin).toHaveBeenCalledTimes(1);
    expect(stored).toBe('true');
    expect(announced).toEqual([]);
  });

  it.each([
    ['a fingerprint stored as "true"', 'true'],
    ['a fingerprint flag stored as "false" still', 'false'],
  ])('hidden with %s: the biometric prompt reveals', async (_name, flag) => {
    // Both rows reach the prompt because the toggle compares the stored value with undefined and
    // nothing else: the text "false" is present, so it counts as registered.
    const { stored, announced, deps } = await eyeTap({ isUserDataHided: 'true', set_finger_print_nv: flag });
    expect(deps.biometrics.authenticateWithBiometrics).toHaveBeenCalledWith(
      'Register your fingerprint to proceed.',
    );
    expect(deps.askForPin).not.toHaveBeenCalled();
    expect(stored).toBe('false');
    expect(announced).toEqual([false]);
  });

  it('a cancelled or failed biometric prompt keeps the amounts hidden', async () => {
    const { stored, announced } = await eyeTap(
      { isUserDataHided: 'true', set_finger_print_nv: 'true' },
      false,
    );
    expect(stored).toBe('true');
    expect(announced).toEqual([]);
  });

  it('a store that refuses the write: hidden for this run, the old value kept on the device', async () => {
    const { stored, announced, deps } = await eyeTap({ isUserDataHided: 'false' }, true, true);
    expect(stored).toBe('false');
    // The cache answers true while the store still holds "false": setHidden swallows the rejected
    // write and announces the choice anyway.
    expect(deps.keys.readBool(SecureStorageKeys.isUserDataHided)).toBe(true);
    expect(announced).toEqual([true]);
  });
});
