/*
 * Pins down the order in which the start route is decided, in two layers: plain inputs go straight
 * to resolveStartRoute, while stored texts first pass through a key store cache and
 * readStartRouteInputs. The first two tables list only the changes spread over a base input, so a
 * row names just what matters to its outcome. Expected routes are literal paths, so a changed
 * route constant fails here too.
 */
import { describe, expect, it } from 'vitest';
import { keyStoreWith } from '../../core/storage/testing';
import {
  type AppStatusFlags,
  readStartRouteInputs,
  resolveStartRoute,
  type StartRouteInputs,
} from './resolve-start-route';

const calm: AppStatusFlags = { isMaintenance: false, showNotice: false, showUpdate: false };

/** Intro done, nothing else stored. */
const base: StartRouteInputs = {
  status: calm,
  isAppOld: undefined,
  isReachOtp: undefined,
  isFirstTime: false,
  hasToken: false,
  hasPin: false,
};

/**
 * The spread over this is shallow: a row that gives `status` replaces the whole object. That is
 * why the notice row spreads `everything.status` again, keeping showUpdate true so that the notice
 * has something to beat.
 */
const everything: StartRouteInputs = {
  status: { isMaintenance: true, showNotice: true, showUpdate: true },
  isAppOld: true,
  isReachOtp: true,
  isFirstTime: true,
  hasToken: true,
  hasPin: true,
};

describe('resolveStartRoute', () => {
  // Each row turns off what the rows above it test, so it shows which test wins next.
  it.each<[string, Partial<StartRouteInputs>, string]>([
    ['maintenance beats everything', {}, '/appMaintenancePage'],
    ['then the notice', { status: { ...everything.status, isMaintenance: false } }, '/appNoticePage'],
    ['then the update offer', { status: { ...calm, showUpdate: true } }, '/appUpdatePage'],
    ['then an old app version', { status: calm }, '/UpdateAppPage'],
    ['then an interrupted code step', { status: calm, isAppOld: false }, '/otpScreen'],
    ['then the first run', { status: calm, isAppOld: false, isReachOtp: false }, '/onboarding'],
  ])('%s', (_, changes, route) => {
    expect(resolveStartRoute({ ...everything, ...changes })).toBe(route);
  });

  // These rows start from a finished intro with no keys. An explicit `isFirstTime: undefined`
  // still overrides the base's false, because a spread copies undefined values too; that is how a
  // never-stored flag is expressed.
  it.each<[string, Partial<StartRouteInputs>, string]>([
    ['first run, nothing stored', { isFirstTime: undefined }, '/onboarding'],
    [
      'intro not finished, even with a PIN and a token',
      { isFirstTime: true, hasPin: true, hasToken: true },
      '/onboarding',
    ],
    ['intro done, nothing else stored', {}, '/loginScreen'],
    ['a token but no PIN', { hasToken: true }, '/AddingSecurityWayView'],
    ['a PIN and a token', { hasToken: true, hasPin: true }, '/enterPinScreen'],
    ['a PIN without a token', { hasPin: true }, '/enterPinScreen'],
    ['an old app wins over the session keys', { isAppOld: true, hasPin: true }, '/UpdateAppPage'],
    [
      'the code step wins over the intro and the keys',
      { isReachOtp: true, isFirstTime: undefined, hasPin: true },
      '/otpScreen',
    ],
    ['flags stored false count as not set', { isAppOld: false, isReachOtp: false }, '/loginScreen'],
  ])('%s', (_, changes, route) => {
    expect(resolveStartRoute({ ...base, ...changes })).toBe(route);
  });
});

describe('readStartRouteInputs', () => {
  // 'TRUE' has to read as false rather than undefined, or the intro would show again. An empty
  // token is still a stored value: the check is against undefined, so `token_nv: ''` gives
  // hasToken true and leads to the PIN choice, where a truthiness check would give '/loginScreen'.
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored shows the intro', {}, '/onboarding'],
    ['an intro flag of any text but "true" counts as done', { is_first_time_nv: 'TRUE' }, '/loginScreen'],
    [
      'an empty token counts as present',
      { is_first_time_nv: 'false', token_nv: '' },
      '/AddingSecurityWayView',
    ],
    ['an empty PIN counts as present', { is_first_time_nv: 'false', pin_code_nv: '' }, '/enterPinScreen'],
    ['an old app', { isAppOld_nv: 'true', is_reach_otp_nv: 'true' }, '/UpdateAppPage'],
    ['an interrupted code step', { is_reach_otp_nv: 'true', is_first_time_nv: 'true' }, '/otpScreen'],
  ])('%s', async (_, stored, route) => {
    const { cache } = await keyStoreWith(stored);
    expect(resolveStartRoute(readStartRouteInputs(cache, calm))).toBe(route);
  });

  it('reads the status holder before any stored value', async () => {
    const { cache } = await keyStoreWith({ isAppOld_nv: 'true' });
    // With calm flags the stored isAppOld would give '/UpdateAppPage', so the notice page can only
    // come from the status being tested first.
    const status = { ...calm, showNotice: true };
    expect(resolveStartRoute(readStartRouteInputs(cache, status))).toBe('/appNoticePage');
  });
});
