/*
 * Drives the send and success routes through a real router. The cases check that each page opens
 * from a proper extra, that leaving a send screen closes none of the holders it was given, and
 * that an extra lacking a required part leads to the error page. `showApp` puts together the
 * router, the fakes and a fresh set of holders for each case, then shows them through
 * `renderRouter`. Page modules are imported before the tests, and shared state is put back after
 * each one.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TransactionModel } from '../../core/models/transaction-model';
import { ApiResult } from '../../core/network/api-result';
import { ErrorModel } from '../../core/network/error-model';
import { ServiceTokens } from '../../core/service-tokens';
import { keyStoreWith } from '../../core/storage/testing';
import { balancesAnswer, balancesRepositoryFor, homeBoxes } from '../../features/home/data/testing';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { ScanQrCubit } from '../../features/transfers/state/scan-qr-cubit';
import { emptyFavorites } from '../../features/transfers/state/testing';
import { TransactionCubit } from '../../features/transfers/state/transaction-cubit';
import { FakeClipboard } from '../../platform/clipboard/fake-clipboard';
import { FakeClock } from '../../platform/clock/fake-clock';
import { FakeConnectivity } from '../../platform/connectivity/fake-connectivity';
import { setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import { FakeFileService } from '../../platform/files/fake-file-service';
import { ServiceLocator } from '../../platform/locator';
import { type AppRouter, Router } from '../../platform/navigation';
import { FakeBackButton } from '../../platform/navigation/fake-back-button';
import { FakeQrImageReader } from '../../platform/qr-image/fake-qr-image-reader';
import { getButton, resetAppHarness, SCREEN_WALK, step } from '../../ui/feedback/testing';
import { loadChunksFirst, renderRouter } from './testing';
import { transfersRoutes } from './transfers-routes';

// Names the two screen modules as well as the page module, because importing the page module does
// not run the lazy imports inside it.
loadChunksFirst(
  () => import('./transfers-pages'),
  () => import('../../features/transfers/screens/send-screen'),
  () => import('./success-transfer-page'),
);

beforeEach(() => setDebugLogSink(silentDebugLogSink));
// The log sink and what `renderRouter` sets both outlive a test, so they are undone before the
// next one starts.
afterEach(() => {
  resetAppHarness();
  setDebugLogSink(null);
});

/**
 * The holders are real classes over fake ends: balances come from a fixed answer, and both
 * transfer calls fail with the same refusal, so no case depends on a transfer going through. The
 * locator holds just the connectivity service, the one entry `transfersPages` asks it for. The
 * holders are returned so that a test can pass them as the extra, in the place of the home that
 * would own them.
 */
async function showApp() {
  const connectivity = new FakeConnectivity(['wifi']);
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ServiceTokens.connectivityService, () => connectivity);
  const { cache: keys } = await keyStoreWith({ token_nv: 'session-token' });
  const { local } = await homeBoxes();
  const balances = balancesRepositoryFor({
    api: { getBalances: async () => balancesAnswer([1, 2, 3]) },
    local,
    connectivity,
    keys,
  });
  const refused = new ErrorModel(1206, 'Account not found.');
  const transfers = {
    repository: {
      getAccountByAddress: async () => ApiResult.failure(refused),
      createTransaction: async () => ApiResult.failure(refused),
    },
    keys,
    connectivity,
  };
  // These are the four required holders and none of the optional ones. Both send paths accept the
  // set because they share one extra reader.
  const holders = {
    currencyCubit: new CurrencyCubit({ repository: balances, keys }),
    scanQrCubit: new ScanQrCubit(transfers),
    transactionCubit: new TransactionCubit(transfers),
    favoritesCubit: emptyFavorites(keys, refused),
  };
  const router: AppRouter = new Router<ReactNode>({
    routes: [
      { path: '/', builder: () => <p>home</p> },
      ...transfersRoutes({
        locator,
        keys,
        clipboard: new FakeClipboard(),
        qrImages: new FakeQrImageReader(),
        files: new FakeFileService(),
        clock: new FakeClock(),
      }),
    ],
    backButton: new FakeBackButton(),
  });
  renderRouter(router);
  return { router, holders };
}

/**
 * Null means that no bad extra has been reported.
 */
const routeError = () => document.querySelector('[data-route-error="badExtra"]');

describe("the send road's routes", () => {
  it.each(['/SendScreen', '/SubSendScreen'])(
    '%s shows the send screen over the holders it is handed',
    SCREEN_WALK,
    async (path) => {
      const { router, holders } = await showApp();
      step(() => void router.push(path, { extra: holders }));
      // Two loads in a row: the pages' code, then the screen's.
      expect(await waitFor(() => getButton('Show Account'), { timeout: 5_000 })).toBeTruthy();
      expect(getButton('Favorite')).toBeTruthy();
      expect(routeError()).toBeNull();
      // The holders stay their sender's: leaving the screen closes none of them.
      step(() => router.pop());
      await waitFor(() => expect(router.currentLocation).toBe('/'));
      // One `false` for each holder made in `showApp`; a holder added there needs another here.
      expect(Object.values(holders).map((holder) => holder.isClosed)).toEqual([false, false, false, false]);
    },
  );

  // The first two rows set one required key to undefined and keep the rest, so the refusal can be
  // put down to that key. The last row ignores the holders and passes a plain map where the
  // success route wants a `TransactionModel`.
  it.each([
    [
      'without its transfer holder',
      '/SendScreen',
      (h: Record<string, unknown>) => ({ ...h, transactionCubit: undefined }),
    ],
    [
      'without its favourites',
      '/SendScreen',
      (h: Record<string, unknown>) => ({ ...h, favoritesCubit: undefined }),
    ],
    ['without a transaction', '/SuccessTransferScreen', () => ({ peerUserName: 'Lina Haddad' })],
  ])('shows the error page for %s', async (_case, path, extraOf) => {
    const { router, holders } = await showApp();
    step(() => void router.push(path, { extra: extraOf(holders) }));
    // The pages' code loads with the first of them, then the extra is read.
    await waitFor(() => expect(routeError()).not.toBeNull());
  });

  it('"/SuccessTransferScreen" shows the transfer it is handed', async () => {
    const { router } = await showApp();
    // Made with `fromJson` because the route checks for an instance of the class; the bare object
    // would end on the error page.
    const transaction = TransactionModel.fromJson({
      tranId: 1,
      tranKind: 2,
      accountNumber: '4721000000000002',
      userName: 'Omar Khalil',
      amount: 10,
      currencyId: 1,
      currencyName: 'US Dollar',
      tranDate: '2025-06-03',
      tranTime: '10:00',
      peerAccountNumber: '4721000000000001',
      peerUserName: 'Lina Haddad',
      peerAccountAddress: 'cd9da745473c735ef4030d5587998af6',
    });
    step(() => void router.push('/SuccessTransferScreen', { extra: transaction }));
    // `findByText` waits for the lazily loaded page, so the button below can be looked up without
    // waiting again.
    expect(await screen.findByText('Lina Haddad')).toBeTruthy();
    expect(getButton('Share Receipt')).toBeTruthy();
  });
});
