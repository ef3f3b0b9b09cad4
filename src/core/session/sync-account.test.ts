/*
 * Checks how a loaded profile is merged into the saved accounts, with sessionWorld giving each
 * test fresh fake stores and an optional role in the role box. A sync waits for that role first
 * and then takes one of two paths: with a secure random key in the cache it adds or activates a
 * record in the saved list, without one it fills the provisional account. The tests compare the
 * list in memory, the text in the platform store and the notifier, since a failed write can leave
 * these apart. Calls that overlap are made repeatable by delaying openBox, the point where a sync
 * waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debug-log';
import { AvatarColor, AvatarIcon } from '../models/avatar';
import { ProfileModel } from '../models/profile-model';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { AccountSession } from './account-session';
import { loadAccountSessions, updateAccountSessions } from './account-sessions-store';
import { currentAccountSession } from './active-account';
import { activeAccountNotifier } from './active-account-notifier';
import { syncAccountFromProfile, syncAccountIntoAccountsList } from './sync-account';
import { record, SIGNED_IN, sessionWorld, storedList } from './testing';

// The log sink and the spies outlive a test unless they are put back here; sessionWorld resets the
// rest when the next test starts.
afterEach(() => {
  setDebugLogSink(null);
  vi.restoreAllMocks();
});

/**
 * Holds the green and business pair, so a new account that asks for the same pair collides with
 * it.
 */
const A = record({
  userId: 'A',
  isActive: true,
  avatarColor: AvatarColor.green,
  avatarIcon: AvatarIcon.business,
  accountType: 'normal',
  userType: 'personal',
});

const tempAvatar = (color: AvatarColor, icon: AvatarIcon) => ({
  tempAvatarColor: color.value,
  tempAvatarIcon: icon.value,
});

/** How often the platform store was asked to write "accounts". */
function listWrites(store: { write(key: string, value: string): Promise<void> }) {
  // Counting starts at this call, so writes made earlier in a test are left out. The spy still
  // passes each write on to the store.
  const write = vi.spyOn(store, 'write');
  return () => write.mock.calls.filter(([key]) => key === 'accounts').length;
}

describe('syncAccountIntoAccountsList for an account not saved yet', () => {
  it('appends it active with the session keys and the avatar chosen, the others made inactive', async () => {
    const { store } = await sessionWorld(
      { ...SIGNED_IN, ...tempAvatar(AvatarColor.red, AvatarIcon.trading), accounts: storedList(A) },
      'master',
    );
    // No role is passed, so the new record takes master from the role box.
    await syncAccountIntoAccountsList('N', 'commercial', 'Nour');
    const added = new AccountSession({
      userId: 'N',
      username: 'Nour',
      tokenKey: 'tok-current',
      avatarColor: AvatarColor.red,
      avatarIcon: AvatarIcon.trading,
      secureRendom: 'rand-current',
      isActive: true,
      accountType: 'master',
      userType: 'commercial',
      aesKey: 'aes-current',
      accountLastTranId: '',
    });
    expect(loadAccountSessions()).toEqual([A.copyWith({ isActive: false }), added]);
    expect(store.entries.get('accounts')).toBe(storedList(A.copyWith({ isActive: false }), added));
    expect(activeAccountNotifier.value).toEqual(added);
    // The avatar choice is used up once the list is written; left behind, it would be offered to
    // the next account added.
    expect(store.entries.has('tempAvatarColor') || store.entries.has('tempAvatarIcon')).toBe(false);
  });

  // A replacement is picked only when the wanted pair is taken: green and business belongs to A,
  // so blue and business is expected. With nothing stored the expected pair is blue and saving,
  // which A does not use.
  it.each([
    ['a pair another account uses', tempAvatar(AvatarColor.green, AvatarIcon.business), AvatarColor.blue],
    ['no pair at all', {}, AvatarColor.blue],
  ])('takes the first free pair for %s', async (_case, temp, color) => {
    await sessionWorld({ ...SIGNED_IN, ...temp, accounts: storedList(A) });
    await syncAccountIntoAccountsList('N', 'personal', 'Nour');
    const expectedIcon = 'tempAvatarIcon' in temp ? AvatarIcon.business : AvatarIcon.saving;
    expect(currentAccountSession()?.avatarColor).toBe(color);
    expect(currentAccountSession()?.avatarIcon).toBe(expectedIcon);
  });
});

describe('syncAccountIntoAccountsList for a saved account', () => {
  // Its three keys differ from those in SIGNED_IN, so a test can tell whether a sync copied the
  // session keys or kept the old ones.
  const K = record({
    userId: 'K',
    username: 'Kareem',
    tokenKey: 'tok-old',
    secureRendom: 'rand-old',
    aesKey: 'aes-old',
    avatarColor: AvatarColor.purple,
    avatarIcon: AvatarIcon.trading,
    accountType: 'normal',
    userType: 'commercial',
    csAccessToken: 'cs-K',
    csRefreshToken: 'csr-K',
    accountLastTranId: '55',
  });

  it('makes it the only active one with the new name, the box role and the keys of the session now held', async () => {
    // K is already saved, so this choice must neither change its avatar nor be deleted; it belongs
    // to an account still to be added.
    const temp = tempAvatar(AvatarColor.red, AvatarIcon.saving);
    const { store } = await sessionWorld({ ...SIGNED_IN, ...temp, accounts: storedList(A, K) }, 'master');
    await syncAccountIntoAccountsList('K', 'personal', 'Kareem S.', 'sub_account');
    const synced = K.copyWith({
      isActive: true,
      username: 'Kareem S.',
      accountType: 'master',
      tokenKey: 'tok-current',
      secureRendom: 'rand-current',
      aesKey: 'aes-current',
    });
    // Avatar, user type and support tokens stay; the role argument is not used for a saved account.
    expect(loadAccountSessions()).toEqual([A.copyWith({ isActive: false }), synced]);
    expect(activeAccountNotifier.value).toEqual(synced);
    expect(store.entries.get('tempAvatarColor')).toBe(temp.tempAvatarColor);
  });

  it('leaves its keys alone while the session token is still its own', async () => {
    // Adding another account writes that account's key before its sign-in has answered.
    const { store } = await sessionWorld({
      token_nv: 'tok-old',
      secureRandomKey_nv: 'rand-old',
      aes_code_nv: 'key-for-the-account-being-added',
      accounts: storedList(K),
    });
    // The session token tok-old equals the record's tokenKey, so it does not count as renewed and
    // none of the three keys is copied, although the cached AES key differs.
    await syncAccountIntoAccountsList('K', 'commercial', 'Kareem');
    expect(currentAccountSession()).toMatchObject({
      tokenKey: 'tok-old',
      aesKey: 'aes-old',
      secureRendom: 'rand-old',
    });
    expect(store.entries.get('aes_code_nv')).toBe('key-for-the-account-being-added');
  });

  it('keeps the name and the role when the sync brings none and the box holds none', async () => {
    await sessionWorld({ ...SIGNED_IN, accounts: storedList(K) });
    // A null name falls back to the record's own, and with the role box empty the account type
    // does too.
    await syncAccountIntoAccountsList('K', 'personal', null);
    expect(currentAccountSession()).toMatchObject({
      username: 'Kareem',
      accountType: 'normal',
      isActive: true,
    });
  });

  it('writes nothing to the platform store when the list would not change', async () => {
    const { store } = await sessionWorld({ ...SIGNED_IN, accounts: storedList(A) }, 'master');
    // Brings the list to its final state before counting starts, so the syncs below encode to the
    // same texts.
    await syncAccountIntoAccountsList('N', 'personal', 'Nour');
    const writes = listWrites(store);
    await syncAccountIntoAccountsList('N', 'personal', 'Nour');
    // For a saved account a different user type is ignored and a null name keeps Nour, so this
    // call changes nothing either.
    await syncAccountIntoAccountsList('N', 'business', null);
    expect(writes()).toBe(0);
    expect(activeAccountNotifier.value?.userId).toBe('N');
  });
});

describe('syncAccountIntoAccountsList, one call at a time', () => {
  it('runs two syncs started together in call order, the second seeing what the first wrote', async () => {
    // X takes this pair and its sync deletes the stored choice. Y then finds blue and saving taken
    // and gets green and business, which happens only if it runs after X has finished.
    const temp = tempAvatar(AvatarColor.blue, AvatarIcon.saving);
    const { store, boxes } = await sessionWorld({ ...SIGNED_IN, ...temp });
    // The first sync waits longer for the role box than the second.
    const open = boxes.openBox.bind(boxes);
    // Only the first openBox call is delayed. Without the chain of turns, Y would get past its
    // wait first and be saved ahead of X.
    vi.spyOn(boxes, 'openBox').mockImplementationOnce(async (name, type) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return open(name, type);
    });
    await Promise.all([
      syncAccountIntoAccountsList('X', 'personal', 'Xena'),
      syncAccountIntoAccountsList('Y', 'personal', 'Yara'),
    ]);
    const saved = loadAccountSessions();
    expect(saved.map((s) => [s.userId, s.isActive, s.avatarColor.name, s.avatarIcon.name])).toEqual([
      ['X', false, 'blue', 'saving'],
      ['Y', true, 'green', 'business'],
    ]);
    expect(store.entries.get('accounts')).toBe(storedList(...saved));
  });

  it('loses no write made by another writer while a sync waits for the role box', async () => {
    const { boxes } = await sessionWorld({ ...SIGNED_IN, accounts: storedList(A) }, 'master');
    let release = (): void => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy replaces the method; calling boxes.openBox inside the mock would call
    // the mock again.
    const open = boxes.openBox.bind(boxes);
    const opening = vi.spyOn(boxes, 'openBox').mockImplementation(async (name, type) => {
      await gate;
      return open(name, type);
    });
    const syncing = syncAccountIntoAccountsList('N', 'personal', 'Nour');
    // The other writer must run while the sync is held at the gate, so wait until the sync has
    // really reached openBox.
    await vi.waitFor(() => expect(opening).toHaveBeenCalled());
    // The sync loads the list only after its wait, so it must see 42 on A. A list loaded before
    // the gate would write the old value back.
    await updateAccountSessions((sessions) => sessions.map((s) => s.copyWith({ accountLastTranId: '42' })));
    release();
    await syncing;
    expect(loadAccountSessions().map((s) => [s.userId, s.accountLastTranId, s.isActive])).toEqual([
      ['A', '42', false],
      ['N', '', true],
    ]);
  });

  it('logs a failing sync, keeps the avatar choice, and still runs the next one', async () => {
    const temp = tempAvatar(AvatarColor.red, AvatarIcon.trading);
    const { store, log } = await sessionWorld({ ...SIGNED_IN, ...temp, accounts: storedList(A) });
    store.failWrites = true;
    // The refused write is caught and logged inside the sync, so the caller sees a normal end.
    await expect(syncAccountIntoAccountsList('N', 'personal', 'Nour')).resolves.toBeUndefined();
    expect(log.lines()).toContain(
      'syncAccountIntoAccountsList failed: SecureStore write of "accounts" failed: writes are switched off',
    );
    // The write throws before the step that deletes the avatar choice, so the choice is still
    // there for a later try.
    expect(store.entries.get('tempAvatarIcon')).toBe('trading');
    // Memory holds the new list, so the notifier follows it.
    expect(activeAccountNotifier.value?.userId).toBe('N');

    store.failWrites = false;
    // The store still lacks N while the cache has it. This sync changes A's record, so the whole
    // list is written again and N reaches the store with it, giving two entries.
    await syncAccountIntoAccountsList('A', 'personal', 'Back to A');
    expect(JSON.parse(store.entries.get('accounts') ?? '[]')).toHaveLength(2);
    expect(currentAccountSession()?.username).toBe('Back to A');
  });
});

describe('syncAccountIntoAccountsList, the role of the record it makes', () => {
  // The role argument wins over the box role, which wins over normal. Both states are covered
  // because the new record and the provisional account each work out the role on their own.
  it.each([
    ['signed in', SIGNED_IN, 'sub_account', 'master', 'sub_account'],
    ['signed in', SIGNED_IN, null, 'master', 'master'],
    ['signed in', SIGNED_IN, null, undefined, 'normal'],
    ['signed out', { token_nv: 'tok' }, 'sub_account', 'master', 'sub_account'],
    ['signed out', { token_nv: 'tok' }, null, 'master', 'master'],
    ['signed out', { token_nv: 'tok' }, null, undefined, 'normal'],
  ])('%s, role argument %s and box role %s: %s', async (_state, keys, role, boxRole, expected) => {
    await sessionWorld(keys, boxRole);
    await syncAccountIntoAccountsList('N', 'personal', 'Nour', role);
    expect(currentAccountSession()?.accountType).toBe(expected);
  });
});

describe('syncAccountIntoAccountsList while signed out', () => {
  it('fills the provisional account and leaves the saved list alone', async () => {
    // A token alone does not count as signed in: the secure random key is absent, so the sync
    // takes the provisional path. The AES key is present to show that it is not copied.
    const { store } = await sessionWorld({
      token_nv: 'tok-new',
      aes_code_nv: 'aes-x',
      accounts: storedList(A),
    });
    const writes = listWrites(store);
    await syncAccountIntoAccountsList('S', 'personal', 'Sam', 'normal');
    const provisional = new AccountSession({
      userId: 'S',
      username: 'Sam',
      tokenKey: 'tok-new',
      secureRendom: '',
      isActive: true,
      accountType: 'normal',
      userType: 'personal',
      aesKey: '',
      accountLastTranId: '',
    });
    expect(currentAccountSession()).toEqual(provisional);
    expect(activeAccountNotifier.value).toEqual(provisional);
    expect(loadAccountSessions()).toEqual([A]);
    expect(writes()).toBe(0);
  });
  // The check for the secure random key comes after the role is read. Made before the wait, it
  // would still find the key and put N into the list that was just emptied.
  it('adds no record when the session ends while it reads the stored role', async () => {
    const { store, cache, boxes } = await sessionWorld({ ...SIGNED_IN, accounts: storedList(A) }, 'master');
    const openBox = boxes.openBox.bind(boxes);
    // The session ends, as the forced end does it, while the sync waits for the role's box.
    vi.spyOn(boxes, 'openBox').mockImplementation(async (name, type) => {
      await cache.writeValue(SecureStorageKeys.accounts, storedList());
      await cache.delete(SecureStorageKeys.token);
      await cache.delete(SecureStorageKeys.secureRandomKey);
      return openBox(name, type);
    });

    await syncAccountIntoAccountsList('N', 'personal', 'Nour');

    expect(loadAccountSessions()).toEqual([]);
    expect(store.entries.get('accounts')).toBe(storedList());
  });
});

describe('syncAccountIntoAccountsList without an account number', () => {
  it.each([null, undefined, ''])('skips %j with a log line and refreshes nothing', async (userId) => {
    const { log } = await sessionWorld({ ...SIGNED_IN, accounts: storedList(A) });
    // The skip returns before any list or refresh step, so a subscriber must hear nothing.
    const heard = vi.fn();
    activeAccountNotifier.subscribe(heard);
    await syncAccountIntoAccountsList(userId, 'personal', 'Nour');
    expect(log.lines()).toEqual(['syncAccountIntoAccountsList: no account number in profile, skipping']);
    expect(loadAccountSessions()).toEqual([A]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('syncAccountFromProfile', () => {
  it('syncs the profile’s account number, with empty texts for a missing type and name', async () => {
    await sessionWorld(SIGNED_IN, 'master');
    // No role goes along with a profile, so the account type comes from the role box.
    await syncAccountFromProfile(new ProfileModel({ accountNumber: 'P-1', userType: null, userName: null }));
    expect(currentAccountSession()).toMatchObject({
      userId: 'P-1',
      userType: '',
      username: '',
      accountType: 'master',
    });
  });
});
