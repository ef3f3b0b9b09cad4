/*
 * Drives the owner shell and the sub-account shell on a test router, with cubits backed by fake
 * storage, connectivity and device channel. Before each test a fresh set of holders and fakes is
 * put in module variables; showShell provides them around a shell, and the test then acts through
 * tab taps, cubit calls or a reported logout. Results are read from the route, the stored keys,
 * the channel's record and the cubits. Because showShell reads those variables when called, a test
 * that wants other holders must replace them before it shows the shell.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityCubit } from '../../../core/app-state/connectivity-cubit';
import { DangerCubit } from '../../../core/danger/danger-cubit';
import { installSecureScreenChannel } from '../../../core/device/secure-screen';
import { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import { BaseResponse } from '../../../core/network/base-response';
import {
  type AccountSession,
  activeAccountNotifier,
  loadAccountSessions,
  resetAccountSyncForTests,
  resetActiveAccountForTests,
} from '../../../core/session';
import { record, storedList } from '../../../core/session/testing';
import { BoxStoreInitializer } from '../../../core/storage/box-store-initializer';
import {
  installLocalBoxStore,
  LocalBoxStore,
  resetLocalBoxStoreForTests,
} from '../../../core/storage/local-box-store';
import { resetSecureStorageCacheForTests } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { BlocProvider, Cubit, MultiBlocProvider } from '../../../platform/bloc';
import { FakeBoxEngine } from '../../../platform/box-store/fake-box-engine';
import { FakeAppSecure } from '../../../platform/channels/fake-app-secure';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import type {
  AppPageRoute,
  AppRouteEntry,
  NavigationShell,
  PageBuildContext,
  ShellBuildContext,
} from '../../../platform/navigation';
import {
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
  step,
} from '../../../ui/feedback/testing';
import { CurrencyCubit } from '../state/currency-cubit';
import { type HomeHolders, homeHolders, StubHistory, settingsAnswer } from '../state/testing';
import { accountProfileSource, currencySettingsProfile } from './active-account-header';
import { MAIN_SHELL_TABS, ScaffoldWithNavBar } from './scaffold-with-nav-bar';
import { SUB_ACCOUNT_SHELL_TABS, SubAccountScaffoldWithNavBar } from './sub-account-scaffold-with-nav-bar';

/**
 * Assigned anew before each test, so helpers must read it when they run and not keep a copy from
 * load time.
 */
let holders: HomeHolders;
/** The transfer holders the scanner is handed; the shell only passes them on. */
class StubTransfers extends Cubit<number> {}
/**
 * A class of its own although its body matches StubTransfers: cubits are looked up by class, so
 * sharing one class would make the two indistinguishable.
 */
class StubFavorites extends Cubit<number> {}
/**
 * Holds classes, not instances; the shell finds the instances provided under them and hands those
 * to the scanner.
 */
const SCANNER_HOLDERS = { transaction: StubTransfers, favorites: StubFavorites };
let transfers: StubTransfers;
let favorites: StubFavorites;
let danger: DangerCubit;
let connectivity: ConnectivityCubit;
let channel: FakeAppSecure;

// The order matters: process-wide leftovers are cleared first, and the holders must exist before
// the danger and connectivity cubits, which are built on their storage and connectivity fake.
beforeEach(async () => {
  setDebugLogSink(silentDebugLogSink);
  resetActiveAccountForTests();
  resetAccountSyncForTests();
  // The session end empties the process-wide cache boxes; the header reads the stored role there.
  const boxes = new LocalBoxStore(new FakeBoxEngine());
  // Initialised before it is installed as the process-wide store, so no code can meet it half
  // ready.
  await BoxStoreInitializer.init(boxes);
  installLocalBoxStore(boxes);
  // The dot flag starts as set, so a test can tell a cleared flag from one that was left alone.
  holders = await homeHolders({ showDot: 'true' });
  // Shares the holders' storage, so the logout and the assertions look at the same keys. Its own
  // navigation does nothing, which means a route change seen in a test comes through the test
  // router.
  danger = new DangerCubit({
    storage: holders.keys,
    navigation: { goAndClearStack: () => {} },
    unexpectedErrorText: () => 'error',
  });
  // Built on the same fake that mainShell passes to the shell, so one setKinds call reaches both.
  connectivity = new ConnectivityCubit(holders.connectivity);
  channel = new FakeAppSecure();
  installSecureScreenChannel(channel);
  transfers = new StubTransfers(0);
  favorites = new StubFavorites(0);
});
// The forced logout tests have already closed some holders by now, so the closing below must also
// work on a cubit that is closed.
afterEach(async () => {
  resetAppHarness();
  resetSecureStorageCacheForTests();
  resetLocalBoxStoreForTests();
  resetActiveAccountForTests();
  vi.restoreAllMocks();
  installSecureScreenChannel(null);
  setDebugLogSink(null);
  await Promise.all([
    holders.close(),
    danger.close(),
    connectivity.close(),
    transfers.close(),
    favorites.close(),
  ]);
});

/** A branch page that names itself. */
function branchPage(path: string): AppPageRoute {
  return { path, builder: () => <p>page {path}</p> };
}

type Layout = (shell: NavigationShell<ReactNode>) => ReactNode;

/** The shell over the given branch routes, its holders provided as the route builder would. */
function showShell(branches: readonly RoutePath[], layout: Layout) {
  const { home, currency, history } = holders;
  // Collects the extra at each build of a landing page. A rebuild may add the same one again, so
  // tests read the last entry and not the count.
  const shown: { extra: unknown }[] = [];
  // Stands in for a screen outside the shell: it shows its path and records what it was handed.
  const landing = (path: string): AppRouteEntry => ({
    path,
    builder: ({ extra }: PageBuildContext) => {
      shown.push({ extra });
      return <p>landed {path}</p>;
    },
  });
  // Only the Transactions branch gets a second page, /inner, which gives the tests something to
  // push and to return from inside a branch.
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>start</p> },
      {
        name: 'shell',
        branches: branches.map((path) => ({
          routes: [
            branchPage(path),
            ...(path === RoutePaths.lastTransactionsPage ? [branchPage('/inner')] : []),
          ],
        })),
        // The providers wrap the shell's layout only. The landing pages lie outside them, so the
        // cubits those pages see in these tests arrive through extra.
        builder: ({ navigationShell }: ShellBuildContext<ReactNode>) => (
          <MultiBlocProvider
            providers={[
              <BlocProvider key="danger" value={danger} />,
              <BlocProvider key="connectivity" value={connectivity} />,
              <BlocProvider key="home" value={home} />,
              <BlocProvider key="currency" value={currency} />,
              <BlocProvider key="history" value={history} />,
              <BlocProvider key="transfers" value={transfers} />,
              <BlocProvider key="favorites" value={favorites} />,
            ]}
          >
            {layout(navigationShell)}
          </MultiBlocProvider>
        ),
      },
      landing(RoutePaths.loginScreen),
      landing(RoutePaths.chooseAcountsScreen),
      landing(RoutePaths.scanQrScreen),
    ],
  });
  // Enters at the first branch with an empty stack, so the start page is not left underneath; an
  // empty branch list falls back to it.
  step(() => harness.router.goAndClearStack(branches[0] ?? '/'));
  return { ...harness, shown };
}

/** The profile source of these tests: none, so the header only draws. */
const noProfile = accountProfileSource(CurrencyCubit, () => null);

/**
 * The same list builds the routes and the shell's branches prop, so a shorter list gives a shell
 * whose remaining tabs lead nowhere.
 */
function mainShell(branches: readonly RoutePath[] = MAIN_SHELL_TABS) {
  return showShell(branches, (navigationShell) => (
    <ScaffoldWithNavBar
      navigationShell={navigationShell}
      branches={branches}
      keys={holders.keys}
      historyCubit={StubHistory}
      accountProfile={noProfile}
      connectivity={holders.connectivity}
      scannerHolders={SCANNER_HOLDERS}
    />
  ));
}

const tab = (name: string) => step(() => fireEvent.click(getButton(name)));
/**
 * Reads the selection from aria-current, the mark assistive technology relies on, and gives
 * undefined when no tab is marked.
 */
const selectedTab = () => screen.getByRole('navigation').querySelector('[aria-current="page"]')?.textContent;
const hasDot = () => screen.getByRole('navigation').querySelector('[data-nav-dot]') !== null;
/**
 * An empty async act lets pending promises finish and their state updates render. A longer chain
 * of awaits may need more than one pass, which is why the logout tests call it twice.
 */
const settle = () => act(async () => {});

describe('the owner shell', () => {
  it(
    'tab taps: capture protection only on Profile, the branch shown, "showDot" cleared by Transactions',
    SCREEN_WALK,
    async () => {
      const { router } = mainShell();
      // The boolean is the last value sent to the device channel after the tap: false on Profile,
      // the one protected tab, and true on the others.
      const steps: [string, RoutePath, boolean][] = [
        ['Profile', RoutePaths.profilePage, false],
        ['Home', RoutePaths.homeScreen, true],
        ['Services', RoutePaths.mainServicesScreen, true],
        ['Transactions', RoutePaths.lastTransactionsPage, true],
      ];
      for (const [name, location, isDebug] of steps) {
        tab(name);
        expect(router.currentLocation).toBe(location);
        expect(selectedTab()).toBe(name);
        expect(channel.lastSent()).toBe(isDebug);
      }
      // Four taps give exactly four messages, so merely showing the shell sends nothing.
      expect(channel.sent).toEqual([false, true, true, true]);
      expect(holders.keys.readBool(SecureStorageKeys.showDot)).toBe(false);
    },
  );

  it('tapping the tab already shown takes its branch back to its first page, and clears the dot again', async () => {
    const { router } = mainShell();
    tab('Transactions');
    step(() => void router.push('/inner'));
    expect(router.currentLocation).toBe('/inner');
    // The first tap on Transactions has already cleared the flag. It is set again here so the
    // second tap has something to clear.
    await holders.keys.writeBool(SecureStorageKeys.showDot, true);
    tab('Transactions');
    expect(router.currentLocation).toBe(RoutePaths.lastTransactionsPage);
    expect(holders.keys.readBool(SecureStorageKeys.showDot)).toBe(false);
    // Another tab and back keeps a branch as it was left.
    step(() => void router.push('/inner'));
    tab('Home');
    tab('Transactions');
    expect(router.currentLocation).toBe('/inner');
  });

  it('draws every tab, and a tab whose branch is not there does nothing', () => {
    const { router } = mainShell([RoutePaths.homeScreen]);
    // Uses arrayContaining because the shell has other buttons too, such as the scan button.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(
      expect.arrayContaining(['Home', 'Transactions', 'Services', 'Profile']),
    );
    // Transactions would normally clear the dot flag. With no branch behind the tab the whole tap
    // is ignored, so the flag below is still true and the channel has received nothing.
    tab('Profile');
    tab('Transactions');
    expect(router.currentLocation).toBe(RoutePaths.homeScreen);
    expect(selectedTab()).toBe('Home');
    expect(channel.sent).toEqual([]);
    expect(holders.keys.readBool(SecureStorageKeys.showDot)).toBe(true);
  });

  it('the Transactions dot follows "showDot" at each history state', async () => {
    mainShell();
    expect(hasDot()).toBe(true);
    await holders.keys.writeBool(SecureStorageKeys.showDot, false);
    // Writing the flag redraws nothing by itself; the dot stays until a new history state makes
    // the shell read the flag again.
    expect(hasDot()).toBe(true);
    step(() => holders.history.loaded());
    expect(hasDot()).toBe(false);
  });

  it('reloads balances and history when the connection returns, whatever tab shows', async () => {
    mainShell();
    await settle();
    tab('Services');
    // Spied on only after the shell has settled, so calls made while it was starting are not
    // counted.
    const balances = vi.spyOn(holders.home, 'getBalances');
    // Losing the connection must not reload anything; only the step back from none to wifi does.
    step(() => holders.connectivity.setKinds(['none']));
    expect(balances).not.toHaveBeenCalled();
    expect(holders.history.getLastTransactions).not.toHaveBeenCalled();
    step(() => holders.connectivity.setKinds(['wifi']));
    expect(balances).toHaveBeenCalledTimes(1);
    expect(holders.history.getLastTransactions).toHaveBeenCalledWith();
  });

  // Each row is the settings' currency id, the resulting defaultCurr and the balance shown. Ids 1
  // and 2 become positions 0 and 1. Without an id there is no default and balance 0 shows, while
  // id 3 has no default either but shows balance 1.
  it.each([
    [null, null, 0],
    [1, 0, 0],
    [2, 1, 1],
    [3, null, 1],
  ])(
    'settings with default currency %s give the home defaultCurr %s and show balance %s',
    async (id, defaultCurr, index) => {
      mainShell();
      holders.api.getSettings.mockResolvedValue(settingsAnswer(id));
      await act(() => holders.currency.getCurrencySettings());
      expect(holders.home.defaultCurr).toBe(defaultCurr);
      expect(holders.home.indexOfCurr).toBe(index);
      // curId carries the balance's position and not the id from the settings: id 2 ends up as
      // curId 1.
      expect(holders.home.state).toMatchObject({ kind: 'updateBalanceState', curId: index });
    },
  );

  it('settings read before the shell shows still choose the balance it shows', async () => {
    holders.api.getSettings.mockResolvedValue(settingsAnswer(2));
    // The settings have fully arrived before the shell exists, so it must act on the cubit's
    // present state and not only on later changes.
    await holders.currency.getCurrencySettings();
    mainShell();
    expect(holders.home.indexOfCurr).toBe(1);
    expect(holders.home.state).toMatchObject({ kind: 'updateBalanceState', curId: 1 });
  });

  it('the scan button opens the scanner with the shell holders, for an owner', () => {
    const { router, shown } = mainShell();
    step(() => fireEvent.click(getButton('Scan QR Code')));
    expect(router.currentLocation).toBe(RoutePaths.scanQrScreen);
    const extra = shown.at(-1)?.extra as Record<string, unknown>;
    expect(extra).toEqual({
      trans: transfers,
      fav: favorites,
      currencyCubit: holders.currency,
      isForSub: false,
      homeCubit: holders.home,
    });
    // The very instances the shell provides, not equal copies.
    expect(extra.trans).toBe(transfers);
    expect(extra.homeCubit).toBe(holders.home);
  });
});

describe('a session the server ended', () => {
  // Carries the same token as the holders' stored session: the header tests below end up saving
  // this token without setting one themselves.
  const current = record({ userId: '1', tokenKey: 'session-token', isActive: true });
  const other = record({ userId: '7', tokenKey: 'other-token' });

  const saveAccounts = (...accounts: AccountSession[]) =>
    holders.keys.writeValue(SecureStorageKeys.accounts, storedList(...accounts));

  // Each row gives the accounts saved, the route reached and its extra. What decides is who
  // remains once the current account is removed: nobody leads to login with no extra, and anyone
  // left leads to the account choice with that list.
  it.each<[string, AccountSession[], RoutePath, unknown]>([
    ['with no account left', [current], RoutePaths.loginScreen, undefined],
    ['with one account left', [current, other], RoutePaths.chooseAcountsScreen, [other]],
    ['when no saved account is the current one', [other], RoutePaths.chooseAcountsScreen, [other]],
  ])(
    '%s: ends the session on the device, leaves the shell and closes its holders',
    async (_name, saved, location, extra) => {
      await saveAccounts(...saved);
      // Set apart from the saved list on purpose: in the last row the active account is not among
      // the saved ones, and nothing is removed from the list.
      activeAccountNotifier.value = current;
      const { router, shown } = mainShell();
      tab('Services');
      step(() => danger.emitLogout());
      await settle();
      await settle();
      expect(router.currentLocation).toBe(location);
      // The stack must be empty, or going back would return to the ended session.
      expect(router.canPop()).toBe(false);
      expect(shown.at(-1)?.extra).toEqual(extra);
      expect(loadAccountSessions()).toEqual(saved.filter((account) => account !== current));
      expect(holders.keys.isLoggedIn()).toBe(false);
      expect(activeAccountNotifier.value).toBeNull();
      // These are closed after the navigation, so the second settle above matters for them as well
      // as for the route.
      expect([holders.home.isClosed, holders.currency.isClosed, holders.history.isClosed]).toEqual([
        true,
        true,
        true,
      ]);
    },
  );

  it('a session end reported before the shell listens still ends it, once', async () => {
    await saveAccounts(current);
    // The first reads of a shell start before its listeners exist; a refusal may land first.
    danger.emitLogout();
    const { router } = mainShell();
    // The logout is already under way after mounting, but it awaits storage work before it
    // navigates, so a spy placed before the settles still counts that call.
    const leave = vi.spyOn(router, 'goAndClearStack');
    await settle();
    await settle();
    expect(router.currentLocation).toBe(RoutePaths.loginScreen);
    expect(leave).toHaveBeenCalledOnce();
    expect(holders.keys.isLoggedIn()).toBe(false);
  });

  it('leaves the shell too when a page covers it, so nothing of it listens on', async () => {
    await saveAccounts(current, other);
    const { router } = mainShell();
    // The page lies over the shell, which stays mounted underneath and must still hear the logout.
    step(() => void router.push(RoutePaths.scanQrScreen));
    step(() => danger.emitLogout());
    await settle();
    await settle();
    expect(router.currentLocation).toBe(RoutePaths.chooseAcountsScreen);
    expect(router.canPop()).toBe(false);
    // Placed after the first session end, so it would count only a navigation caused by the second
    // report.
    const leave = vi.spyOn(router, 'goAndClearStack');
    step(() => danger.emitLogout());
    await settle();
    expect(leave).not.toHaveBeenCalled();
    expect(loadAccountSessions()).toEqual([other]);
  });

  it('a second report while the first is being ended is dropped', async () => {
    await saveAccounts(current);
    // Does nothing until the accounts write begins and replaces it with that promise's resolver.
    let release: () => void = () => {};
    // Bound before the spy is installed, so writes to other keys reach the real method and not the
    // mock again.
    const write = holders.keys.writeValue.bind(holders.keys);
    // The saved accounts' write waits for the test; the first session end is under way until then.
    const writes = vi.spyOn(holders.keys, 'writeValue').mockImplementation((key, value) => {
      // The held write never reaches storage, so this test counts writes and navigations instead
      // of reading the accounts back.
      if (key !== SecureStorageKeys.accounts) return write(key, value);
      return new Promise<void>((resolve) => (release = resolve));
    });
    const listWrites = () => writes.mock.calls.filter(([key]) => key === SecureStorageKeys.accounts);
    const { router } = mainShell();
    const leave = vi.spyOn(router, 'goAndClearStack');
    step(() => danger.emitLogout());
    await settle();
    // Arrives while the first logout is still waiting on its write, the moment at which a second
    // run could start.
    step(() => danger.emitLogout());
    expect(listWrites()).toHaveLength(1);
    await act(async () => release());
    await vi.waitFor(() => expect(router.currentLocation).toBe(RoutePaths.loginScreen));
    await settle();
    // Checked again after the release: the second report was dropped, not queued until the first
    // had finished.
    expect(listWrites()).toHaveLength(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('the active-account header', () => {
  // As a profile, the account number becomes the saved record's userId and the name its username.
  const omar = AccountCurrSettingsModel.fromJson({
    currencyId: 1,
    accountNumber: '4721000000000002',
    name: 'Omar Khalil',
    currSetting: [],
  });
  // Raw storage entries of a signed-in device. The first one decides whether the avatar takes
  // taps, and the last supplies the account type for the profile.
  const signedIn = { secureRandomKey_nv: 'rand-1', aes_code_nv: 'aes-1', user_types_nv: 'personal' };

  // Unlike mainShell, this takes its profile from the currency settings, so loading them saves an
  // account. Without a tap handler the avatar is drawn as a plain picture, not a button.
  function ownerShell(onAccountAvatarTap?: () => void) {
    return showShell(MAIN_SHELL_TABS, (navigationShell) => (
      <ScaffoldWithNavBar
        navigationShell={navigationShell}
        keys={holders.keys}
        historyCubit={StubHistory}
        accountProfile={currencySettingsProfile(holders.keys)}
        onAccountAvatarTap={onAccountAvatarTap}
        connectivity={holders.connectivity}
        scannerHolders={SCANNER_HOLDERS}
      />
    ));
  }

  // The signed-out row lacks the secure random key, which is enough to make the avatar a plain
  // picture even though an active account is saved.
  it.each([
    { state: 'signed in', entries: signedIn, taps: 1 },
    { state: 'signed out', entries: { aes_code_nv: 'aes-1' }, taps: 0 },
  ])('$state, a tap on the avatar opens the account switch $taps time(s)', async ({ entries, taps }) => {
    // The holders made before the test are closed here, because the cleanup afterwards closes only
    // the set the variable then names.
    await holders.close();
    holders = await homeHolders(entries);
    await holders.keys.writeValue(
      SecureStorageKeys.accounts,
      storedList(record({ userId: '9', username: 'Omar Khalil', isActive: true })),
    );
    const openSwitch = vi.fn();
    ownerShell(openSwitch);
    await settle();
    expect(screen.queryAllByRole('button', { name: 'Omar Khalil' })).toHaveLength(taps);
    // Clicks the avatar inside the header element, so the same line serves both rows: the click
    // bubbles up to the button when there is one and otherwise reaches no handler.
    fireEvent.click(document.querySelector('[data-active-account]')?.firstElementChild as HTMLElement);
    expect(openSwitch).toHaveBeenCalledTimes(taps);
  });

  it.each([
    ['a profile loaded while it shows', false],
    ['a profile loaded before it appears', true],
  ])('saves the signed-in account from %s and shows its avatar', async (_case, loadedFirst) => {
    await holders.close();
    holders = await homeHolders(signedIn);
    holders.api.getSettings.mockResolvedValue(
      new BaseResponse({ result: 2000, succeeded: true, data: omar }),
    );
    // With the profile already loaded, the header gets no later state change to react to and must
    // take the one present when it mounts.
    if (loadedFirst) await holders.currency.getCurrencySettings();
    ownerShell();
    const header = () => document.querySelector('[data-active-account]');
    // Confirms the starting point: until the settings arrive there is an empty frame and no saved
    // account, so the record checked below can only come from that load.
    if (!loadedFirst) {
      await settle();
      expect(header()?.querySelector('[data-avatar-frame]')).not.toBeNull();
      expect(loadAccountSessions()).toEqual([]);
      await act(() => holders.currency.getCurrencySettings());
    }
    await settle();

    // One record joins three sources: the number and name from the settings, the keys and account
    // type from the seeded entries, and the token of the stored session.
    expect(loadAccountSessions()).toEqual([
      expect.objectContaining({
        userId: '4721000000000002',
        username: 'Omar Khalil',
        tokenKey: 'session-token',
        secureRendom: 'rand-1',
        aesKey: 'aes-1',
        userType: 'personal',
        isActive: true,
      }),
    ]);
    expect(
      screen.getByRole('img', { name: 'Omar Khalil' }).querySelector('[data-account-avatar]'),
    ).not.toBeNull();
  });
});

describe('the sub-account shell', () => {
  // This shell is given no storage, history class or connectivity prop, in contrast to the
  // owner's.
  function subShell() {
    return showShell(SUB_ACCOUNT_SHELL_TABS, (navigationShell) => (
      <SubAccountScaffoldWithNavBar navigationShell={navigationShell} />
    ));
  }

  it('switches its two tabs without capture-protection calls or dot writes', () => {
    const { router } = subShell();
    tab('Transactions');
    expect(router.currentLocation).toBe(RoutePaths.sublastTransactionsPage);
    tab('Home');
    expect(router.currentLocation).toBe(RoutePaths.homeSubAccountScreen);
    // Transactions was tapped here too, yet nothing was sent and the dot flag keeps its starting
    // value; both effects belong to the owner shell's tabs.
    expect(channel.sent).toEqual([]);
    expect(holders.keys.readBool(SecureStorageKeys.showDot)).toBe(true);
  });

  it('opens the scanner for a sub-account', () => {
    const { shown } = subShell();
    step(() => fireEvent.click(getButton('Scan QR Code')));
    // A sub-account's scanner gets the currency cubit and the flag, without the transfer,
    // favorites and home cubits an owner's receives.
    expect(shown.at(-1)?.extra).toEqual({ currencyCubit: holders.currency, isForSub: true });
  });

  it('ends a session the server ended without forgetting the active account or closing holders', async () => {
    const current = record({ userId: '9', tokenKey: 'session-token', isActive: true });
    await holders.keys.writeValue(SecureStorageKeys.accounts, storedList(current));
    activeAccountNotifier.value = current;
    const { router } = subShell();
    step(() => danger.emitLogout());
    await settle();
    await settle();
    expect(router.currentLocation).toBe(RoutePaths.loginScreen);
    // The saved account is removed just as in the owner shell, and with none left the route is
    // login.
    expect(loadAccountSessions()).toEqual([]);
    expect(holders.keys.isLoggedIn()).toBe(false);
    // Here the two shells part: the owner's logout sets the active account to null and closes its
    // cubits, while this one leaves both as they were.
    expect(activeAccountNotifier.value).toEqual(current);
    expect(holders.currency.isClosed).toBe(false);
  });
});
