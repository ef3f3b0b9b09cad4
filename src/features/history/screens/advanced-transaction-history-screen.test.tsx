import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { BlocProvider } from '../../../platform/bloc';
import type { PageBuildContext } from '../../../platform/navigation';
import { getButton, renderAppHarness, SCREEN_WALK } from '../../../ui/feedback/testing';
import { HistorySearchRequest } from '../data/history-search-request';
import { AdvancedHistoryArgs, ReceiptPageArgs } from '../state/advanced-search-args';
import { historySource, StubHolder, shellHolders } from '../state/testing';
import { TransactionHistoryCubit } from '../state/transaction-history-cubit';
import { AdvancedTransactionHistoryScreen } from './advanced-transaction-history-screen';
import { screenTestSetUp } from './testing';

const SHAM = '5b07434cd9429f30683a855078e8f4cd';
/**
 * Just one of the two names contains "lin", so the search test can tell a match from a miss.
 */
const favouritesList = [
  new FavoriteAccountModel({ userName: 'Lina Haddad', accountNumber: '4721000000000001', address: 'lina' }),
  new FavoriteAccountModel({
    userName: 'Sham Trading Co.',
    accountNumber: '4721000000000003',
    address: SHAM,
  }),
];

let holders: ReturnType<typeof shellHolders>;
let home: StubHolder;
let history: TransactionHistoryCubit;
let opened: ReceiptPageArgs[];

// The callback reads the variable when it runs, so it closes the cubit that beforeEach assigned
// for the current test.
screenTestSetUp(() => history.close());

beforeEach(() => {
  holders = shellHolders();
  home = new StubHolder('home');
  // Searches on this cubit fail with "Bad range". Pressing the button does not reach it, because
  // the form only opens the results page; the last test calls the search directly.
  history = new TransactionHistoryCubit(
    historySource({ searchLogs: async () => ApiResult.failure(new ErrorModel(1300, 'Bad range')) }),
  );
  opened = [];
});

/**
 * Without a role the read resolves to undefined, as when none is stored. Months count from 0 in
 * the clock's date, so today is 31 May 2025.
 */
async function showForm(role?: string) {
  const args = new AdvancedHistoryArgs({ ...holders, homeCubit: home });
  const harness = renderAppHarness({
    routes: [
      {
        path: '/',
        builder: () => (
          <BlocProvider value={history}>
            <AdvancedTransactionHistoryScreen
              args={args}
              readRole={() => Promise.resolve(role)}
              clock={{ now: () => new Date(2025, 4, 31, 15, 30).getTime() }}
            />
          </BlocProvider>
        ),
      },
      {
        path: '/ReceiptPage',
        builder: ({ extra }: PageBuildContext) => {
          // The builder can run again for the same visit, so an arguments object already recorded
          // is not added twice.
          if (extra instanceof ReceiptPageArgs && !opened.includes(extra)) opened.push(extra);
          return <p>results</p>;
        },
      },
    ],
  });
  // Lets the role promise settle and the form redraw, so the box chooser is there, or known to be
  // absent, before the test looks.
  await act(async () => {});
  return harness;
}

/**
 * The placeholder follows the chosen text, so the index counts only fields that still show the
 * given hint. Once the account reads "Sham Trading Co.", index 0 of "Choose Account" is the box
 * field.
 */
const field = (hint: string, index = 0) => screen.getAllByPlaceholderText(hint)[index] as HTMLInputElement;
const press = (name: string) => act(async () => fireEvent.click(getButton(name)));
const dialog = () => document.querySelector('[data-choice-dialog]') as HTMLElement | null;
const fieldMessages = () => screen.queryAllByText('Please fill this field').length;
/**
 * Throws when no results page was opened, so the test stops with that reason and not on a mismatch
 * against undefined.
 */
const sent = (): HistorySearchRequest => {
  const request = opened.at(-1)?.request;
  if (request === undefined) throw new Error('no results page was opened');
  return request;
};

/**
 * An "All" already chosen in another field is an input's value, which getByText does not match, so
 * the list entry stays the one hit.
 */
async function chooseCurrency(name: string) {
  await act(async () => fireEvent.click(field('Currency')));
  await act(async () => fireEvent.click(screen.getByText(name)));
}

describe('the advanced history form', SCREEN_WALK, () => {
  it('opens on today and three months back, the day clamped, without the box chooser for a normal account', async () => {
    await showForm('normal');
    // Three months before 31 May would be 31 February; the day is clamped to 28, the last of that
    // month in 2025.
    expect([field('Start Date').value, field('end Date').value]).toEqual(['2025-02-28', '2025-05-31']);
    expect(screen.queryByText('Select SubAccount')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Advanced' })).toBeTruthy();
  });

  it('asks for an account and a currency before it opens anything', async () => {
    const { router } = await showForm('normal');
    await press('Generate Report');
    // One message each for account and currency; the dates are already filled in.
    expect(fieldMessages()).toBe(2);
    expect(router.currentLocation).toBe('/');
  });

  it('finds favourites by any part of the name; the "All" entry sends anyone', async () => {
    holders.favoritesCubit.set({ kind: 'fetched', favorites: favouritesList });
    const { router } = await showForm('normal');
    await act(async () => fireEvent.click(field('Choose Account')));
    expect(holders.favoritesCubit.calls).toEqual(['getFavorites(false)']);
    const panel = dialog() as HTMLElement;
    // Capitals on purpose: "LIN" still finds "Lina Haddad". The "All" entry stays whatever is
    // typed, even when no favourite matches.
    fireEvent.change(within(panel).getByPlaceholderText('Search'), { target: { value: 'LIN' } });
    const names = () => [...panel.querySelectorAll('[data-picker-item]')].map((item) => item.textContent);
    expect(names()).toEqual(['All', 'Lina Haddad4721000000000001']);
    fireEvent.change(within(panel).getByPlaceholderText('Search'), { target: { value: 'nobody' } });
    expect(names()).toEqual(['All']);
    await act(async () => fireEvent.click(within(panel).getByText('All')));
    expect(dialog()).toBeNull();
    expect(field('All').value).toBe('All');

    await chooseCurrency('USD');
    await press('Generate Report');
    expect(router.currentLocation).toBe('/ReceiptPage');
    // "All" accounts goes out as a null peerAccount, and without a box the limit stays null too.
    expect(sent()).toMatchObject({ peerAccount: null, currencyId: 1, subAccountId: null, limit: null });
    // It must be the same cubit instance, since the form listens to it for a search that fails
    // after the results page has opened.
    expect(opened[0]?.transactionHistoryCubit).toBe(history);
    expect(opened[0]?.holders.homeCubit).toBe(home);
  });

  it('lets an owner search all boxes: the account field empties and the box request carries -1', async () => {
    holders.favoritesCubit.set({ kind: 'fetched', favorites: favouritesList });
    await showForm('master');
    await act(async () => fireEvent.click(field('Choose Account', 0)));
    await act(async () => fireEvent.click(within(dialog() as HTMLElement).getByText('Sham Trading Co.')));
    expect(field('Sham Trading Co.').value).toBe('Sham Trading Co.');

    // Favourites and boxes arrive as different states of one cubit, so the boxes replace the
    // favourites before the second chooser is opened.
    holders.favoritesCubit.set({
      kind: 'getOwnerInfoSuccess',
      data: { subAccounts: [{ subAccountID: 7, subName: 'Omar Pocket Money' }] },
    });
    await act(async () => fireEvent.click(field('Choose Account', 0)));
    expect(holders.favoritesCubit.calls.at(-1)).toBe('getOwnerInfo()');
    expect(within(dialog() as HTMLElement).getByText('7')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog() as HTMLElement).getByText('All')));
    // Choosing a box cleared the account picked earlier, so its hint is back and index 0 is the
    // account field again.
    expect(field('Choose Account', 0).value).toBe('');
    expect(field('All').value).toBe('All');

    await chooseCurrency('All');
    await press('Generate Report');
    // -1 is the id for all boxes; limit and page also go out as -1 on such a request.
    expect(sent()).toMatchObject({
      subAccountId: -1,
      subAccountName: 'All',
      peerAccount: null,
      limit: -1,
      page: -1,
    });
  });

  it('searches a typed number with every other field disabled, unchecked', async () => {
    await showForm('normal');
    // A typed number replaces the filters: the empty account and currency raise no message, yet
    // the prefilled start date is still sent.
    fireEvent.change(field('Transaction Number'), { target: { value: '1015' } });
    expect(field('Choose Account').disabled).toBe(true);
    expect(field('Start Date').disabled).toBe(true);
    await press('Generate Report');
    expect(fieldMessages()).toBe(0);
    expect(sent()).toMatchObject({ strTranId: '1015', peerAccount: null, startDate: '2025-02-28' });
    fireEvent.change(field('Transaction Number'), { target: { value: '' } });
    expect(field('Choose Account').disabled).toBe(false);
  });

  it('refuses a range of more than three months with its message', async () => {
    const { router } = await showForm('normal');
    await act(async () => fireEvent.click(field('Start Date')));
    await press('2024');
    await press('February 1, 2024');
    await press('Ok');
    // Picking a start moved the end as well, to three months later: 1 February to 1 May 2024.
    expect([field('Start Date').value, field('end Date').value]).toEqual(['2024-02-01', '2024-05-01']);
    // Without an end the request runs to today.
    const clear = field('end Date').closest('.MuiInputBase-root')?.querySelector('button') as HTMLElement;
    // From 1 February 2024 to the fixed today, 31 May 2025, is almost sixteen months, well past
    // the limit.
    await act(async () => fireEvent.click(clear));
    await press('Generate Report');
    expect(document.querySelector('[data-snack-bar]')?.textContent).toBe(
      "The date range can't exceed 3 months",
    );
    expect(router.currentLocation).toBe('/');
  });

  it('shows one message for a failed search', async () => {
    await showForm('normal');
    // Runs the search on the shared cubit, without the results page, to show that the form reacts
    // to the state alone.
    await act(() =>
      history.searchLogs(new HistorySearchRequest({ startDate: '2025-05-01', endDate: '2025-04-01' })),
    );
    // Comparing the whole list also proves that no second message appears.
    expect([...document.querySelectorAll('[data-snack-bar]')].map((bar) => bar.textContent)).toEqual([
      'Bad range',
    ]);
  });
});
