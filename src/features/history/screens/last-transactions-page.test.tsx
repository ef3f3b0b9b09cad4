import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import type { PageBuildContext } from '../../../platform/navigation';
import { getButton, renderAppHarness } from '../../../ui/feedback/testing';
import { transactionOf } from '../data/testing';
import type { TransactionHistoryRepository } from '../data/transaction-history-repository';
import { type TransactionModel, TransactionPageModel } from '../data/transaction-models';
import { AdvancedHistoryArgs } from '../state/advanced-search-args';
import { historySource, StubHolder } from '../state/testing';
import { TransactionHistoryCubit } from '../state/transaction-history-cubit';
import {
  type AccountLookupHolder,
  LastTransactionsPage,
  type PushMessagesHolder,
  SubLastTransactionsPage,
} from './last-transactions-page';
import { screenTestSetUp } from './testing';

type Load = TransactionHistoryRepository['getTransactions'];

/** The shell's scan holder as a row's tap sees it: every lookup is recorded. */
class StubLookup extends Cubit<number> implements AccountLookupHolder {
  readonly getAccountInfo = vi.fn(async (_address: string, _tranId?: string | null) => {});
  constructor() {
    super(0);
  }
}

class StubPushes extends Cubit<{ readonly kind: string; readonly n: number }> implements PushMessagesHolder {
  constructor() {
    super({ kind: 'initial', n: 0 });
  }
  message(): void {
    this.emit({ kind: 'success', n: this.state.n + 1 });
  }
}

const page = (haveNext: boolean, ...log: TransactionModel[]) =>
  ApiResult.success(new TransactionPageModel({ haveNext, log }));
const rows = (...ids: number[]) => ids.map((tranId) => transactionOf({ tranId, strTranId: `DZ${tranId}` }));

let load: ReturnType<typeof vi.fn<Load>>;
let history: TransactionHistoryCubit;
let connectivity: FakeConnectivity;

screenTestSetUp(() => history.close());

beforeEach(() => {
  load = vi.fn<Load>();
  history = new TransactionHistoryCubit(historySource({ getTransactions: load }));
  connectivity = new FakeConnectivity(['wifi']);
});

const settle = () => act(async () => {});

function showTab(options: { sub?: boolean; lookup?: StubLookup; pushes?: StubPushes; dark?: boolean } = {}) {
  const Tab = options.sub ? SubLastTransactionsPage : LastTransactionsPage;
  const { lookup, pushes } = options;
  const tab = (
    <Tab
      history={TransactionHistoryCubit}
      connectivity={connectivity}
      {...(lookup ? { accountLookup: StubLookup } : {})}
      {...(pushes ? { pushMessages: StubPushes } : {})}
    />
  );
  const withPushes = pushes ? <BlocProvider value={pushes}>{tab}</BlocProvider> : tab;
  const provided = lookup ? <BlocProvider value={lookup}>{withPushes}</BlocProvider> : withPushes;
  return renderAppHarness({
    dark: options.dark ?? false,
    routes: [
      { path: '/', builder: () => <BlocProvider value={history}>{provided}</BlocProvider> },
      {
        path: '/transactionPdfScreen',
        builder: ({ extra }: PageBuildContext) => <p>receipt of {(extra as TransactionModel).tranId}</p>,
      },
    ],
  });
}

const shownIds = () =>
  [...document.querySelectorAll('li[data-tran-id]')].map((row) => Number(row.getAttribute('data-tran-id')));
const listEnd = () => document.querySelector('[data-list-end]');
const rowOf = (id: number) =>
  document.querySelector(`li[data-tran-id="${id}"] [data-long-press-area]`) as HTMLElement;
const snackBarText = () => document.querySelector('[data-snack-bar]')?.textContent ?? null;

/** Scrolls the list to its very end, as a finger reaching the bottom does. */
function scrollToEnd() {
  const scroller = document
    .querySelector('[data-history-list]')
    ?.closest('[data-pull-to-refresh]') as HTMLElement;
  for (const [key, value] of [
    ['scrollHeight', 2000],
    ['clientHeight', 600],
    ['scrollTop', 1400],
  ] as const) {
    Object.defineProperty(scroller, key, { configurable: true, value });
  }
  fireEvent.scroll(scroller);
}

describe('the pages of the Transactions tab', () => {
  it('shows a last page with its rows and "No more data"', async () => {
    load.mockResolvedValue(page(false, ...rows(1, 2, 3)));
    showTab();
    await act(() => history.getTransactions());
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(listEnd()?.textContent).toBe('No more data');
  });

  it('shows nothing after the rows until the end is reached, then a skeleton row until the next page', async () => {
    load.mockResolvedValueOnce(page(true, ...rows(1, 2)));
    showTab();
    await act(() => history.getTransactions());
    expect(listEnd()?.childElementCount).toBe(0);

    let answer: (value: Awaited<ReturnType<Load>>) => void = () => {};
    load.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    scrollToEnd();
    await settle();
    expect(listEnd()?.querySelector('[data-transaction-card="skeleton"]')).not.toBeNull();
    // Reaching the end again while the page loads asks nothing more.
    scrollToEnd();
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1]?.[0]).toMatchObject({ page: 2, lastStrTranId: '2' });

    await act(async () => answer(page(false, ...rows(3))));
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(listEnd()?.textContent).toBe('No more data');
  });

  it.each([
    { variant: 'owner', sub: false, dark: false, picture: 'assets/svgs/states/empty_state1_light.svg' },
    { variant: 'sub-account', sub: true, dark: false, picture: 'assets/svgs/states/empty_state1.svg' },
  ])(
    'tells of an empty history on the $variant tab, and a pull reloads page 1 afresh',
    async ({ sub, dark, picture }) => {
      load.mockResolvedValue(page(false));
      showTab({ sub, dark });
      await act(() => history.getTransactions());
      expect(screen.getByText('The transaction log is empty')).toBeTruthy();
      expect(document.querySelector('[data-state-picture]')?.getAttribute('data-state-picture')).toBe(
        picture,
      );

      history.lastStrTranId = '1028';
      const scroller = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
      fireEvent.mouseDown(scroller, { button: 0, clientY: 100 });
      fireEvent.mouseMove(window, { clientY: 220 });
      fireEvent.mouseUp(window, { clientY: 220 });
      await settle();
      expect(load).toHaveBeenCalledTimes(2);
      expect(load.mock.calls[1]?.[0]).toMatchObject({ page: 1, lastStrTranId: '0', fromServer: true });
    },
  );

  it('replaces the list with the error view on a failure; "Try again" starts again from page 1', async () => {
    load.mockResolvedValueOnce(page(true, ...rows(1, 2)));
    showTab();
    await act(() => history.getTransactions());
    load.mockResolvedValueOnce(ApiResult.failure(new ErrorModel(4000, 'No connection to the server')));
    await act(() => history.getTransactions({ loadMore: true }));
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.queryByText('No connection to the server')).toBeNull();

    load.mockResolvedValueOnce(page(false, ...rows(1, 2, 3)));
    await act(async () => fireEvent.click(getButton('Try again')));
    expect(load.mock.calls[2]?.[0]).toMatchObject({ page: 1, lastStrTranId: '0' });
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  it('reloads page 1 when a push message of any type arrives', async () => {
    load.mockResolvedValue(page(false, ...rows(1)));
    const pushes = new StubPushes();
    showTab({ pushes });
    await act(() => history.getTransactions());
    await act(async () => pushes.message());
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1]?.[0]).toMatchObject({ page: 1, lastStrTranId: '0' });
    await pushes.close();
  });
});

describe('a row of the Transactions tab', () => {
  it('opens its receipt on a long press', async () => {
    load.mockResolvedValue(page(false, ...rows(1, 2)));
    const { router } = showTab();
    await act(() => history.getTransactions());
    await act(async () => fireEvent.contextMenu(rowOf(2)));
    expect(router.currentLocation).toBe('/transactionPdfScreen');
    expect(screen.getByText('receipt of 2')).toBeTruthy();
  });

  it.each([
    {
      case: 'a visible account with a link',
      row: {},
      kinds: ['wifi'] as const,
      warning: null,
      lookups: [['5b07434cd9429f30683a855078e8f4cd', 'DZ2405161004']],
    },
    {
      case: 'a visible account without a link',
      row: {},
      kinds: ['none'] as const,
      warning: 'No internet connection.',
      lookups: [],
    },
    {
      case: 'a hidden account',
      row: { isHidden: true },
      kinds: ['wifi'] as const,
      warning: "This account's information cannot be displayed because it is hidden",
      lookups: [],
    },
  ])('looks up the other party on a tap: $case', async ({ row, kinds, warning, lookups }) => {
    load.mockResolvedValue(page(false, transactionOf(row)));
    connectivity.setKinds([...kinds]);
    const lookup = new StubLookup();
    showTab({ lookup });
    await act(() => history.getTransactions());
    await act(async () => fireEvent.click(rowOf(1004)));
    expect(snackBarText()).toBe(warning);
    expect(lookup.getAccountInfo.mock.calls).toEqual(lookups);
    await lookup.close();
  });

  it('a hidden row still opens its receipt on a long press', async () => {
    load.mockResolvedValue(page(false, transactionOf({ isHidden: true })));
    const { router } = showTab();
    await act(() => history.getTransactions());
    await act(async () => fireEvent.contextMenu(rowOf(1004)));
    expect(router.currentLocation).toBe('/transactionPdfScreen');
  });
});

describe('TransactionRow', () => {
  it.each([
    {
      case: 'an incoming 1,500 US dollars',
      row: { tranKind: 1, amount: 1500, currencyId: 1 },
      dark: false,
      icon: 'add',
      color: 'rgb(57, 137, 120)',
      amount: '1,500 $',
    },
    {
      case: 'an outgoing payment in the light theme',
      row: {},
      dark: false,
      icon: 'remove',
      color: 'rgb(137, 57, 57)',
      amount: '75,000 s.p',
    },
    {
      case: 'an outgoing payment in the dark theme',
      row: {},
      dark: true,
      icon: 'remove',
      color: 'rgb(218, 84, 84)',
      amount: '75,000 s.p',
    },
    {
      case: 'an unknown currency',
      row: { currencyId: 4 },
      dark: false,
      icon: 'remove',
      color: 'rgb(137, 57, 57)',
      amount: '75,000',
    },
  ])('draws $case', async ({ row, dark, icon, color, amount }) => {
    load.mockResolvedValue(page(false, transactionOf({ ...row, tranDate: '2024-05-01', tranTime: '10:30' })));
    showTab({ dark });
    await act(() => history.getTransactions());
    const card = document.querySelector('li[data-tran-id] [data-transaction-card]') as HTMLElement;
    const amountBox = card.querySelector('[data-amount]') as HTMLElement;
    expect(amountBox.querySelector('[data-kind-icon]')?.getAttribute('data-kind-icon')).toBe(icon);
    expect(getComputedStyle(amountBox).color).toBe(color);
    expect(amountBox.textContent?.trim()).toBe(amount);
    expect(within(card).getByText('2024/05/01 - 10:30').getAttribute('dir')).toBe('ltr');
  });

  it('shows no number for a transaction without one, and no note line for an empty note', async () => {
    load.mockResolvedValue(page(false, transactionOf({ strTranId: null, note: '' })));
    showTab();
    await act(() => history.getTransactions());
    const card = document.querySelector('li[data-tran-id] [data-transaction-card]') as HTMLElement;
    expect(card.textContent).not.toContain('#');
    expect(card.querySelector('[data-transaction-number]')).toBeNull();
    expect(card.querySelector('[data-note]')).toBeNull();
  });
});

describe('the header of the Transactions tab', () => {
  class Transaction extends StubHolder {}
  class ScanQr extends StubHolder {}
  class Favorites extends StubHolder {}
  class Currency extends StubHolder {}
  class Home extends StubHolder {}

  it('opens the advanced search with the shell’s holders, by reference', async () => {
    load.mockResolvedValue(page(false));
    const shell = [
      new Transaction('t'),
      new ScanQr('s'),
      new Favorites('f'),
      new Currency('c'),
      new Home('h'),
    ];
    const tab = (
      <LastTransactionsPage
        history={TransactionHistoryCubit}
        connectivity={connectivity}
        advancedSearch={{
          transaction: Transaction,
          scanQr: ScanQr,
          favorites: Favorites,
          currency: Currency,
          home: Home,
        }}
      />
    );
    const [transaction, scanQr, favorites, currency, home] = shell as [
      StubHolder,
      StubHolder,
      StubHolder,
      StubHolder,
      StubHolder,
    ];
    const provided = (
      <BlocProvider value={transaction}>
        <BlocProvider value={scanQr}>
          <BlocProvider value={favorites}>
            <BlocProvider value={currency}>
              <BlocProvider value={home}>{tab}</BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    );
    let args: unknown = null;
    const { router } = renderAppHarness({
      routes: [
        { path: '/', builder: () => <BlocProvider value={history}>{provided}</BlocProvider> },
        {
          path: '/AdvancedTransactionHistory',
          builder: ({ extra }: PageBuildContext) => {
            args = extra;
            return <p>the form</p>;
          },
        },
      ],
    });
    await act(async () => fireEvent.click(getButton('Advanced')));
    expect(router.currentLocation).toBe('/AdvancedTransactionHistory');
    expect(args).toBeInstanceOf(AdvancedHistoryArgs);
    const { holders } = args as AdvancedHistoryArgs;
    expect(Object.values(holders)).toEqual(shell);
    expect(Object.keys(holders)).not.toContain('homeSubAccountCubit');
  });
});
