import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import type { PageBuildContext } from '../../../platform/navigation';
import { renderAppHarness } from '../../../ui/feedback/testing';
import { SendReceiveRow } from './send-receive-row';
import { homeViewTests } from './testing';

/**
 * Fills the scanQr role. Its lookup does nothing, as opening the send screen must not depend on
 * one.
 */
class LookupHolder extends Cubit<number> {
  constructor() {
    super(0);
  }
  async getAccountInfo(_address: string) {}
}
/**
 * A class of its own although it adds nothing, because the row finds each holder by its class.
 */
class TransferHolder extends Cubit<number> {
  constructor() {
    super(0);
  }
}
class FavoritesHolder extends Cubit<number> {
  /**
   * Counts the calls, so the test can tell one load from none or from a repeated one.
   */
  loads = 0;
  constructor() {
    super(0);
  }
  async getFavorites() {
    this.loads += 1;
  }
}

/**
 * Supplies the home and currency holders, which the row reads by their real classes and not
 * through its holders prop.
 */
const view = homeViewTests();

it("opens the send screen with the home's own holders, which report back to the home", async () => {
  const lookup = new LookupHolder();
  const transfer = new TransferHolder();
  const favorites = new FavoritesHolder();
  let received: unknown;
  const harness = renderAppHarness({
    routes: [
      {
        path: '/',
        builder: () => (
          <BlocProvider value={view.holders.home}>
            <BlocProvider value={view.holders.currency}>
              <BlocProvider value={lookup}>
                <BlocProvider value={transfer}>
                  <BlocProvider value={favorites}>
                    <SendReceiveRow
                      holders={{
                        scanQr: LookupHolder,
                        transaction: TransferHolder,
                        favorites: FavoritesHolder,
                      }}
                    />
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
      {
        path: '/SendScreen',
        // Keeps the extra as it arrives, so the identity checks below see the objects the router
        // passed on.
        builder: ({ extra }: PageBuildContext) => {
          received = extra;
          return <p>send screen</p>;
        },
      },
    ],
  });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  // An empty act lets the push finish and the new page render before the location is read.
  await act(async () => {});
  expect(harness.router.currentLocation).toBe('/SendScreen');
  const extra = received as Record<string, unknown>;
  // Comparing the key list pins the exact names and their order, so an added, dropped or renamed
  // entry fails here, before the instances are compared.
  expect(Object.keys(extra)).toEqual([
    'scanQrCubit',
    'homeCubit',
    'transactionCubit',
    'currencyCubit',
    'favoritesCubit',
  ]);
  // The very instances, not copies: what the screen does reaches the home's listeners.
  expect(extra.scanQrCubit).toBe(lookup);
  expect(extra.homeCubit).toBe(view.holders.home);
  expect(extra.transactionCubit).toBe(transfer);
  expect(extra.currencyCubit).toBe(view.holders.currency);
  expect(extra.favoritesCubit).toBe(favorites);
  // The favourites start loading as the screen opens, so its Favorite tab is ready sooner.
  expect(favorites.loads).toBe(1);
});
