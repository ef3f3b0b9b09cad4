/** The home screen for view tests: the shell's holders provided, and every page it opens recorded. */
import { afterEach, beforeEach, vi } from 'vitest';
import type { RoutePath } from '../../../core/navigation/route-paths';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { BiometricService } from '../../../core/security';
import { resetSecureStorageCacheForTests } from '../../../core/storage/secure-storage-cache';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { BlocProvider, MultiBlocProvider } from '../../../platform/bloc';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import type { AppRouteEntry, PageBuildContext } from '../../../platform/navigation';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { HomeScreen } from '../screens/home-screen';
import {
  type HomeHolders,
  homeHolders,
  StubFavorites,
  StubHistory,
  StubLookup,
  StubTransfer,
  stubSendShortcut,
} from '../state/testing';
import type { BalancePrivacyServices } from './balance-privacy-services';

export interface HomeViewTests {
  /** This test's holders, made afresh before it. */
  readonly holders: HomeHolders;
  /** What this test wrote to the debug log. */
  readonly log: MemoryDebugLogSink;
  /** Closes this test's holders and makes new ones over a key store holding `entries` too. */
  renew(entries: Record<string, string>): Promise<HomeHolders>;
}

/**
 * For a file of home view tests: fresh holders and an empty debug log before each test; the harness,
 * the process-wide key store and the holders gone after it.
 */
export function homeViewTests(): HomeViewTests {
  let holders: HomeHolders | null = null;
  let log = new MemoryDebugLogSink();
  beforeEach(async () => {
    log = new MemoryDebugLogSink();
    setDebugLogSink(log);
    holders = await homeHolders();
  });
  afterEach(async () => {
    resetAppHarness();
    resetSecureStorageCacheForTests();
    setDebugLogSink(null);
    await holders?.close();
    holders = null;
  });
  return {
    get holders() {
      if (holders === null) throw new Error('The home holders exist only while a test runs');
      return holders;
    },
    get log() {
      return log;
    },
    async renew(entries) {
      await holders?.close();
      holders = await homeHolders(entries);
      return holders;
    },
  };
}

/**
 * A plain page at each path that records, in `opened`, the extra it was opened with: once per page,
 * as StrictMode builds a page twice.
 */
export function recordedPages(
  paths: readonly string[],
  opened: { path: string; extra: unknown }[],
): AppRouteEntry[] {
  const seen = new Set<string>();
  return paths.map((path) => ({
    path,
    builder: ({ extra, page }: PageBuildContext) => {
      if (!seen.has(page.key)) opened.push({ path, extra });
      seen.add(page.key);
      return <p>page {path}</p>;
    },
  }));
}

/** The pages the home's controls open; each records the extra it was given. */
const OPENED: readonly RoutePath[] = [
  RoutePaths.sendScreen,
  RoutePaths.receiveScreen,
  RoutePaths.transactionPdfScreen,
  RoutePaths.allBillingProfileScreen,
  RoutePaths.exchangeServicesListScreen,
  RoutePaths.dynamicServiceScreen,
  RoutePaths.banksScreen,
  RoutePaths.notificationScreen,
  RoutePaths.thirdPartyRequestListScreen,
  RoutePaths.loginScreen,
];

export interface HomePageOptions {
  readonly dark?: boolean;
  readonly languageCode?: 'en' | 'ar';
  /** The device's biometrics; a platform authenticator that passes unless given. */
  readonly biometrics?: FakeBiometrics;
}

/** The home screen over `holders` with stub transfer holders; `opened` lists each page pushed with its extra. */
export function showHomePage(holders: HomeHolders, options: HomePageOptions = {}) {
  const lookup = new StubLookup();
  const transfer = new StubTransfer();
  const favorites = new StubFavorites();
  const biometrics = options.biometrics ?? new FakeBiometrics();
  const privacy: BalancePrivacyServices = {
    keys: holders.keys,
    biometrics: new BiometricService(biometrics),
    clearLocalCache: vi.fn(async () => ({ kind: 'cleared' as const })),
  };
  const opened: { path: string; extra: unknown }[] = [];
  const harness = renderAppHarness({
    dark: options.dark,
    languageCode: options.languageCode,
    routes: [
      {
        path: '/',
        builder: () => (
          <MultiBlocProvider
            providers={[
              <BlocProvider key="home" value={holders.home} />,
              <BlocProvider key="currency" value={holders.currency} />,
              <BlocProvider key="history" value={holders.history} />,
              <BlocProvider key="lookup" value={lookup} />,
              <BlocProvider key="transfer" value={transfer} />,
              <BlocProvider key="favorites" value={favorites} />,
            ]}
          >
            <HomeScreen
              lastTransactions={StubHistory}
              clock={holders.clock}
              sendShortcut={stubSendShortcut}
              connectivity={holders.connectivity}
              privacy={privacy}
            />
          </MultiBlocProvider>
        ),
      },
      ...recordedPages(OPENED, opened),
    ],
  });
  return { ...harness, lookup, transfer, favorites, biometrics, privacy, opened };
}
