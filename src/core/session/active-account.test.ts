/*
 * Checks which account counts as current and which support tokens follow from it. Both tables seed
 * the secure keys and the saved list through `sessionWorld`, set a provisional account and then
 * ask. The two groups depend on different keys: the current account on the secure random, the
 * support tokens on the token. A device with a token alone therefore gives the provisional account
 * in the first table and empty support tokens in the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug-log';
import {
  activeAccountSession,
  currentAccountSession,
  setProvisionalAccountSession,
  supportAccessToken,
  supportInternalAccessToken,
} from './active-account';
import { activeAccountNotifier } from './active-account-notifier';
import { record, SIGNED_IN, sessionWorld, storedList } from './testing';

afterEach(() => setDebugLogSink(null));

const INACTIVE = record({ userId: 'A' });
const ACTIVE = record({ userId: 'B', isActive: true, csAccessToken: 'cs-B', csInternalAccessToken: 'csi-B' });
/**
 * Active too, but placed after `ACTIVE` in the list, so the first match has to win. It is given no
 * support tokens, which the row about an account without tokens relies on.
 */
const LATER_ACTIVE = record({ userId: 'C', isActive: true });
const PROVISIONAL = record({ userId: 'P', isActive: true });

describe('currentAccountSession', () => {
  it.each([
    ['signed in with no saved account', SIGNED_IN, [], null],
    ['signed in with no active account', SIGNED_IN, [INACTIVE], null],
    ['signed in', SIGNED_IN, [INACTIVE, ACTIVE, LATER_ACTIVE], ACTIVE],
    ['signed out, whatever the list says', { token_nv: 'tok' }, [ACTIVE], PROVISIONAL],
  ])('%s gives %s', async (_case, keys, saved, expected) => {
    await sessionWorld({ ...keys, accounts: storedList(...saved) });
    // Set in every row, so the signed-in rows that expect null also show that the provisional
    // account is no fallback once the secure random is there.
    setProvisionalAccountSession(PROVISIONAL);
    expect(currentAccountSession()).toEqual(expected);
  });

  it('is published to the notifier by activeAccountSession', async () => {
    await sessionWorld({ ...SIGNED_IN, accounts: storedList(INACTIVE, ACTIVE) });
    const heard: unknown[] = [];
    activeAccountNotifier.subscribe((session) => heard.push(session?.userId));
    expect(await activeAccountSession()).toEqual(ACTIVE);
    expect(activeAccountNotifier.value).toEqual(ACTIVE);
    expect(heard).toEqual(['B']);
  });
});

describe('support tokens', () => {
  // Present in the signed-in rows as well: falling back to the guest keys there would give
  // 'guest-a' instead of an empty text.
  const guestKeys = { csAccessTokenKey: 'guest-a', csInternalAccessToken: 'guest-i' };
  it.each([
    ['signed in: the active account’s', { ...SIGNED_IN, ...guestKeys }, [ACTIVE], ['cs-B', 'csi-B']],
    ['signed in without an active account: empty', { ...SIGNED_IN, ...guestKeys }, [INACTIVE], ['', '']],
    ['signed in, account without tokens: empty', { ...SIGNED_IN, ...guestKeys }, [LATER_ACTIVE], ['', '']],
    // The token decides, not the secure random: the provisional account carries no support tokens.
    ['a token without a secure random: empty', { token_nv: 'tok', ...guestKeys }, [ACTIVE], ['', '']],
    ['a guest: the secure keys', guestKeys, [ACTIVE], ['guest-a', 'guest-i']],
    ['a guest without tokens: empty', {}, [], ['', '']],
  ])('%s', async (_case, keys, saved, [access, internal]) => {
    await sessionWorld({ ...keys, accounts: storedList(...saved) });
    setProvisionalAccountSession(PROVISIONAL);
    expect(await supportAccessToken()).toBe(access);
    expect(await supportInternalAccessToken()).toBe(internal);
  });
});
