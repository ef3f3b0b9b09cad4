/*
 * Runs the scanner's route in a real router with a fake camera, connectivity and file service,
 * from the push to the sheet that follows a scan. Each test builds its own app through showApp and
 * pushes the route with the holders it returns, whole or damaged. The first case follows a scanned
 * address to the account sheet and its share button; the others expect the error page for a
 * malformed extra.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '../../core/network/base-response';
import { ErrorModel } from '../../core/network/error-model';
import { minimalErrorMapper } from '../../core/network/fold-api-call';
import { ServiceTokens } from '../../core/service-tokens';
import { keyStoreWith } from '../../core/storage/testing';
import { balancesAnswer, balancesRepositoryFor, homeBoxes } from '../../features/home/data/testing';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { HomeCubit } from '../../features/home/state/home-cubit';
import { AccountInfoModel } from '../../features/transfers/data/account-info-model';
import { TransfersRepository } from '../../features/transfers/data/transfers-repository';
import { emptyFavorites } from '../../features/transfers/state/testing';
import { TransactionCubit } from '../../features/transfers/state/transaction-cubit';
import { FakeClock } from '../../platform/clock/fake-clock';
import { FakeConnectivity } from '../../platform/connectivity/fake-connectivity';
import { setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import { FakeFileService } from '../../platform/files/fake-file-service';
import { ServiceLocator } from '../../platform/locator';
import { type AppRouter, Router } from '../../platform/navigation';
import { FakeBackButton } from '../../platform/navigation/fake-back-button';
import { FakeQrScanner } from '../../platform/qr/fake-qr-scanner';
import { getButton, resetAppHarness, SCREEN_WALK, step } from '../../ui/feedback/testing';
import { QrScannerService } from '../../ui/pickers/qr-scanner-service';
import { scanQrRoutes } from './scan-qr-routes';
import { loadChunksFirst, renderRouter } from './testing';

const LINA_ADDRESS = 'cd9da745473c735ef4030d5587998af6';

let camera: FakeQrScanner;

// The screen and the sheet are reached through dynamic imports in the page code, so they are named
// here along with the pages themselves.
loadChunksFirst(
  () => import('./scan-qr-pages'),
  () => import('../../features/transfers/screens/scan-qr-screen'),
  () => import('../../features/transfers/widgets/account-info-sheet'),
);

// The scanner service is installed globally, so every test gets a new camera and the hook below
// removes it again. Without that, one test's scanning count and feed could reach the next.
beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
  camera = new FakeQrScanner();
  QrScannerService.install(camera);
});
afterEach(() => {
  resetAppHarness();
  QrScannerService.install(null);
  setDebugLogSink(null);
});

async function showApp() {
  const connectivity = new FakeConnectivity(['wifi']);
  const { cache: keys } = await keyStoreWith({ token_nv: 'session-token' });
  const { local } = await homeBoxes();
  // Stands in for calls that must not happen. Its Promise<never> type fits any asynchronous
  // method, and a call rejects instead of returning invented data.
  const notAsked = async (): Promise<never> => {
    throw new Error('not asked');
  };
  const balances = balancesRepositoryFor({
    api: { getBalances: async () => balancesAnswer([1, 2, 3]) },
    local,
    connectivity,
    keys,
  });
  // Collects the body of each lookup, so a test can check both what was asked and how often.
  const asked: unknown[] = [];
  const lina = {
    accountNumber: '4721000000000001',
    address: LINA_ADDRESS,
    userName: 'Lina Haddad',
    accountType: 'personal',
    isVerified: true,
    isFav: false,
    createdAt: '2025-01-01',
    isBlocked: false,
  };
  // Holds only what the scan needs. The repositories for the page's own FavoritesCubit are not
  // registered, which works because that holder is not made until something reads it.
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ServiceTokens.connectivityService, () => connectivity);
  locator.registerLazySingleton(
    TransfersRepository,
    () =>
      new TransfersRepository({
        api: {
          getAccountByAddress: async (_authorization, body) => {
            asked.push(body);
            return BaseResponse.fromJson(
              { result: 2000, succeeded: true, data: lina },
              AccountInfoModel.fromJson,
            );
          },
          transactionNew: notAsked,
        },
        mapError: minimalErrorMapper,
      }),
  );
  const refused = new ErrorModel(1206, 'Account not found.');
  const transfers = {
    repository: { getAccountByAddress: notAsked, createTransaction: notAsked },
    keys,
    connectivity,
  };
  // The keys are the ones the route's extra reader looks for; isForSub is left for each test to
  // add. The transaction holder gets a repository that rejects every call, so a lookup can succeed
  // only through the repository in the locator.
  const holders = {
    trans: new TransactionCubit(transfers),
    fav: emptyFavorites(keys, refused),
    currencyCubit: new CurrencyCubit({ repository: balances, keys }),
    homeCubit: new HomeCubit({ repository: balances, keys, clock: new FakeClock() }),
  };
  const files = new FakeFileService();
  const router: AppRouter = new Router<ReactNode>({
    routes: [{ path: '/', builder: () => <p>home</p> }, ...scanQrRoutes({ locator, keys, files })],
    backButton: new FakeBackButton(),
  });
  renderRouter(router);
  return { router, holders, asked, files };
}

/**
 * Finds the marker RouteErrorPage puts on its main element. The value badExtra separates a refused
 * extra from a navigation that found no page.
 */
const routeError = () => document.querySelector('[data-route-error="badExtra"]');

describe("the scanner's route", () => {
  it(
    'looks a scanned address up with its own holder and opens the sheet over the home',
    SCREEN_WALK,
    async () => {
      const { router, holders, asked, files } = await showApp();
      step(() => void router.push('/scan_qr_screen', { extra: { ...holders, isForSub: false } }));
      expect(await screen.findByRole('heading', { name: 'Scan QR Code' })).toBeTruthy();
      // The code is fed only once the camera is scanning, as the heading can be on screen before
      // that.
      await waitFor(() => expect(camera.scanning).toBe(1));
      await act(async () => void camera.feed(LINA_ADDRESS));
      await waitFor(() => expect(document.querySelector('[data-account-info-sheet]')).not.toBeNull());
      // The scanner has left the stack by now: the sheet stands over the home, not over the
      // scanner's page.
      expect(router.currentLocation).toBe('/');
      // Comparing the whole list also proves that the address was looked up exactly once.
      expect(asked).toEqual([{ address: LINA_ADDRESS, tranId: null }]);
      expect(document.querySelector('[data-account-info-sheet]')?.textContent).toContain('Lina Haddad');
      // Share offers the address alone, titled as the button.
      await act(async () => getButton('Share').click());
      // Sharing goes through promises after the click, so the recorded texts are polled. The
      // mapping keeps only the text and the title, leaving other share options out of the
      // comparison.
      await waitFor(() =>
        expect(files.sharedTexts.map(({ text, options }) => [text, options.title])).toEqual([
          [LINA_ADDRESS, 'Share'],
        ]),
      );
      // The holders stay their sender's.
      expect(Object.values(holders).map((holder) => holder.isClosed)).toEqual([false, false, false, false]);
    },
  );

  // An undefined entry counts as missing even though its key is present. The text 'false' would be
  // truthy in a condition, so it has to be refused by type. Leaving out homeCubit is not a case
  // here, because the route accepts that.
  it.each<[string, (extra: Record<string, unknown>) => Record<string, unknown>]>([
    ['without the favourites', (extra) => ({ ...extra, fav: undefined })],
    ['without the transfer holder', (extra) => ({ ...extra, trans: undefined })],
    ['with a flag that is no boolean', (extra) => ({ ...extra, isForSub: 'false' })],
  ])('shows the error page %s', async (_case, change) => {
    const { router, holders } = await showApp();
    step(() => void router.push('/scan_qr_screen', { extra: change({ ...holders, isForSub: false }) }));
    // The push itself does not throw to its caller; the refusal becomes visible as the page drawn
    // in the scanner's place.
    await waitFor(() => expect(routeError()).not.toBeNull());
  });
});
