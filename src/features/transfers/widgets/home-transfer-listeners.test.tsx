/*
 * Mounts the home's transfer listeners on the root page of a small router and checks what the user
 * is left with after a lookup, a transfer or a removed favourite: the open sheet, the snack bar,
 * the current route and how often balances and history were re-read. A test calls `showHome`
 * before it acts, because the listeners react to state changes that happen while they are mounted.
 * It then triggers a cubit, lets the pending promises finish inside `act`, and reads the page
 * through `snackBar`, `refreshes` and DOM queries.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import type { TransactionModel } from '../../../core/models/transaction-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { BlocProvider } from '../../../platform/bloc';
import type { PageBuildContext } from '../../../platform/navigation';
import { type AppHarness, getButton, renderAppHarness, SCREEN_WALK } from '../../../ui/feedback/testing';
import { TransferRequestModel } from '../data/transfer-request-model';
import { HomeTransferListeners, REMOVED_MESSAGE_DELAY_MS } from './home-transfer-listeners';
import { REOPEN_DELAY_MS } from './open-send-sheet';
import {
  accepted,
  BALANCES,
  flags,
  LINA,
  type LookupHolder,
  lookedUp,
  lookupHolder,
  madeTransaction,
  refused,
  StubBalances,
  StubCurrency,
  StubHistory,
  settingsWith,
  transferViewTests,
  unanswered,
} from './testing';

const views = transferViewTests();
let lookup: LookupHolder;
let balances: StubBalances;
let history: StubHistory;
let harness: AppHarness;

/**
 * Without `limits` the listeners get no limits source at all, which for a sub-account ends in no
 * sheet. `role` is what the stored role reads as; undefined counts as an owner.
 */
function showHome(options: { role?: string; limits?: readonly CurrencyLimitsModel[] } = {}) {
  const currency = new StubCurrency(settingsWith({ currencyId: 2, minTransfer: 1_000 }));
  harness = renderAppHarness({
    routes: [
      {
        path: '/',
        builder: () => (
          <BlocProvider value={lookup.scanQr}>
            <BlocProvider value={views.holder.transaction}>
              <BlocProvider value={currency}>
                <BlocProvider value={balances}>
                  <BlocProvider value={history}>
                    <BlocProvider value={views.fav.favorites}>
                      <HomeTransferListeners
                        holders={{ currency: StubCurrency, balances: StubBalances, history: StubHistory }}
                        keys={{ ...flags(false), writeBool: async () => {} }}
                        readRole={async () => options.role}
                        subAccountLimits={
                          options.limits === undefined ? undefined : () => options.limits ?? null
                        }
                      />
                    </BlocProvider>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
      {
        path: '/SuccessTransferScreen',
        // Prints the name from the pushed `extra`, so a test can tell that the made transaction
        // travelled with the route.
        builder: ({ extra }: PageBuildContext) => (
          <p>success for {(extra as TransactionModel).peerUserName}</p>
        ),
      },
    ],
  });
}

beforeEach(() => {
  lookup = lookupHolder(views.holder.connectivity);
  balances = new StubBalances(BALANCES);
  history = new StubHistory();
});
afterEach(() => lookup.close());

/**
 * An empty async `act` lets promise callbacks already queued run and React apply their updates.
 */
const settle = () => act(async () => {});
const lookUp = () => act(() => lookup.scanQr.getAccountInfo(LINA.address));
/**
 * The shown bar as its type and text, for example ['failure', 'Account not found.'], or null when
 * none is up.
 */
const snackBar = () => {
  const bar = document.querySelector('[data-snack-bar]');
  return bar === null ? null : [bar.getAttribute('data-snack-bar'), bar.textContent];
};
const refreshes = () => [
  balances.getBalances.mock.calls.length,
  history.getLastTransactions.mock.calls.length,
];

describe('the home under the send screen', () => {
  it(
    'opens the send sheet for a looked-up account, and a transfer made there lands on the success page',
    SCREEN_WALK,
    async () => {
      showHome();
      await lookUp();
      expect(document.querySelector('[data-send-sheet]')).not.toBeNull();
      fireEvent.change(screen.getByPlaceholderText('Enter the Amount'), { target: { value: '15000' } });
      fireEvent.click(getButton('Send'));
      // The success page is pushed from a microtask, after the sheet has closed, so the route is
      // read only after this.
      await settle();

      expect(harness.router.currentLocation).toBe('/SuccessTransferScreen');
      expect(screen.getByText('success for Lina Haddad')).toBeTruthy();
      // The sheet closed before the page came: none is left behind it.
      expect(document.querySelector('[data-app-sheet]')).toBeNull();
      expect(refreshes()).toEqual([1, 1]);
    },
  );

  // Result 2001 takes the waiting message; 2000 without transaction data has nothing to show on a
  // success page, so a plain message stands in. Both re-read balances and history once, while a
  // refusal returns before the re-read, hence [0, 0].
  it.each([
    [
      'held for approval',
      accepted(2001, null),
      ['success', 'Wait until the transaction is approved'],
      [1, 1],
    ],
    ['made without a transaction', accepted(2000, null), ['success', 'The transfer was successful'], [1, 1]],
    ['refused', refused(1304, 'Insufficient balance'), ['failure', 'Insufficient balance'], [0, 0]],
  ])('announces a transfer %s in place of the success page', async (_case, answer, bar, refreshed) => {
    showHome();
    views.holder.answerWith(async () => answer);
    await act(() => views.holder.transaction.createTransaction(request()));
    expect(snackBar()).toEqual(bar);
    expect(harness.router.currentLocation).toBe('/');
    expect(refreshes()).toEqual(refreshed);
  });

  it.each([
    ['shows the transfer', true, '/SuccessTransferScreen'],
    ['does not show it', false, '/'],
  ])(
    'after an answer that never came says the transfer may have been made, re-reads, and when the history %s says so',
    async (_case, inHistory, location) => {
      showHome();
      // Same recipient, amount and currency as `request()`, so its id alone marks it as an earlier
      // transfer. It is in the history before the transfer starts, when the listener records the
      // known ids as {7}.
      const old = madeTransaction({
        tranId: 7,
        peerAccountAddress: LINA.address,
        amount: 15_000,
        currencyId: 2,
      });
      history.lastTransactions = [old];
      views.holder.answerWith(async () => unanswered(4000, 'No response from the server.'));
      const made = madeTransaction({
        tranId: 8,
        peerAccountAddress: LINA.address,
        amount: 15_000,
        currencyId: 2,
      });
      // The re-read brings id 8 in one case and nothing new in the other. Against the known {7}, 8
      // is taken as the transfer just sent; a list with 7 alone leaves the doubt standing.
      history.getLastTransactions.mockImplementation(async () => {
        history.lastTransactions = inHistory ? [made, old] : [old];
      });
      await act(() => views.holder.transaction.createTransaction(request()));
      await settle();

      // The unknown outcome re-reads once. Finding the transfer then confirms it as created, and
      // that branch re-reads again and opens the success page, which makes [2, 2].
      expect(refreshes()).toEqual(inHistory ? [2, 2] : [1, 1]);
      expect(harness.router.currentLocation).toBe(location);
      expect(snackBar()).toEqual(
        inHistory
          ? null
          : ['warning', 'The transfer may have been made. Check the history before sending again.'],
      );
    },
  );

  it('tells why a lookup failed, and opens no sheet', async () => {
    showHome();
    lookup.answerWith(async () => ApiResult.failure(new ErrorModel(1206, 'Account not found.')));
    await lookUp();
    await settle();
    expect(snackBar()).toEqual(['failure', 'Account not found.']);
    expect(document.querySelector('[data-app-sheet]')).toBeNull();
  });

  it('shows a blocked account in its information sheet, with why it cannot receive and no Send', async () => {
    showHome();
    lookup.answerWith(async () =>
      ApiResult.success(lookedUp({ isBlocked: true, blockReasonEn: 'Under review' })),
    );
    await lookUp();
    await settle();
    expect(document.querySelector('[data-account-info-sheet]')).not.toBeNull();
    expect(document.querySelector('[data-send-sheet]')).toBeNull();
    const footer = document.querySelector('[data-sheet-actions]') as HTMLElement;
    // The whole text is compared, so a Send button's caption beside the reason would fail here.
    expect(footer.textContent).toBe('Under review');
    expect(snackBar()).toBeNull();
  });

  it("leads from the send sheet's information button to the account's information sheet", async () => {
    showHome();
    await lookUp();
    fireEvent.click(getButton('Account Info'));
    await settle();
    expect(document.querySelector('[data-app-sheet]')).toBeNull();
    // Waits on the real clock, 300 + 20 = 320 ms, so the timer that reopens a sheet has fired.
    await act(() => new Promise((resolve) => setTimeout(resolve, REOPEN_DELAY_MS + 20)));
    expect(document.querySelector('[data-account-info-sheet]')?.textContent).toContain('4721 0000 0000 0001');
  });

  it('confirms a removed favourite a moment after the removal', async () => {
    showHome();
    await act(() => views.fav.favorites.removeFavorite(LINA.address));
    // The message is due 510 ms after the removal, so nothing shows yet; the wait below lasts 530
    // ms.
    expect(snackBar()).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, REMOVED_MESSAGE_DELAY_MS + 20)));
    expect(snackBar()).toEqual(['success', 'Removed from favorites successfully']);
  });

  it.each([
    ['without its limits loaded: no sheet', undefined, null],
    ['with its limits: its own sheet', [new CurrencyLimitsModel({ currencyId: 2, maxSent: 1_000 })], 'sub'],
  ])('gives a signed-in sub-account %s', async (_case, limits, sheet) => {
    showHome({ role: 'sub_account', limits });
    await lookUp();
    await settle();
    // In both cases the owner's sheet must stay closed: missing limits mean no sheet, not the
    // owner's.
    expect(document.querySelector('[data-send-sheet]')).toBeNull();
    expect(document.querySelector('[data-sub-account-send-sheet]') !== null).toBe(sheet === 'sub');
  });

  it('shows a signed-in sub-account a blocked account in its information sheet, not its send sheet', async () => {
    // Limits are given so that the sub-account's send sheet could open; its absence then comes
    // from the block and not from missing limits.
    showHome({ role: 'sub_account', limits: [new CurrencyLimitsModel({ currencyId: 2, maxSent: 1_000 })] });
    lookup.answerWith(async () => ApiResult.success(lookedUp({ isBlocked: true, blockReasonEn: 'Closed' })));
    await lookUp();
    await settle();
    expect(document.querySelector('[data-account-info-sheet]')).not.toBeNull();
    expect(document.querySelector('[data-sheet-actions]')?.textContent).toBe('Closed');
    expect(document.querySelector('[data-sub-account-send-sheet]')).toBeNull();
  });
});

/**
 * Matches the history rows of the unknown-outcome test in recipient, amount and currency, which
 * lets the sent transfer be found there. Changing one of them here means changing the rows as
 * well.
 */
function request(): TransferRequestModel {
  return new TransferRequestModel({
    receiveKey: LINA.address,
    amount: 15_000,
    currencyId: 2,
    isHidden: false,
    uniqueKey: 'Abc123Def456',
    confirmCode: '',
    note: '',
  });
}
