/*
 * Exercises the home tab's content as a whole page: the last transactions preview, the taps on its
 * rows and the shortcut buttons. Tests push states straight into the history, home and lookup
 * holders, wrapped in step so that the page redraws, and then read the DOM. Lookups are checked
 * through the calls made on the lookup holder, and navigation through the pages recorded in
 * opened. Because the preview depends on several holders at once, some tests check that a change
 * shows only after the right one has emitted.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { getButton, step } from '../../../ui/feedback/testing';
import { runDirectionOf } from '../../../ui/text/testing';
import { transactionFixture } from '../state/testing';
import { homeViewTests, showHomePage } from './testing';

const view = homeViewTests();

const settle = () => act(async () => {});
/**
 * Sample rows shown during loading are list items too, so they are counted here along with real
 * transactions.
 */
const rows = () => [...document.querySelectorAll('[data-last-transactions] li')];
const rowNames = () => rows().map((row) => row.querySelector('[data-peer-name]')?.textContent);
const area = () => document.querySelector('[data-last-transactions-area]') as HTMLElement;
/**
 * Expects exactly one button in the row, and throws when there is none or more than one.
 */
const rowButton = (index: number) => within(rows()[index] as HTMLElement).getByRole('button');

/** Seven transactions, newest first, ids 1007 down to 1001. */
const SEVEN = Array.from({ length: 7 }, (_, index) =>
  transactionFixture({ tranId: 1007 - index, peerUserName: `Peer ${1007 - index}` }),
);

describe('the last transactions preview', () => {
  // The preview cuts the list and does not sort it: of ids 1007 down to 1001 it keeps 1007 to
  // 1003, and 1002 and 1001 are left out.
  it.each([
    [
      'seven held: the five newest, as held',
      SEVEN,
      ['Peer 1007', 'Peer 1006', 'Peer 1005', 'Peer 1004', 'Peer 1003'],
    ],
    ['one held: one row', SEVEN.slice(0, 1), ['Peer 1007']],
  ])('%s', async (_name, log, names) => {
    showHomePage(view.holders);
    step(() => view.holders.history.loaded(log));
    expect(rowNames()).toEqual(names);
  });

  // All the states pass through one mounted page, so each step also shows that what the previous
  // state drew is gone.
  it('tells an empty history, shows sample rows while it loads, nothing for other states, and tries a failure again', async () => {
    showHomePage(view.holders);
    expect(area().textContent).toBe('');
    step(() => view.holders.history.loaded([]));
    expect(within(area()).getByText('The transaction log is empty')).toBeTruthy();

    step(() => view.holders.history.loading());
    // The four sample rows are a fixed number, unrelated to the empty history held just before,
    // and the busy mark tells them from real ones.
    expect(rows()).toHaveLength(4);
    expect(area().querySelector('[aria-busy="true"]')).not.toBeNull();

    step(() => view.holders.history.searching());
    expect(area().textContent).toBe('');

    step(() => view.holders.history.failed());
    expect(within(area()).getByText('Something went wrong!')).toBeTruthy();
    step(() => fireEvent.click(getButton('Try again', area())));
    // Trying again is a fresh read, not a continuation: the last id is "0" and loadMore is false.
    expect(view.holders.history.lastStrTranId).toBe('0');
    expect(view.holders.history.getTransactions).toHaveBeenCalledWith({ loadMore: false });
  });

  // The plain fixture is a received transaction of 1,500 SYP, while tranKind 2 makes the second
  // one sent. Its amount of 75000.5 shows as 75,000.5, grouped by thousands and with no zero added
  // after the decimal.
  it('draws a received transaction in green with the download arrow, a sent one in red with the upload arrow', async () => {
    showHomePage(view.holders, { dark: true });
    step(() =>
      view.holders.history.loaded([
        transactionFixture(),
        transactionFixture({ tranId: 1004, tranKind: 2, amount: 75_000.5, currencyName: 'USD' }),
      ]),
    );
    const amounts = rows().map((row) => row.querySelector('[data-amount]') as HTMLElement);
    expect(amounts.map((cell) => cell.textContent)).toEqual(['1,500 SYP', '75,000.5 USD']);
    expect(
      amounts.map((cell) => cell.querySelector('[data-kind-arrow]')?.getAttribute('data-kind-arrow')),
    ).toEqual(['received', 'sent']);
    // These are exact colour values, read with the dark theme on.
    expect(amounts.map((cell) => getComputedStyle(cell).color)).toEqual([
      'rgb(57, 137, 120)',
      'rgb(218, 84, 84)',
    ]);
  });

  // In a right-to-left line, the closing full stop of "Sham Trading Co." would jump to the left
  // end of the name, and "75,000 SYP" would show its currency before the number. Giving each its
  // own left-to-right run prevents that, while an Arabic name with the same full stop must stay
  // right-to-left.
  it('in Arabic draws a Latin name and an amount with its currency as left-to-right runs', async () => {
    showHomePage(view.holders, { languageCode: 'ar' });
    step(() =>
      view.holders.history.loaded([
        transactionFixture({ peerUserName: 'Sham Trading Co.', amount: 75_000, currencyName: 'SYP' }),
        transactionFixture({ tranId: 1004, peerUserName: 'شركة الشام.' }),
      ]),
    );
    const row = rows()[0] as HTMLElement;
    expect([runDirectionOf(row, 'Sham Trading Co.'), runDirectionOf(row, '75,000 SYP')]).toEqual([
      'ltr',
      'ltr',
    ]);
    expect(runDirectionOf(rows()[1] as HTMLElement, 'شركة الشام.')).toBe('rtl');
  });

  it('reads the hidden flag afresh whenever the lookup changes state', async () => {
    const page = showHomePage(view.holders);
    step(() => view.holders.history.loaded([transactionFixture()]));
    // Writing the flag to storage notifies nobody on the page, so the amount stays readable until
    // something redraws the preview.
    await view.holders.keys.writeBool(SecureStorageKeys.isUserDataHided, true);
    expect(rows()[0]?.querySelector('[data-amount]')?.textContent).toBe('1,500 SYP');
    // Any state of the lookup redraws the preview, which reads the stored flag again; the mask
    // then replaces the digits and the currency together.
    step(() => page.lookup.answered());
    expect(rows()[0]?.querySelector('[data-amount]')?.textContent).toBe('********');
  });

  it('hiding on the card is told to the page, which says so in the log', async () => {
    showHomePage(view.holders);
    // The page's listener reacts to this one kind of home state: it writes the log line checked
    // here and redraws, so that the preview picks up the flag.
    step(() => view.holders.home.updateBalancePreviewState(true));
    expect(view.log.lines()).toContain('updateBalancePreviewState called with isHidden: true');
  });
});

describe('a tap and a long press on a row', () => {
  // Either condition alone must stop the tap before the lookup. The hidden counterpart is tried on
  // wifi, so the connection cannot be what stops it.
  it.each([
    [
      'a counterpart who hid their identity: a warning and no lookup',
      { isHidden: true },
      'wifi',
      "This account's information cannot be displayed because it is hidden",
    ],
    ['offline: a warning and no lookup', {}, 'none', 'No internet connection.'],
  ] as const)('%s', async (_name, fields, link, warning) => {
    const page = showHomePage(view.holders);
    step(() => view.holders.history.loaded([transactionFixture(fields)]));
    view.holders.connectivity.setKinds([link]);
    await act(async () => fireEvent.click(rowButton(0)));
    await settle();
    expect(page.lookup.getAccountInfo).not.toHaveBeenCalled();
    expect(document.querySelector('[data-snack-bar="warning"]')?.textContent).toContain(warning);
  });

  // The connection is not set here, so the test relies on the holders starting out online.
  it('online: looks the counterpart up with the transaction it comes from', async () => {
    const page = showHomePage(view.holders);
    step(() => view.holders.history.loaded([transactionFixture()]));
    await act(async () => fireEvent.click(rowButton(0)));
    await settle();
    expect(page.lookup.getAccountInfo).toHaveBeenCalledWith(
      'cd9da745473c735ef4030d5587998af6',
      'DZ2505251003',
    );
  });

  // Hiding an identity blocks the lookup but not the receipt, which is opened from the transaction
  // already held.
  it('a long press opens the receipt of the transaction, a hidden counterpart too', async () => {
    const hidden = transactionFixture({ isHidden: true });
    const page = showHomePage(view.holders);
    step(() => view.holders.history.loaded([hidden]));
    // The long press is simulated with the context menu event, which the row must treat as one.
    step(() => fireEvent.contextMenu(rowButton(0)));
    expect(page.router.currentLocation).toBe(RoutePaths.transactionPdfScreen);
    expect(page.opened).toEqual([{ path: RoutePaths.transactionPdfScreen, extra: hidden }]);
    expect(page.lookup.getAccountInfo).not.toHaveBeenCalled();
  });
});

describe('the shortcuts', () => {
  // A function, so the holders are read while a test runs and not when the describe block is
  // collected.
  const refreshers = () => ({ homeCubit: view.holders.home, transactionHistoryCubit: view.holders.history });

  // E-Payment and Bills share one screen, so only the extra value tells them apart: id and
  // renderViewId are 1 for the first and 2 for the second, next to a title in each language.
  it.each([
    ['My Services', RoutePaths.allBillingProfileScreen, {}],
    ['Cash', RoutePaths.exchangeServicesListScreen, {}],
    [
      'E-Payment',
      RoutePaths.dynamicServiceScreen,
      { id: 1, nameInAppBarAr: 'مدفوعات الكترونية', nameInAppBarEn: 'E-Payment', renderViewId: 1 },
    ],
    [
      'Bills',
      RoutePaths.dynamicServiceScreen,
      { id: 2, nameInAppBarAr: 'فواتير', nameInAppBarEn: 'Bills', renderViewId: 2 },
    ],
    ['Banks', RoutePaths.banksScreen, {}],
  ])('%s opens %s with the holders it refreshes after a payment', (label, path, fixed) => {
    const page = showHomePage(view.holders);
    step(() => fireEvent.click(getButton(label)));
    // Comparing the whole list also proves that one tap opens one page.
    expect(page.opened).toEqual([{ path, extra: { ...fixed, ...refreshers() } }]);
  });

  // Unlike the other shortcuts, this one passes the holder bare, not wrapped in an object under a
  // key.
  it('Receive opens the receive screen with the currency settings holder itself', () => {
    const page = showHomePage(view.holders);
    step(() => fireEvent.click(getButton('Receive')));
    expect(page.opened).toEqual([{ path: RoutePaths.receiveScreen, extra: view.holders.currency }]);
  });

  it('starts with Receive and My Services, which a right-to-left page puts at the right', () => {
    // Text content follows document order, not screen position. The first item in the document
    // sits at the start side, so checking the order is enough without any layout.
    showHomePage(view.holders, { languageCode: 'ar' });
    // Receive comes first, at the start side, which is the right in a right-to-left page.
    expect(document.querySelector('[data-send-receive-row]')?.textContent).toBe('استلامإرسال');
    expect(document.querySelector('[data-services-row]')?.textContent?.startsWith('خدماتي')).toBe(true);
  });
});
