/*
 * Renders the services tab with a real `PaymentServiceCubit` over a mocked repository and checks
 * its cards, the route each card opens, and its empty, failed and loading views. `render` mounts
 * the screen without loading, and `show` adds the first load. The target routes are small pages
 * that record the path and extra they were opened with, so a test can check both the location and
 * what was handed over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { keyStoreWith } from '../../../core/storage/testing';
import { BlocProvider } from '../../../platform/bloc';
import type { PageBuildContext } from '../../../platform/navigation';
import { renderAppHarness } from '../../../ui/feedback/testing';
import type { PaymentServiceRepository } from '../data/payment-service-repository';
import { ServiceContainerModel } from '../data/service-container-model';
import { PaymentServiceCubit } from '../state/payment-service-cubit';
import { StubHistory } from '../state/testing';
import { homeViewTests } from '../widgets/testing';
import { MainServicesScreen } from './main-services-screen';

type ContainersCall = PaymentServiceRepository['getContainers'];

const container = (fields: Record<string, unknown>) => ServiceContainerModel.fromJson(fields);
/**
 * One container for each case the screen tells apart: the three kinds that open a page, an unknown
 * kind, and one with neither a kind nor an English name. Order matters, since a test picks the
 * last card by its index.
 */
const CONTAINERS = [
  container({
    id: 1,
    nameAr: 'مدفوعات الكترونية',
    nameEn: 'E-Payment',
    inter: 'normal',
    viewId: 1,
    serviceCount: 8,
  }),
  container({ id: 3, nameAr: 'مكاتب الصرافة', nameEn: 'Exchange Offices', inter: 'cashout', viewId: 2 }),
  container({ id: 4, nameAr: 'البنوك', nameEn: 'Banks', inter: 'banks' }),
  container({ id: 9, nameAr: 'قريباً', nameEn: 'Soon', inter: 'later' }),
  container({ id: 10, nameAr: 'بلا نوع' }),
];

const view = homeViewTests();
let getContainers: ReturnType<typeof vi.fn<ContainersCall>>;
let cubit: PaymentServiceCubit;
let pushed: { path: string; extra: unknown }[];

/** The screen over a fresh holder, before its containers are asked for. */
async function render(languageCode: 'en' | 'ar' = 'en') {
  // The holder gets a key store that already contains a session token, as it would after a login.
  const { cache: keys } = await keyStoreWith({ token_nv: 'session-token' });
  cubit = new PaymentServiceCubit({ repository: { getContainers, getContainerServices: vi.fn() }, keys });
  const page = (path: string) => ({
    path,
    // Records on every build, not once per navigation, so the tests read the first entry rather
    // than count them.
    builder: ({ extra }: PageBuildContext) => {
      pushed.push({ path, extra });
      return <p>{path}</p>;
    },
  });
  return renderAppHarness({
    languageCode,
    routes: [
      {
        path: '/',
        // The screen finds its three holders through these providers. The home and history holders
        // come from the shared view fixture, while the services holder is new for each render.
        builder: () => (
          <BlocProvider value={view.holders.home}>
            <BlocProvider value={view.holders.history}>
              <BlocProvider value={cubit}>
                <MainServicesScreen history={StubHistory} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
      page('/DynamicServiceScreen'),
      page('/ExchangeServicesListScreen'),
      page('/banksScreen'),
    ],
  });
}

/** The screen once its containers have loaded, as the shell's first call does. */
async function show(languageCode: 'en' | 'ar' = 'en') {
  // Mounts before loading, and awaits the load inside `act`, so the cards are in the document when
  // this returns.
  const harness = await render(languageCode);
  await act(() => cubit.getContainers());
  return harness;
}

/**
 * Reads the captions in document order, which is what lets a test compare them with the order the
 * service gave.
 */
const captions = () =>
  [...document.querySelectorAll('[data-container-card]')].map((card) => card.textContent);

// A new mock and an empty record for each test keep call counts and pushed pages from carrying
// over. Tests that need another answer replace it before they call `show`.
beforeEach(() => {
  getContainers = vi.fn<ContainersCall>().mockResolvedValue(ApiResult.success(CONTAINERS));
  pushed = [];
});
afterEach(() => cubit.close());

describe('MainServicesScreen', () => {
  it.each([
    ['en', ['E-Payment', 'Exchange Offices', 'Banks', 'Soon', '']],
    ['ar', ['مدفوعات الكترونية', 'مكاتب الصرافة', 'البنوك', 'قريباً', 'بلا نوع']],
  ] as const)('captions the cards in the service order by the language (%s)', async (language, expected) => {
    // All five containers get a card in both languages, including the one without an English name.
    await show(language);
    expect(captions()).toEqual(expected);
  });

  it('opens a normal container with its id, names, layout and the shell holders', async () => {
    const harness = await show();
    fireEvent.click(screen.getByText('E-Payment'));
    // Lets the navigation started by the click finish before the location is read.
    await act(async () => {});
    expect(harness.router.currentLocation).toBe('/DynamicServiceScreen');
    const extra = pushed[0]?.extra as Record<string, unknown>;
    // The container's `viewId` travels as `renderViewId`, and both names are passed whatever the
    // current language.
    expect(extra).toEqual({
      id: 1,
      nameInAppBarAr: 'مدفوعات الكترونية',
      nameInAppBarEn: 'E-Payment',
      renderViewId: 1,
      homeCubit: view.holders.home,
      transactionHistoryCubit: view.holders.history,
    });
    // `toEqual` would accept a lookalike object; `toBe` demands the very holder the shell
    // provided.
    expect(extra.homeCubit).toBe(view.holders.home);
  });

  it.each([
    ['Exchange Offices', '/ExchangeServicesListScreen'],
    ['Banks', '/banksScreen'],
  ])('opens %s with only the two holders', async (caption, path) => {
    const harness = await show();
    fireEvent.click(screen.getByText(caption));
    await act(async () => {});
    expect(harness.router.currentLocation).toBe(path);
    const extra = pushed[0]?.extra as Record<string, unknown>;
    // Comparing the key list proves that no id, name or layout is passed along for these two
    // kinds.
    expect(Object.keys(extra)).toEqual(['homeCubit', 'transactionHistoryCubit']);
    expect(extra.transactionHistoryCubit).toBe(view.holders.history);
  });

  it('does nothing for a container of another kind or of none', async () => {
    const harness = await show();
    fireEvent.click(screen.getByText('Soon'));
    // This card has no English caption to search for, so it is found by position: index 4 is the
    // fifth container.
    fireEvent.click(document.querySelectorAll('[data-container-card]')[4] as HTMLElement);
    await act(async () => {});
    expect(harness.router.currentLocation).toBe('/');
    // The location alone could hide a page that was opened and left again; an empty record rules
    // that out.
    expect(pushed).toEqual([]);
  });

  it('shows the empty view for no containers, without a retry', async () => {
    getContainers.mockResolvedValue(ApiResult.success([]));
    await show();
    expect(screen.getByText('No services are available at the moment')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the fixed failure text whatever the error, and loads again on "Try again"', async () => {
    // Fails the first call only. The retry falls back to the success set in `beforeEach`, which
    // accounts for two calls and five cards at the end.
    getContainers.mockResolvedValueOnce(ApiResult.failure(new ErrorModel(1300, 'The server says no')));
    await show();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    // The server's message must not reach the screen.
    expect(screen.queryByText('The server says no')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(getContainers).toHaveBeenCalledTimes(2);
    expect(captions()).toHaveLength(5);
  });

  it('shows a progress indicator while the containers load', async () => {
    let answer: (result: ApiResult<readonly ServiceContainerModel[]>) => void = () => {};
    getContainers.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Uses `render` because `show` awaits the load, which would never finish while the answer is
    // held back.
    await render();
    // Keeps the load's promise without awaiting it, so the loading state can be checked first.
    const loading = cubit.getContainers();
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      answer(ApiResult.success(CONTAINERS));
      // Waiting for the load inside `act` makes sure its final state has been rendered before the
      // cards are counted.
      await loading;
    });
    expect(captions()).toHaveLength(5);
  });
});
