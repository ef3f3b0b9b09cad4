/*
 * Checks that remembering a guest stores the name and phone unchanged and builds a new identifier
 * on each call, even for the same guest.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { rememberGuestIdentity } from './guest-identity';

describe('rememberGuestIdentity', () => {
  it('keeps the name, the phone and the phone with 14 fresh capital letters', async () => {
    const { cache } = await keyStoreWith();
    await rememberGuestIdentity(cache, 'Sami', '0944123456');
    const first = cache.read(SecureStorageKeys.supportGeneratedIdentifier);
    await rememberGuestIdentity(cache, 'Sami', '0944123456');
    const second = cache.read(SecureStorageKeys.supportGeneratedIdentifier);
    expect(cache.read(SecureStorageKeys.supportUsername)).toBe('Sami');
    expect(cache.read(SecureStorageKeys.supportPhoneNumber)).toBe('0944123456');
    // Both ends are anchored, so a missing or extra letter fails.
    for (const identifier of [first, second]) expect(identifier).toMatch(/^0944123456[A-Z]{14}$/);
    // The inputs were equal, so only the generated letters can differ.
    expect(second).not.toBe(first);
  });
});
