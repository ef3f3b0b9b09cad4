import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debug-log';
import { AvatarColor, AvatarIcon } from '../models/avatar';
import { encodeAccountSession } from './account-session';
import { loadAccountSessions } from './account-sessions-store';
import { setActiveAccount, updateActiveAccountAvatar } from './active-account-changes';
import { activeAccountNotifier } from './active-account-notifier';
import { record, SIGNED_IN, sessionWorld, storedList } from './testing';

afterEach(() => {
  setDebugLogSink(null);
  vi.restoreAllMocks();
});

const A = record({ userId: 'A', isActive: true, avatarColor: AvatarColor.green, csAccessToken: 'cs-A' });
const B = record({ userId: 'B', avatarColor: AvatarColor.red, accountLastTranId: '77' });
const B2 = record({ userId: 'B', username: 'second B' });

function accountWrites(store: { write(key: string, value: string): Promise<void> }) {
  const write = vi.spyOn(store, 'write');
  return () => write.mock.calls.filter(([key]) => key === 'accounts').length;
}

const activeFlags = () => loadAccountSessions().map((session) => [session.userId, session.isActive]);

describe('setActiveAccount', () => {
  it.each([
    [
      'the other account',
      [A, B],
      'B',
      [
        ['A', false],
        ['B', true],
      ],
    ],
    [
      'every record with that id',
      [A, B, B2],
      'B',
      [
        ['A', false],
        ['B', true],
        ['B', true],
      ],
    ],
    [
      'an id no record holds',
      [A, B],
      'Z',
      [
        ['A', false],
        ['B', false],
      ],
    ],
    [
      'the account already active',
      [A, B],
      'A',
      [
        ['A', true],
        ['B', false],
      ],
    ],
  ])('activates %s, always writing the list', async (_case, saved, userId, flags) => {
    const { store } = await sessionWorld({ ...SIGNED_IN, accounts: storedList(...saved) });
    const writes = accountWrites(store);
    await setActiveAccount(userId);
    expect(activeFlags()).toEqual(flags);
    expect(writes()).toBe(1);
    expect(store.entries.get('accounts')).toBe(
      JSON.stringify(loadAccountSessions().map(encodeAccountSession)),
    );
  });

  it('keeps every other field and publishes the new active account', async () => {
    await sessionWorld({ ...SIGNED_IN, accounts: storedList(A, B) });
    const published = vi.fn();
    activeAccountNotifier.subscribe(published);
    await setActiveAccount('B');
    expect(loadAccountSessions()).toEqual([A.copyWith({ isActive: false }), B.copyWith({ isActive: true })]);
    expect(published).toHaveBeenLastCalledWith(B.copyWith({ isActive: true }));
  });

  it('writes and publishes nothing without saved accounts', async () => {
    const { store } = await sessionWorld({ ...SIGNED_IN });
    const writes = accountWrites(store);
    const published = vi.fn();
    activeAccountNotifier.subscribe(published);
    await setActiveAccount('A');
    expect(writes()).toBe(0);
    expect(store.entries.has('accounts')).toBe(false);
    expect(published).not.toHaveBeenCalled();
  });

  it('still publishes the switch when the platform store refuses the list', async () => {
    const { store } = await sessionWorld({ ...SIGNED_IN, accounts: storedList(A, B) });
    vi.spyOn(store, 'write').mockRejectedValueOnce(new Error('refused'));
    await expect(setActiveAccount('B')).rejects.toThrow('refused');
    expect(activeAccountNotifier.value?.userId).toBe('B');
  });
});

describe('updateActiveAccountAvatar', () => {
  it('changes only the avatar of the first active account and publishes it', async () => {
    const laterActive = record({ userId: 'C', isActive: true });
    await sessionWorld({ ...SIGNED_IN, accounts: storedList(B, A, laterActive) });
    expect(await updateActiveAccountAvatar(AvatarColor.purple, AvatarIcon.trading)).toBe(true);
    const changed = A.copyWith({ avatarColor: AvatarColor.purple, avatarIcon: AvatarIcon.trading });
    expect(loadAccountSessions()).toEqual([B, changed, laterActive]);
    expect(activeAccountNotifier.value).toEqual(changed);
  });

  it('writes nothing when no saved account is active', async () => {
    const { store } = await sessionWorld({ ...SIGNED_IN, accounts: storedList(B) });
    const writes = accountWrites(store);
    expect(await updateActiveAccountAvatar(AvatarColor.purple, AvatarIcon.trading)).toBe(false);
    expect(writes()).toBe(0);
    expect(loadAccountSessions()).toEqual([B]);
  });

  it('leaves a record it cannot read out of the list it writes back', async () => {
    const stored = JSON.stringify([encodeAccountSession(A), '{"userId":"broken"}']);
    await sessionWorld({ ...SIGNED_IN, accounts: stored });
    await updateActiveAccountAvatar(AvatarColor.red, AvatarIcon.business);
    expect(loadAccountSessions().map((session) => session.userId)).toEqual(['A']);
  });
});
