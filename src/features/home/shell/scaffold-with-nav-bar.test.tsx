import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityCubit } from '../../../core/app-state/connectivity-cubit';
import { DangerCubit } from '../../../core/danger/danger-cubit';
import { installSecureScreenChannel } from '../../../core/device/secure-screen';
import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import type { AccountSession } from '../../../core/session';
import { record } from '../../../core/session/testing';
import { resetSecureStorageCacheForTests } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { BlocProvider, MultiBlocProvider } from '../../../platform/bloc';
import { FakeAppSecure } from '../../../platform/channels/fake-app-secure';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import type {
  AppPageRoute,
  AppRouteEntry,
  NavigationShell,
  PageBuildContext,
  ShellBuildContext,
} from '../../../platform/navigation';
import { renderAppHarness, resetAppHarness, step } from '../../../ui/feedback/testing';
import { type HomeHolders, homeHolders, StubHistory, settingsAnswer } from '../state/testing';
import type { LogoutAfterSessionEnd } from './forced-logout';
import { MAIN_SHELL_TABS, ScaffoldWithNavBar } from './scaffold-with-nav-bar';
import { SUB_ACCOUNT_SHELL_TABS, SubAccountScaffoldWithNavBar } from './sub-account-scaffold-with-nav-bar';

let holders: HomeHolders;
let danger: DangerCubit;
let connectivity: ConnectivityCubit;
let channel: FakeAppSecure;

beforeEach(async () => {
  setDebugLogSink(silentDebugLogSink);
  holders = await homeHolders({ showDot: 'true' });
  danger = new DangerCubit({
    storage: holders.keys,
    navigation: { goAndClearStack: () => {} },
    unexpectedErrorText: () => 'error',
  });
  connectivity = new ConnectivityCubit(holders.connectivity);
  channel = new FakeAppSecure();
  installSecureScreenChannel(channel);
});
afterEach(async () => {
  resetAppHarness();
  resetSecureStorageCacheForTests();
  installSecureScreenChannel(null);
  setDebugLogSink(null);
  await Promise.all([holders.close(), danger.close(), connectivity.close()]);
});

/** A branch page that names itself. */
function branchPage(path: string): AppPageRoute {
  return { path, builder: () => <p>page {path}</p> };
}

type Layout = (shell: NavigationShell<ReactNode>) => ReactNode;

/** The shell over the given branch routes, its holders provided as the route builder would. */
function showShell(branches: readonly RoutePath[], layout: Layout) {
  const { home, currency, history } = holders;
  const shown: { extra: unknown }[] = [];
  const landing = (path: string): AppRouteEntry => ({
    path,
    builder: ({ extra }: PageBuildContext) => {
      shown.push({ extra });
      return <p>landed {path}</p>;
    },
  });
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
        builder: ({ navigationShell }: ShellBuildContext<ReactNode>) => (
          <MultiBlocProvider
            providers={[
              <BlocProvider key="danger" value={danger} />,
              <BlocProvider key="connectivity" value={connectivity} />,
              <BlocProvider key="home" value={home} />,
              <BlocProvider key="currency" value={currency} />,
              <BlocProvider key="history" value={history} />,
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
  step(() => harness.router.goAndClearStack(branches[0] ?? '/'));
  return { ...harness, shown };
}

function mainShell(branches: readonly RoutePath[] = MAIN_SHELL_TABS, logout?: LogoutAfterSessionEnd) {
  return showShell(branches, (navigationShell) => (
    <ScaffoldWithNavBar
      navigationShell={navigationShell}
      branches={branches}
      keys={holders.keys}
      historyCubit={StubHistory}
      logoutAfterSessionEnd={logout}
    />
  ));
}

const tab = (name: string) => step(() => fireEvent.click(screen.getByRole('button', { name })));
const selectedTab = () => screen.getByRole('navigation').querySelector('[aria-current="page"]')?.textContent;
const hasDot = () => screen.getByRole('navigation').querySelector('[data-nav-dot]') !== null;
const settle = () => act(async () => {});

describe('the owner shell', () => {
  it('tab taps: capture protection only on Profile, the branch shown, "showDot" cleared by Transactions', async () => {
    const { router } = mainShell();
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
    expect(channel.sent).toEqual([false, true, true, true]);
    expect(holders.keys.readBool(SecureStorageKeys.showDot)).toBe(false);
  });

  it('tapping the tab already shown takes its branch back to its first page, and clears the dot again', async () => {
    const { router } = mainShell();
    tab('Transactions');
    step(() => void router.push('/inner'));
    expect(router.currentLocation).toBe('/inner');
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
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(
      expect.arrayContaining(['Home', 'Transactions', 'Services', 'Profile']),
    );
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
    expect(hasDot()).toBe(true);
    step(() => holders.history.loaded());
    expect(hasDot()).toBe(false);
  });

  it('reloads balances and history when the connection returns, whatever tab shows', async () => {
    mainShell();
    await settle();
    tab('Services');
    const balances = vi.spyOn(holders.home, 'getBalances');
    step(() => holders.connectivity.setKinds(['none']));
    expect(balances).not.toHaveBeenCalled();
    expect(holders.history.getLastTransactions).not.toHaveBeenCalled();
    step(() => holders.connectivity.setKinds(['wifi']));
    expect(balances).toHaveBeenCalledTimes(1);
    expect(holders.history.getLastTransactions).toHaveBeenCalledWith();
  });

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
      expect(holders.home.state).toMatchObject({ kind: 'updateBalanceState', curId: index });
    },
  );

  it('the scan button opens the scanner with the shell currency holder, for an owner', () => {
    const { router, shown } = mainShell();
    step(() => fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code' })));
    expect(router.currentLocation).toBe(RoutePaths.scanQrScreen);
    expect(shown.at(-1)?.extra).toEqual({ currencyCubit: holders.currency, isForSub: false });
  });
});

describe('a session the server ended', () => {
  const other = record({ userId: '7', tokenKey: 'other-token' });

  it.each<[string, LogoutAfterSessionEnd | undefined, RoutePath, unknown]>([
    ['without the clean-up of the logout feature', undefined, RoutePaths.loginScreen, undefined],
    ['with no account left', async () => [], RoutePaths.loginScreen, undefined],
    ['with one account left', async () => [other], RoutePaths.chooseAcountsScreen, [other]],
    [
      'when the clean-up fails',
      async () => {
        throw new Error('store refused');
      },
      RoutePaths.loginScreen,
      undefined,
    ],
  ])('%s: leaves the shell and closes its holders', async (_name, logout, location, extra) => {
    const calls: { forgetActiveAccount: boolean }[] = [];
    const hook: LogoutAfterSessionEnd | undefined =
      logout &&
      (async (options) => {
        calls.push(options);
        return logout(options);
      });
    const { router, shown } = mainShell(MAIN_SHELL_TABS, hook);
    tab('Services');
    step(() => danger.emitLogout());
    await settle();
    await settle();
    expect(router.currentLocation).toBe(location);
    expect(router.canPop()).toBe(false);
    expect(shown.at(-1)?.extra).toEqual(extra);
    expect(calls).toEqual(hook ? [{ forgetActiveAccount: true }] : []);
    expect([holders.home.isClosed, holders.currency.isClosed, holders.history.isClosed]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('leaves the shell too when a page covers it, so nothing of it listens on', async () => {
    const hook = vi.fn<LogoutAfterSessionEnd>(async () => [other]);
    const { router } = mainShell(MAIN_SHELL_TABS, hook);
    step(() => void router.push(RoutePaths.scanQrScreen));
    step(() => danger.emitLogout());
    await settle();
    await settle();
    expect(router.currentLocation).toBe(RoutePaths.chooseAcountsScreen);
    expect(router.canPop()).toBe(false);
    step(() => danger.emitLogout());
    await settle();
    expect(hook).toHaveBeenCalledOnce();
  });

  it('a second report while the first is being ended is dropped', async () => {
    let release: (accounts: readonly AccountSession[]) => void = () => {};
    const hook = vi.fn<LogoutAfterSessionEnd>(() => new Promise((resolve) => (release = resolve)));
    mainShell(MAIN_SHELL_TABS, hook);
    step(() => danger.emitLogout());
    step(() => danger.emitLogout());
    await act(async () => release([]));
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('the sub-account shell', () => {
  function subShell(logout?: LogoutAfterSessionEnd) {
    return showShell(SUB_ACCOUNT_SHELL_TABS, (navigationShell) => (
      <SubAccountScaffoldWithNavBar navigationShell={navigationShell} logoutAfterSessionEnd={logout} />
    ));
  }

  it('switches its two tabs without capture-protection calls or dot writes', () => {
    const { router } = subShell();
    tab('Transactions');
    expect(router.currentLocation).toBe(RoutePaths.sublastTransactionsPage);
    tab('Home');
    expect(router.currentLocation).toBe(RoutePaths.homeSubAccountScreen);
    expect(channel.sent).toEqual([]);
    expect(holders.keys.readBool(SecureStorageKeys.showDot)).toBe(true);
  });

  it('opens the scanner for a sub-account', () => {
    const { shown } = subShell();
    step(() => fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code' })));
    expect(shown.at(-1)?.extra).toEqual({ currencyCubit: holders.currency, isForSub: true });
  });

  it('ends a session the server ended without forgetting the active account or closing holders', async () => {
    const hook = vi.fn<LogoutAfterSessionEnd>(async () => []);
    const { router } = subShell(hook);
    step(() => danger.emitLogout());
    await settle();
    await settle();
    expect(hook).toHaveBeenCalledWith({ forgetActiveAccount: false });
    expect(router.currentLocation).toBe(RoutePaths.loginScreen);
    expect(holders.currency.isClosed).toBe(false);
  });
});
