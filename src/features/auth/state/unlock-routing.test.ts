/*
 * Checks the unlock decisions as tables and the carrying out of a step against a recording
 * navigation. The deciding functions turn facts into a plain step object, so a row needs only
 * facts and the expected step. `followUnlockStep` is tested apart from them, with steps built by
 * hand, because it alone touches the router and the payment opener.
 */
import { describe, expect, it } from 'vitest';
import { record } from '../../../core/session/testing';
import {
  biometricUnlockStep,
  followUnlockStep,
  pinCompletionStep,
  pinDecides,
  type UnlockFacts,
  type UnlockStep,
} from './unlock-routing';

/**
 * The same list serves as the saved accounts and as the `extra` of `choose`, since the step hands
 * the accounts on to the page that offers them.
 */
const SAVED = [record({ userId: '7' })];

/** A start-route lock on an up-to-date app with a session of an owner and nothing waiting. */
const base: UnlockFacts = {
  openedByAppLock: false,
  isAppOld: false,
  hasToken: true,
  paymentWaits: false,
  role: 'master',
  savedAccounts: [],
};

const pop: UnlockStep = { kind: 'pop' };
/**
 * Paths are spelled out here instead of taken from `RoutePaths`, so a changed route constant fails
 * these tests.
 */
const home: UnlockStep = { kind: 'goAndClearStack', path: '/homeScreen' };
const subHome: UnlockStep = { kind: 'goAndClearStack', path: '/homeSubAccountScreen' };
const login: UnlockStep = { kind: 'replace', path: '/loginScreen' };
const choose: UnlockStep = { kind: 'replace', path: '/ChooseAcountsScreen', extra: SAVED };
const wrong: UnlockStep = { kind: 'wrongPin' };
/**
 * Both unlock ways send an outdated app to the same page with the same extra and differ only in
 * kind: the PIN replaces the lock, the biometric check clears the stack.
 */
const update = (kind: 'replace' | 'goAndClearStack'): UnlockStep => ({
  kind,
  path: '/UpdateAppPage',
  extra: { isAppStopped: false },
});
/**
 * Wraps the step that would be taken if no payment waited; it becomes the fallback when none turns
 * out to be stored.
 */
const payment = (otherwise: UnlockStep): UnlockStep => ({ kind: 'pendingPayment', otherwise });

describe('pinCompletionStep', () => {
  // A row holds its name, the facts that differ from `base`, whether the PIN was right, and the
  // expected step.
  it.each<[string, Partial<UnlockFacts>, boolean, UnlockStep]>([
    // Over a page the app lock covered.
    ['lock: right PIN', { openedByAppLock: true }, true, pop],
    ['lock: right PIN, payment waits', { openedByAppLock: true, paymentWaits: true }, true, payment(pop)],
    [
      'lock: right PIN, payment waits, no session',
      { openedByAppLock: true, paymentWaits: true, hasToken: false },
      true,
      pop,
    ],
    ['lock: right PIN on an outdated app', { openedByAppLock: true, isAppOld: true }, true, pop],
    ['lock: wrong PIN', { openedByAppLock: true }, false, wrong],
    // At start, or the lock that replaced the stack for a waiting payment.
    ['start: outdated app, right PIN', { isAppOld: true }, true, update('replace')],
    ['start: outdated app, wrong PIN', { isAppOld: true }, false, update('replace')],
    ['start: "isAppOld_nv" never stored', { isAppOld: undefined }, true, update('replace')],
    ['start: owner', {}, true, home],
    ['start: no stored role', { role: undefined }, true, home],
    ['start: a role the app does not know', { role: 'auditor' }, true, home],
    ['start: owner, payment waits', { paymentWaits: true }, true, payment(home)],
    ['start: sub-account', { role: 'sub_account' }, true, subHome],
    ['start: sub-account, payment waits', { role: 'sub_account', paymentWaits: true }, true, subHome],
    ['start: no session, saved accounts', { hasToken: false, savedAccounts: SAVED }, true, choose],
    ['start: no session, no saved account', { hasToken: false }, true, login],
    ['start: wrong PIN', {}, false, wrong],
  ])('%s', (_case, facts, pinIsRight, expected) => {
    // Spreading lets an explicit `undefined` override the base value. With `{ isAppOld: undefined
    // }` the merged fact is undefined, not false, so `isAppOld !== false` holds and the update
    // page is expected.
    expect(pinCompletionStep({ ...base, ...facts }, pinIsRight)).toEqual(expected);
  });

  it('asks for the PIN only where it decides something', () => {
    // On an outdated app at start a right and a wrong PIN both give the update step, so the PIN
    // decides nothing. Over a covered page it does, because there the age of the app is not looked
    // at.
    expect(pinDecides({ ...base, isAppOld: true })).toBe(false);
    expect(pinDecides({ ...base, isAppOld: undefined })).toBe(false);
    expect(pinDecides({ ...base, isAppOld: true, openedByAppLock: true })).toBe(true);
    expect(pinDecides(base)).toBe(true);
  });
});

describe('biometricUnlockStep', () => {
  // The first row is where the two ways differ: with the same facts a right PIN leads to the
  // payment, while a fingerprint only pops.
  it.each<[string, Partial<UnlockFacts>, UnlockStep]>([
    [
      'lock: back to the page, even with a payment waiting',
      { openedByAppLock: true, paymentWaits: true },
      pop,
    ],
    ['start: outdated app', { isAppOld: true }, update('goAndClearStack')],
    ['start: owner, payment waits', { paymentWaits: true }, payment(home)],
    ['start: sub-account', { role: 'sub_account' }, subHome],
    ['start: no session, saved accounts', { hasToken: false, savedAccounts: SAVED }, choose],
    ['start: no session, no saved account', { hasToken: false }, login],
  ])('%s', (_case, facts, expected) => {
    expect(biometricUnlockStep({ ...base, ...facts })).toEqual(expected);
  });
});

describe('followUnlockStep', () => {
  // Builds a navigation that notes each call as text in `done`. `paymentStored` is the answer of
  // the payment opener: false makes `followUnlockStep` go on to the step's `otherwise`.
  function navigation(paymentStored: boolean) {
    const done: string[] = [];
    return {
      done,
      router: {
        pop: () => void done.push('pop'),
        // `followUnlockStep` does not await the replacement. The entry is still there in time,
        // because an async function without an `await` runs its body at once.
        replace: async (path: string) => void done.push(`replace ${path}`),
        goAndClearStack: (path: string) => void done.push(`goAndClearStack ${path}`),
      },
      openPendingDeepLinkPayment: async () => {
        if (paymentStored) done.push('payment page');
        return paymentStored;
      },
    };
  }

  // The wrong PIN row has a stored payment, which shows that only a payment step opens one.
  it.each<[string, UnlockStep, boolean, string[]]>([
    ['a stored payment opens in place of the lock', payment(home), true, ['payment page']],
    [
      'a payment flagged but not stored leads home instead',
      payment(home),
      false,
      ['goAndClearStack /homeScreen'],
    ],
    ['over a page, a payment flagged but not stored leads back', payment(pop), false, ['pop']],
    ['a replacement', login, false, ['replace /loginScreen']],
    ['a wrong PIN goes nowhere', wrong, true, []],
  ])('%s', async (_case, step, paymentStored, expected) => {
    const nav = navigation(paymentStored);
    await followUnlockStep(step, nav);
    // The whole list is compared, so a navigation made in addition to the expected one fails too.
    expect(nav.done).toEqual(expected);
  });
});
