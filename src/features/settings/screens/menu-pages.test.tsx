/*
 * Renders the Profile tab and the side menu in the app harness and checks which entries they show,
 * how the theme switch and language rows behave, and what the settings button passes on. Both
 * openers build on world, which seeds storage and makes the language holders; they then register
 * routes and return the objects a test drives or inspects. A test calls its opener first, acts
 * through the DOM or a holder, then reads the DOM, the stored flag or the recorded route extras.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageThemeCubit } from '../../../core/app-state/language-theme-cubit';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { installSecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { englishMessages as t } from '../../../l10n/messages-en';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import type { PageBuildContext } from '../../../platform/navigation';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { ok, settingsFixture } from '../data/testing';
import { AccountSettingsCubit } from '../state/account-settings-cubit';
import { ChangeLangCubit } from '../state/change-lang-cubit';
import type { CurrencySettingsHolder } from '../widgets/account-entries';
import { SideMenu, type SubAccountSettingsView } from '../widgets/side-menu';
import { ProfilePage } from './profile-page';

/**
 * Makes emit callable from outside, so a test can push a chosen state into widgets that are
 * already listening, with no repository behind it.
 */
class Holder<S> extends Cubit<S> {
  show(state: S): void {
    this.emit(state);
  }
}

async function world(options: { signedIn: boolean; dark: boolean }) {
  // The session key is left out when signed out rather than stored empty, because ProfilePage
  // compares it with undefined. The stored theme flag runs opposite to the dark option: dark true
  // seeds 'false', dark false seeds 'true'.
  const fixture = await settingsFixture({
    user_types_nv: 'personal',
    isFromLogin_nv: 'true',
    is_dark_key_nv: options.dark ? 'false' : 'true',
    ...(options.signedIn ? { secureRandomKey_nv: 'random' } : {}),
  });
  installSecureStorageCache(fixture.keys);
  fixture.api.script.set(
    'PersonalAccount/get',
    ok({ userType: 'personal', accountNumber: '1', isVerified: true }),
  );
  const languageTheme = new LanguageThemeCubit({
    storage: fixture.keys,
    platformLanguage: () => 'en',
    setLanguageHeader: () => {},
  });
  // Called before anything renders, so the seeded values are in place for the first frame.
  languageTheme.load();
  const changeLang = new ChangeLangCubit({
    repository: { changeLanguage: async () => ok() as never },
    keys: fixture.keys,
  });
  const around = (view: ReactNode) => (
    <BlocProvider value={languageTheme}>
      <BlocProvider value={changeLang}>{view}</BlocProvider>
    </BlocProvider>
  );
  return { fixture, languageTheme, changeLang, around };
}

/** The Profile tab over the world's holders, its slots drawn as plain markers. */
async function openProfile(options: { signedIn: boolean; dark: boolean }) {
  const setup = await world(options);
  const { fixture, around } = setup;
  const settings = new AccountSettingsCubit({ repository: fixture.repository, keys: fixture.keys });
  // The double cast is needed because Holder has just a state and show. It lacks
  // getCurrencySettings, which refreshAccountData calls, so a test on this world must not pull to
  // refresh.
  const currency = new Holder({ kind: 'initial' }) as unknown as CurrencySettingsHolder;
  const entries = {
    settings,
    currency,
    keys: fixture.keys,
    subAccountHolders: () => ({ homeCubit: 0, transactionHistoryCubit: 0 }),
  };
  // The harness theme and the stored flag both derive from options.dark; if they disagreed, the
  // switch would show one theme and flip the other.
  renderAppHarness({
    dark: options.dark,
    routes: [
      {
        path: '/',
        builder: () =>
          around(
            <ProfilePage
              clientVersion="3.0.3"
              entries={entries}
              slots={{ support: <p>support row</p>, onLogout: () => {}, logoutReactions: (page) => page }}
            />,
          ),
      },
    ],
  });
  return setup;
}

afterEach(() => resetAppHarness());

describe('ProfilePage', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'signed in %s: the session entries %s; version, theme and log out always',
    async (signedIn, sessionEntries) => {
      await openProfile({ signedIn, dark: false });
      // queryByText gives null for a missing entry where getByText would throw, so one comparison
      // serves both the signed-in and the signed-out row. The second argument to expect names the
      // entry that failed.
      for (const entry of [t.sessionsManageTitle, t.disable_account, 'support row'])
        expect(screen.queryByText(entry) !== null, entry).toBe(sessionEntries);
      for (const entry of [t.chooseLanguage, t.theme, t.policy, t.myVersoin, t.logOut])
        expect(screen.getByText(entry)).toBeTruthy();
      // A string matcher would trim the trailing space, so the raw textContent is compared
      // instead. Requiring no child elements keeps ancestors with the same text from matching too,
      // which would make getByText throw.
      expect(
        screen.getByText((_, node) => node?.textContent === 'v 3.0.3 ' && node.children.length === 0),
      ).toBeTruthy();
    },
  );

  it('the theme switch shows the theme in use and flips the stored flag; the language row of the last change is disabled', async () => {
    const { fixture, changeLang } = await openProfile({ signedIn: true, dark: true });
    const themeSwitch = screen.getByRole('switch', { name: t.theme }) as HTMLInputElement;
    expect(themeSwitch.checked).toBe(true);
    // The async act lets the storage write settle before the flag is read back.
    await act(async () => fireEvent.click(themeSwitch));
    // Dark was seeded as 'false', so leaving the dark theme stores true.
    expect(fixture.keys.readBool(SecureStorageKeys.isDarkKey)).toBe(true);

    const list = document.querySelector('[data-language-list]') as HTMLElement;
    expect(within(list).getByRole('button', { name: 'English' }).hasAttribute('disabled')).toBe(false);
    // Until here no language has been chosen, which is why the row was enabled above. The checks
    // follow the click, which also opens the list.
    changeLang.selectedLanguageName = 'English';
    await act(async () => fireEvent.click(list));
    expect(list.getAttribute('data-language-list')).toBe('open');
    expect(within(list).getByRole('button', { name: 'English' }).hasAttribute('disabled')).toBe(true);
    expect(within(list).getByRole('button', { name: 'العربية' }).hasAttribute('disabled')).toBe(false);
  });
});

/** The side menu over a settings holder the test drives; a settings page records what it was handed. */
async function openSideMenu() {
  const { around, changeLang } = await world({ signedIn: true, dark: false });
  // Set before the first render: the same name disables the row on the Profile tab, so the later
  // check that it stays enabled here has something to prove.
  changeLang.selectedLanguageName = 'English';
  changeLang.isLanguageListExpanded = true;
  const cubit = new Holder<SubAccountSettingsView>({ kind: 'other' });
  const handed: unknown[] = [];
  renderAppHarness({
    routes: [
      {
        path: '/',
        // The holder's state already has the shape the menu draws, so view hands it through
        // unchanged.
        builder: () =>
          around(
            <SideMenu
              settings={{ cubit, view: (state) => state, reload: async () => {} }}
              slots={{
                avatarHeader: null,
                onSwitchAccount: () => {},
                onLogout: () => {},
                logoutReactions: (menu) => menu,
                support: (email) => <p data-support-email={email}>support</p>,
              }}
            />,
          ),
      },
      {
        path: RoutePaths.subSettingsScreen,
        builder: ({ extra }: PageBuildContext) => {
          // Recorded on each build of the page, so a rebuild adds another entry; readers take the
          // last one.
          handed.push(extra);
          return <p>sub settings</p>;
        },
      },
    ],
  });
  return { cubit, handed };
}

describe('SideMenu', () => {
  it.each<[string, SubAccountSettingsView, { card: string | null; support: string | null }]>([
    ['loading', { kind: 'loading' }, { card: 'loading', support: null }],
    [
      'loaded without a name',
      { kind: 'success', name: null, email: 'pocket@dezidivu.test' },
      { card: 'shown', support: 'pocket@dezidivu.test' },
    ],
    ['failed', { kind: 'failure', message: 'No settings' }, { card: null, support: null }],
  ])('settings %s: the card and the support row follow them', async (_case, view, expected) => {
    const { cubit } = await openSideMenu();
    // Emitted after the menu is on screen, so this checks the redraw on a change and not just the
    // first draw.
    act(() => cubit.show(view));
    // A missing element and a missing attribute both come out as null, which the table uses for
    // "not shown".
    expect(
      document.querySelector('[data-sub-account-card]')?.getAttribute('data-sub-account-card') ?? null,
    ).toBe(expected.card);
    expect(document.querySelector('[data-support-email]')?.getAttribute('data-support-email') ?? null).toBe(
      expected.support,
    );
    if (view.kind === 'success') {
      // With a null name the card falls back to the translated label.
      expect(screen.getByText(t.userName)).toBeTruthy();
      // The settings give no account number, and the id is none: no number row at all.
      expect(document.querySelector('[data-account-number]')).toBeNull();
    }
    if (view.kind === 'failure') expect(screen.getByText('No settings')).toBeTruthy();
    // The side menu never disables a language row.
    expect(screen.getByRole('button', { name: 'English' }).hasAttribute('disabled')).toBe(false);
  });

  it('settings hands the page the holder it reads, which that page provides', async () => {
    const { cubit, handed } = await openSideMenu();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t.settings })));
    // Waits for the settings page to be built, since its builder is what fills handed.
    await screen.findByText('sub settings');
    expect(handed.at(-1)).toBe(cubit);
  });
});
