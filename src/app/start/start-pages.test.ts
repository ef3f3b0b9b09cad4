/*
 * Seeds a key store with a few stored values and checks which route the start-up guesses from its
 * cache alone. The guess is a plain synchronous value, so only the seeding is awaited.
 */
import { describe, expect, it } from 'vitest';
import { keyStoreWith } from '../../core/storage/testing';
import { likelyStartRoute } from './resolve-start-route';

describe('likelyStartRoute', () => {
  it.each([
    [{}, '/onboarding'],
    [{ is_first_time_nv: 'false' }, '/loginScreen'],
    // The start-up resets the flag before the gate reads it.
    [{ is_first_time_nv: 'false', isAppOld_nv: 'true' }, '/loginScreen'],
    [{ is_first_time_nv: 'false', token_nv: 't' }, '/AddingSecurityWayView'],
    [{ is_first_time_nv: 'false', token_nv: 't', pin_code_nv: 'digest' }, '/enterPinScreen'],
    [{ is_reach_otp_nv: 'true' }, '/otpScreen'],
  ])('for %j is %s', async (stored, route) => {
    // A fresh store per row keeps one row's flags out of the next.
    const { cache } = await keyStoreWith(stored);
    expect(likelyStartRoute(cache)).toBe(route);
  });
});
