import { waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountCurrSettingsModel } from '../../core/models/account-curr-settings-model';
import { BaseResponse } from '../../core/network/base-response';
import { keyStoreWith } from '../../core/storage/testing';
import { balancesRepositoryFor, homeBoxes } from '../../features/home/data/testing';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { FakeConnectivity } from '../../platform/connectivity/fake-connectivity';
import { setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import { FakeFileService } from '../../platform/files/fake-file-service';
import { type AppRouter, Router } from '../../platform/navigation';
import { FakeBackButton } from '../../platform/navigation/fake-back-button';
import { resetAppHarness, step } from '../../ui/feedback/testing';
import { receiveRoutes } from './receive-routes';
import { loadChunksFirst, renderRouter } from './testing';

const ADDRESS = 'cc551258caa52dc059df0995d83480ab';

async function showApp() {
  const connectivity = new FakeConnectivity(['wifi']);
  const { cache: keys } = await keyStoreWith({ token_nv: 'session-token' });
  const { local } = await homeBoxes();
  const settings = AccountCurrSettingsModel.fromJson({
    address: ADDRESS,
    name: 'Omar Khalil',
    currSetting: [],
  });
  const repository = balancesRepositoryFor({
    api: { getSettings: async () => new BaseResponse({ result: 2000, succeeded: true, data: settings }) },
    local,
    connectivity,
    keys,
  });
  const currency = new CurrencyCubit({ repository, keys });
  const router: AppRouter = new Router<ReactNode>({
    routes: [{ path: '/', builder: () => <p>home</p> }, ...receiveRoutes({ files: new FakeFileService() })],
    backButton: new FakeBackButton(),
  });
  renderRouter(router);
  return { router, currency };
}

loadChunksFirst(
  () => import('./receive-pages'),
  () => import('../../features/transfers/screens/receive-screen'),
);

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => {
  resetAppHarness();
  setDebugLogSink(null);
});

describe('the receive route', () => {
  it("shows the address of the home's own currency holder and leaves it open", async () => {
    const { router, currency } = await showApp();
    await currency.getCurrencySettings();
    step(() => void router.push('/ReceiveScreen', { extra: currency }));
    // The page's code and the QR picture load first; a loaded machine takes more than a second.
    await waitFor(() => expect(document.querySelector('[data-receive-address]')?.textContent).toBe(ADDRESS), {
      timeout: 5_000,
    });
    step(() => router.pop());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(currency.isClosed).toBe(false);
    await currency.close();
  });

  it.each([
    ['a map holding the holder', (currency: CurrencyCubit) => ({ currencyCubit: currency })],
    ['nothing', () => undefined],
  ])('shows the error page for %s', async (_case, extraOf) => {
    const { router, currency } = await showApp();
    step(() => void router.push('/ReceiveScreen', { extra: extraOf(currency) }));
    await waitFor(() => expect(document.querySelector('[data-route-error="badExtra"]')).not.toBeNull());
    await currency.close();
  });
});
