import { waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountCurrSettingsModel } from '../../core/models/account-curr-settings-model';
import { ThirdPartyType } from '../../core/models/third-party-type';
import type { ApiAnswer } from '../../core/network/api-request';
import { BaseResponse } from '../../core/network/base-response';
import { minimalErrorMapper } from '../../core/network/fold-api-call';
import type { ApiCall } from '../../core/network/http-client';
import { keyStoreWith } from '../../core/storage/testing';
import { balancesRepositoryFor, homeBoxes } from '../../features/home/data/testing';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { ThirdPartyApiClient } from '../../features/transfers/data/third-party-api-client';
import { ThirdPartyRepository } from '../../features/transfers/data/third-party-repository';
import { FakeConnectivity } from '../../platform/connectivity/fake-connectivity';
import { setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import { ServiceLocator } from '../../platform/locator';
import { type AppRouter, Router } from '../../platform/navigation';
import { FakeBackButton } from '../../platform/navigation/fake-back-button';
import { resetAppHarness, step } from '../../ui/feedback/testing';
import { editorsRoutes } from './editors-routes';
import { loadChunksFirst, renderRouter } from './testing';
import { transactionSettingsRoutes } from './transaction-settings-routes';

const ok = (data: unknown) => ({ result: 2000, succeeded: true, data, message: null });
const held = { id: 42, senderName: 'Sham Trading Co.', amount: 20_000, currencyId: 2, note: '' };
const link = { requestId: 3, userName: 'Sham Trading Co.', accountNumber: '4721000000000003' };

async function showApp() {
  const connectivity = new FakeConnectivity(['wifi']);
  const { cache: keys } = await keyStoreWith({ token_nv: 'session-token' });
  const { local } = await homeBoxes();
  const settings = AccountCurrSettingsModel.fromJson({
    address: '6ae56389fbd4291cda7f837e0db64e64',
    accountNumber: '4721000000000004',
    name: 'Hope Relief',
    currSetting: [],
  });
  const repository = balancesRepositoryFor({
    api: { getSettings: async () => new BaseResponse({ result: 2000, succeeded: true, data: settings }) },
    local,
    connectivity,
    keys,
  });
  const currency = new CurrencyCubit({ repository, keys });
  await currency.getCurrencySettings();
  const sent: string[] = [];
  const answers: Record<string, unknown> = {
    'ThirdParty/pendingTransactionByThirdParty': ok([held]),
    'ThirdParty/approvedRequests': ok([link]),
  };
  const http = {
    async request(call: ApiCall): Promise<ApiAnswer> {
      sent.push(call.path);
      return { status: 200, headers: {}, data: answers[call.path] } as unknown as ApiAnswer;
    },
  };
  const locator = new ServiceLocator();
  locator.registerSingleton(
    ThirdPartyRepository,
    new ThirdPartyRepository({
      api: new ThirdPartyApiClient(http, 'https://main.test/v4/api/'),
      mapError: minimalErrorMapper,
    }),
  );
  const router: AppRouter = new Router<ReactNode>({
    routes: [
      { path: '/', builder: () => <p>home</p> },
      ...editorsRoutes({ locator, keys }),
      ...transactionSettingsRoutes({ keys, locator }),
    ],
    backButton: new FakeBackButton(),
  });
  renderRouter(router);
  return { router, currency, sent };
}

loadChunksFirst(
  () => import('./editors-pages'),
  () => import('../../features/transfers/screens/third-party-requests-screen'),
  () => import('../../features/transfers/screens/third-party-screen'),
  () => import('./transaction-settings-pages'),
);

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => {
  resetAppHarness();
  setDebugLogSink(null);
});

describe('the editors routes', () => {
  it('the requests page loads the list of its kind once and leaves the home holder open', async () => {
    const { router, currency, sent } = await showApp();
    step(
      () =>
        void router.push('/ThirdPartyRequestListScreen', {
          extra: { currencyCubit: currency, type: ThirdPartyType.third },
        }),
    );
    await waitFor(() => expect(document.querySelectorAll('[data-pending-request]')).toHaveLength(1));
    expect(sent).toEqual(['ThirdParty/pendingTransactionByThirdParty']);
    step(() => router.pop());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(currency.isClosed).toBe(false);
    await currency.close();
  });

  it.each([
    [
      'a kind that is not a ThirdPartyType',
      (currency: CurrencyCubit) => ({ currencyCubit: currency, type: 'third' }),
    ],
    ['no holder', () => ({ type: ThirdPartyType.third })],
  ])('the requests page shows the error page for %s', async (_case, extraOf) => {
    const { router, currency, sent } = await showApp();
    step(() => void router.push('/ThirdPartyRequestListScreen', { extra: extraOf(currency) }));
    await waitFor(() => expect(document.querySelector('[data-route-error]')).not.toBeNull());
    expect(sent).toEqual([]);
    await currency.close();
  });

  it('the editors list takes the holder itself and loads at once', async () => {
    const { router, currency, sent } = await showApp();
    step(() => void router.push('/ThirdPartyScreen', { extra: currency }));
    await waitFor(() => expect(document.querySelectorAll('[data-editor-link]')).toHaveLength(1));
    expect(sent).toEqual(['ThirdParty/approvedRequests']);
    await currency.close();
  });

  it('the transaction settings carry the editor rows, with no call before a scan', async () => {
    const { router, currency, sent } = await showApp();
    step(
      () =>
        void router.push('/transactionSettingsScreen', {
          extra: { cubit: currency, model: currency.accountCurrSettingsModel, userType: 'organization' },
        }),
    );
    // The settings page is a chunk of its own, loaded with its first showing.
    await waitFor(() => expect(document.querySelector('[data-editor-link-rows]')).not.toBeNull(), {
      timeout: 5_000,
    });
    const rows = document.querySelector('[data-editor-link-rows]')?.textContent ?? '';
    expect(rows).toContain('Generate QR code');
    expect(rows).toContain('Scan QR Code');
    expect(sent).toEqual([]);
    await currency.close();
  });
});
