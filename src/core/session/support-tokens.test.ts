/*
 * Exercises reading, clearing and updating support tokens against a saved account list that
 * sessionWorld seeds for each test. Results are checked in two places: the list as loaded back,
 * and the notifier that publishes the active account. The two can differ, because clear changes
 * the list without a refresh while update changes it and then publishes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug-log';
import { loadAccountSessions } from './account-sessions-store';
import { activeAccountNotifier } from './active-account-notifier';
import { activeAccountSupportTokens } from './support-tokens';
import { record, SIGNED_IN, sessionWorld, storedList } from './testing';

afterEach(() => setDebugLogSink(null));

/**
 * The user id is part of each token, so a token written to or read from the wrong account shows up
 * in the comparison.
 */
const tokensOf = (userId: string) => ({
  csAccessToken: `cs-${userId}`,
  csRefreshToken: `csr-${userId}`,
  csInternalAccessToken: `csi-${userId}`,
});
const OTHER = record({ userId: 'A', ...tokensOf('A') });
const ACTIVE = record({ userId: 'B', isActive: true, ...tokensOf('B') });
/**
 * A second record marked active, placed after B in the lists, proves that the first match wins and
 * that a write does not touch both.
 */
const LATER_ACTIVE = record({ userId: 'C', isActive: true, ...tokensOf('C') });

const fieldsOf = () =>
  loadAccountSessions().map(({ userId, csAccessToken, csRefreshToken, csInternalAccessToken }) => ({
    userId,
    csAccessToken,
    csRefreshToken,
    csInternalAccessToken,
  }));

describe('activeAccountSupportTokens', () => {
  it('reads the tokens of the first saved account marked active, none without one', async () => {
    await sessionWorld({ ...SIGNED_IN, accounts: storedList(OTHER, ACTIVE, LATER_ACTIVE) });
    expect(activeAccountSupportTokens.read()).toMatchObject(tokensOf('B'));
    await sessionWorld({ ...SIGNED_IN, accounts: storedList(OTHER) });
    expect(activeAccountSupportTokens.read()).toBeNull();
  });

  it('clears one field of that account only, without republishing it', async () => {
    await sessionWorld({ ...SIGNED_IN, accounts: storedList(OTHER, ACTIVE, LATER_ACTIVE) });
    // Set by hand so there is a published value to go stale: clear empties the field in the list,
    // yet the notifier must still show csr-B.
    activeAccountNotifier.value = ACTIVE;
    await activeAccountSupportTokens.clear('csRefreshToken');
    expect(fieldsOf()).toEqual([
      { userId: 'A', ...tokensOf('A') },
      { userId: 'B', ...tokensOf('B'), csRefreshToken: null },
      { userId: 'C', ...tokensOf('C') },
    ]);
    expect(activeAccountNotifier.value?.csRefreshToken).toBe('csr-B');
  });

  it('writes nothing when no saved account is active', async () => {
    // A write would also drop the malformed record.
    const stored = JSON.stringify([...JSON.parse(storedList(OTHER)), '{"userId":"broken"}']);
    const { store } = await sessionWorld({ ...SIGNED_IN, accounts: stored });
    await activeAccountSupportTokens.clear('csAccessToken');
    await activeAccountSupportTokens.update({
      accessToken: 'x',
      refreshToken: 'y',
      internalAccessToken: 'z',
    });
    expect(store.entries.get('accounts')).toBe(stored);
  });

  // The second row passes an empty internal token, which update leaves out of the copy, so csi-B
  // survives while the other two tokens are replaced.
  it.each([
    ['all three', 'new-i', 'new-i'],
    ['an empty internal token keeps the one held', '', 'csi-B'],
  ])('stores refreshed tokens in that account and republishes it: %s', async (_case, internal, kept) => {
    await sessionWorld({ ...SIGNED_IN, accounts: storedList(OTHER, ACTIVE) });
    await activeAccountSupportTokens.update({
      accessToken: 'new-a',
      refreshToken: 'new-r',
      internalAccessToken: internal,
    });
    const expected = { csAccessToken: 'new-a', csRefreshToken: 'new-r', csInternalAccessToken: kept };
    expect(fieldsOf()).toEqual([
      { userId: 'A', ...tokensOf('A') },
      { userId: 'B', ...expected },
    ]);
    expect(activeAccountNotifier.value).toMatchObject({ userId: 'B', ...expected });
  });
});
