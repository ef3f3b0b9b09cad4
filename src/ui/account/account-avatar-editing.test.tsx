/*
 * Drives the account card, its avatar sheet, the account picker list and the side menu avatar
 * against a seeded session and a fake clipboard. The card tests save two accounts, make the first
 * one active and render; the sheet tests build on that by opening the editor from the card. The
 * side menu tests instead feed sub-account settings through a cubit and look at what gets saved.
 * Results are read both from the page and from the saved sessions, so a change has to reach the
 * two.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvatarColor, AvatarIcon } from '../../core/models/avatar';
import { loadAccountSessions } from '../../core/session';
import { activeAccountNotifier } from '../../core/session/active-account-notifier';
import { record, SIGNED_IN, sessionWorld, storedList } from '../../core/session/testing';
import { resetSecureStorageCacheForTests } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { BlocProvider, Cubit } from '../../platform/bloc';
import { FakeClipboard } from '../../platform/clipboard/fake-clipboard';
import { setDebugLogSink } from '../../platform/debug-log';
import { getButton, queryButton, renderAppHarness, resetAppHarness } from '../feedback/testing';
import { AccountCard, type AccountCardProps } from './account-card';
import { loadAccountPickerList } from './account-picker-list';
import { holderValueSource } from './active-account-sync';
import { setAccountClipboard } from './copy-account-number';
import { SideMenuAccountAvatar, type SubAccountIdentity } from './side-menu-account-avatar';

let clipboard: FakeClipboard;
beforeEach(() => {
  clipboard = new FakeClipboard();
  setAccountClipboard(clipboard);
});
// The clock, clipboard, harness, storage cache and log sink are shared by the tests in this
// module, so each is put back. Real timers matter most: `settle` waits on `setTimeout` and would
// hang if the fake clock of an earlier test were still installed.
afterEach(() => {
  vi.useRealTimers();
  setAccountClipboard(null);
  resetAppHarness();
  resetSecureStorageCacheForTests();
  setDebugLogSink(null);
});

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause. Needs real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The active account: green with business; another saved one uses red with trading. */
const ACTIVE = record({
  userId: 'A',
  isActive: true,
  avatarColor: AvatarColor.green,
  avatarIcon: AvatarIcon.business,
});
/**
 * Differs from ACTIVE in both colour and icon, so changing just one half of either pair still
 * gives a free pair.
 */
const OTHER = record({ userId: 'B', avatarColor: AvatarColor.red, avatarIcon: AvatarIcon.trading });

/**
 * Both flags are off, so a test sees a badge only if it turns one on.
 */
const cardProps: AccountCardProps = {
  userName: 'Lina Haddad',
  isVerified: false,
  isKycVerified: false,
  userType: 'commercial',
  accountNumber: '4721000000000001',
};

/**
 * `entries` replaces SIGNED_IN as a whole rather than adding to it, which is how a test renders
 * the card signed out. `accounts` is spread last, so the two saved accounts are there whatever is
 * passed. The notifier is set before the render, so the first draw already has an active account.
 */
async function showCard(props: Partial<AccountCardProps> = {}, entries: Record<string, string> = SIGNED_IN) {
  const world = await sessionWorld({ ...entries, accounts: storedList(ACTIVE, OTHER) });
  activeAccountNotifier.value = ACTIVE;
  renderAppHarness({ home: <AccountCard {...cardProps} {...props} /> });
  return world;
}

const badge = () =>
  document.querySelector<HTMLElement>('[data-account-card] [data-account-name] [data-verified-badge]');
/**
 * The query form gives null for an absent note instead of throwing, so the tests can assert both
 * states.
 */
const note = () => screen.queryByRole('tooltip');

describe('AccountCard', () => {
  it.each([
    ['16 characters', '4721000000000001', '4721 0000 0000 0001'],
    ['10 characters', '1002003004', '1002 0030 04'],
    ['3 characters', '100', '100'],
  ])('groups an account number of %s by four and copies it without blanks', async (_case, number, shown) => {
    await showCard({ accountNumber: number });
    const row = document.querySelector<HTMLElement>('[data-account-number]');
    expect(row?.textContent).toBe(shown);
    await act(async () => fireEvent.click(row as HTMLElement));
    // The copy has to be the number as passed in, not the grouped text just read from the row.
    expect(clipboard.current()).toBe(number);
  });

  it.each([
    {
      flags: 'both flags',
      isVerified: true,
      isKycVerified: true,
      color: 'rgb(203, 106, 107)',
      lines: ['This Account is verified'],
    },
    {
      flags: 'owner details alone',
      isVerified: false,
      isKycVerified: true,
      color: 'rgb(158, 158, 158)',
      lines: [
        'This account details is verified',
        "This account's owner details have been verified, but the account still needs verification via DeziDivu.",
      ],
    },
  ])(
    'with $flags shows the badge and, on a tap, the note for four seconds',
    async ({ isVerified, isKycVerified, color, lines }) => {
      // Installed before the tap, so the note's timeout belongs to the fake clock. Just these two
      // functions are faked; promises still run by themselves.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await showCard({ isVerified, isKycVerified });
      // The computed style is in rgb form: the card's grey #9E9E9E reads as 158 in each channel.
      // With both flags the card passes no colour, so the expected one is the badge's own.
      expect(getComputedStyle(badge()?.firstElementChild as Element).color).toBe(color);
      act(() => fireEvent.click(screen.getByText('Lina Haddad')));
      for (const line of lines) expect(note()?.textContent).toContain(line);
      // A single expected line means a fully verified account, whose note must leave out the
      // second paragraph.
      if (lines.length === 1) expect(note()?.textContent).not.toContain('still needs verification');
      // Pins the limit from both sides: still open at 3999 ms, gone at 4000 ms.
      act(() => vi.advanceTimersByTime(3999));
      expect(note()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(note()).toBeNull();
    },
  );

  it('without either flag has no badge and a tap on the name shows nothing', async () => {
    await showCard();
    expect(badge()).toBeNull();
    act(() => fireEvent.click(screen.getByText('Lina Haddad')));
    expect(note()).toBeNull();
  });

  it('offers the avatar edit only while signed in', async () => {
    // A token alone does not count as signed in: the card looks for the secure random key.
    await showCard({}, { token_nv: 'tok' });
    expect(queryButton('Edit Account Avatar')).toBeNull();
  });
});

describe('the avatar sheet', () => {
  // The button's handler does not wait for the sheet, so pending promises and timers get two turns
  // before a test looks at it.
  async function openSheet() {
    const world = await showCard();
    fireEvent.click(getButton('Edit Account Avatar'));
    await settle();
    await settle();
    return world;
  }

  const sheet = () => document.querySelector('[data-edit-avatar-sheet]');
  // An option that is not on the page makes `fireEvent` throw, so a wrong name fails here and not
  // in a later assertion.
  const choose = (attribute: string, value: string) =>
    fireEvent.click(document.querySelector(`[${attribute}="${value}"]`) as HTMLElement);
  const save = async () => {
    fireEvent.click(getButton('Save'));
    await settle();
    await settle();
  };
  // Reads the saved sessions, not the page, in stored order: ACTIVE first, then OTHER, as in
  // "green/business".
  const avatars = () => loadAccountSessions().map((s) => `${s.avatarColor.name}/${s.avatarIcon.name}`);

  it("opens on the active account's pair and stores another free one, which every avatar then shows", async () => {
    await openSheet();
    expect(sheet()?.textContent).toContain('Edit Account Avatar');
    expect(document.querySelector('[data-avatar-color="green"]')?.getAttribute('aria-checked')).toBe('true');
    choose('data-avatar-color', 'purple');
    await save();
    expect(sheet()).toBeNull();
    // Only the colour was chosen; the icon comes from the pair the sheet opened on, so
    // green/business becomes purple/business.
    expect(avatars()).toEqual(['purple/business', 'red/trading']);
    expect(activeAccountNotifier.value?.avatarColor).toBe(AvatarColor.purple);
  });

  it('refuses a pair another account took meanwhile, keeps the sheet and writes nothing', async () => {
    const { cache, store } = await openSheet();
    choose('data-avatar-color', 'red');
    // Written after the sheet opened: OTHER moves from red/trading to red/business. The sheet's
    // choice of red with the kept business icon was free at opening and clashes by the time of
    // saving.
    const taken = storedList(ACTIVE, OTHER.copyWith({ avatarIcon: AvatarIcon.business }));
    await cache.writeValue(SecureStorageKeys.accounts, taken);
    await save();
    expect(screen.getByText('The same color and icon combination cannot be repeated.')).toBeDefined();
    expect(sheet()).not.toBeNull();
    // Comparing the whole stored text shows that the refused save rewrote none of the records.
    expect(store.entries.get('accounts')).toBe(taken);
  });

  // The check for repeated pairs must not count the active account against itself.
  it('saves the pair the active account already has', async () => {
    await openSheet();
    await save();
    expect(sheet()).toBeNull();
    expect(avatars()).toEqual(['green/business', 'red/trading']);
  });
});

describe('loadAccountPickerList', () => {
  it('puts the add-account entry, named in the current language and holding no key, before the saved accounts', async () => {
    await sessionWorld({ accounts: storedList(ACTIVE, OTHER) });
    // The list loader takes no language argument, so rendering the harness in Arabic first is what
    // sets the language of the entry's label.
    renderAppHarness({ languageCode: 'ar' });
    const [entry, ...saved] = await loadAccountPickerList();
    expect(entry).toMatchObject({
      userId: '-1',
      username: 'إضافة حساب',
      tokenKey: 'إضافة حساب',
      avatarColor: AvatarColor.blue,
      avatarIcon: AvatarIcon.saving,
      secureRendom: '',
      aesKey: '',
      isActive: false,
      csAccessToken: null,
    });
    expect(saved).toEqual([ACTIVE, OTHER]);
  });
});

/**
 * The sub-account exists only in the `success` state, so code has to check `kind` before reading
 * it.
 */
type SubAccountSettingsState =
  { readonly kind: 'loading' } | { readonly kind: 'success'; readonly subAccount: SubAccountIdentity };

class SubAccountSettings extends Cubit<SubAccountSettingsState> {
  /**
   * Lets a test decide when the settings arrive, before or after the avatar is mounted.
   */
  loaded(subAccount: SubAccountIdentity): void {
    this.emit({ kind: 'success', subAccount });
  }
}

/**
 * Gives null while loading, so the avatar has no sub-account to save until a `success` state
 * comes.
 */
const subAccountSource = holderValueSource(SubAccountSettings, (state: SubAccountSettingsState) =>
  state.kind === 'success' ? state.subAccount : null,
);

describe('SideMenuAccountAvatar', () => {
  // Only OTHER is saved beforehand, so any further session was added by the avatar itself. Returns
  // the cubit for tests that load the settings after the mount.
  async function showMenuAvatar(
    initial: SubAccountSettingsState,
    entries: Record<string, string> = SIGNED_IN,
  ) {
    await sessionWorld({ ...entries, accounts: storedList(OTHER) }, 'sub_account');
    const settings = new SubAccountSettings(initial);
    renderAppHarness({
      home: (
        <BlocProvider value={settings}>
          <SideMenuAccountAvatar subAccount={subAccountSource} />
        </BlocProvider>
      ),
    });
    await settle();
    return settings;
  }

  it('saves the sub-account whose settings loaded before it appeared, and lets its avatar be edited', async () => {
    await showMenuAvatar({ kind: 'success', subAccount: { address: 'addr-7', name: 'Pocket' } });
    await settle();
    // The new session goes after OTHER, hence the last element.
    expect(loadAccountSessions().at(-1)).toMatchObject({
      userId: 'addr-7',
      username: 'Pocket',
      userType: 'sub_account',
      accountType: 'sub_account',
      isActive: true,
    });
    expect(document.querySelector('[data-side-menu-avatar] [data-edit-badge]')).not.toBeNull();
    expect(getButton('Edit Account Avatar')).toBeDefined();
  });

  it('saves nothing for settings without an address, and shows the empty frame', async () => {
    const settings = await showMenuAvatar({ kind: 'loading' });
    // The state is `success` here, so it is the null address, not the loading state, that keeps
    // the account from being saved.
    act(() => settings.loaded({ address: null, name: 'Pocket' }));
    await settle();
    expect(loadAccountSessions()).toEqual([OTHER]);
    expect(document.querySelector('[data-avatar-frame]')).not.toBeNull();
  });

  it('takes no tap while signed out', async () => {
    const settings = await showMenuAvatar({ kind: 'loading' }, { token_nv: 'tok' });
    act(() => settings.loaded({ address: 'addr-7', name: 'Pocket' }));
    await settle();
    expect(document.querySelector('[data-account-avatar]')).not.toBeNull();
    // The avatar is still drawn when signed out; what goes is the button around it, and the query
    // covers the whole page.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
