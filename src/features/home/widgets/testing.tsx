/** The home screen for view tests: the shell's holders provided, and every page it opens recorded. */
import { vi } from 'vitest';
import type { RoutePath } from '../../../core/navigation/route-paths';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { BiometricService } from '../../../core/security';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { BlocProvider, MultiBlocProvider } from '../../../platform/bloc';
import type { PageBuildContext } from '../../../platform/navigation';
import { renderAppHarness } from '../../../ui/feedback/testing';
import { HomeScreen } from '../screens/home-screen';
import {
  type HomeHolders,
  StubFavorites,
  StubHistory,
  StubLookup,
  StubTransfer,
  stubSendShortcut,
} from '../state/testing';
import type { BalancePrivacyServices } from './balance-privacy-services';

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
      ...OPENED.map((path) => ({
        path,
        builder: ({ extra }: PageBuildContext) => {
          opened.push({ path, extra });
          return <p>page {path}</p>;
        },
      })),
    ],
  });
  return { ...harness, lookup, transfer, favorites, biometrics, privacy, opened };
}
