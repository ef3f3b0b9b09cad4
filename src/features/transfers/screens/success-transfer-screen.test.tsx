/*
 * Opens the transfer success screen on top of a plain start page and checks the summary rows and
 * the sharing of the receipt. The receipt object is a stub that records each share, and its create
 * step is supplied by the test. Where timing matters, that step returns a promise the test
 * resolves by hand, so it can look at the page, or leave it, while the file is still being made.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TransactionModel } from '../../../core/models/transaction-model';
import type { ShareOrigin } from '../../../platform/files';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { madeTransaction } from '../widgets/testing';
import { SuccessTransferScreen, type TransferReceipt } from './success-transfer-screen';

afterEach(resetAppHarness);

const settle = () => act(async () => {});

/**
 * The caller decides how creation ends; shares are only recorded, as pairs of path and origin, so
 * an empty list proves that no share was asked for.
 */
function receiptWith(create: (transaction: TransactionModel) => Promise<string | null>) {
  const shared: [string, ShareOrigin][] = [];
  const receipt: TransferReceipt = {
    create: vi.fn(create),
    share: async (path, origin) => {
      shared.push([path, origin]);
    },
  };
  return { receipt, shared };
}

/**
 * The start page lies underneath so that a test can push the success route and later pop it again.
 */
function show(transaction: TransactionModel, receipt: TransferReceipt, languageCode: 'en' | 'ar' = 'en') {
  return renderAppHarness({
    languageCode,
    routes: [
      { path: '/', builder: () => <p>send screen</p> },
      {
        path: '/success',
        builder: () => <SuccessTransferScreen transaction={transaction} receipt={receipt} />,
      },
    ],
  });
}

const rows = () =>
  [...document.querySelectorAll('[data-transfer-summary] [data-label-value-row]')].map(
    (row) => row.textContent,
  );

describe('the transfer success screen', () => {
  // Each row pairs changes to a transaction with the text expected. An amount of 15,000 in
  // currency 2 gains its sign, a missing amount counts as 0, and currency 9 has no sign, so the
  // space after the 7 is trimmed away. An empty note becomes a dash.
  it.each([
    [
      { amount: 15_000, currencyId: 2, note: 'Rent' },
      ['Recipient Name:Lina Haddad', 'Amount:15,000 s.p', 'Note:Rent'],
    ],
    [{ amount: 12.5, currencyId: 1, note: '' }, ['Recipient Name:Lina Haddad', 'Amount:12.5 $', 'Note:-']],
    [{ amount: null, currencyId: 3, note: '' }, ['Recipient Name:Lina Haddad', 'Amount:0 €', 'Note:-']],
    [{ amount: 7, currencyId: 9, note: '' }, ['Recipient Name:Lina Haddad', 'Amount:7', 'Note:-']],
  ])('shows the transfer %o as %o', async (changes, shown) => {
    const harness = show(madeTransaction(changes), receiptWith(async () => null).receipt);
    await act(async () => void harness.router.push('/success'));
    expect(screen.getByText('success!')).toBeTruthy();
    expect(rows()).toEqual(shown);
  });

  it('makes the receipt behind a wait, then shares it from the button', async () => {
    // Does nothing until create is called, which swaps in the resolver of the pending promise.
    // Calling it earlier would finish no receipt.
    let written = (_path: string | null) => {};
    const { receipt, shared } = receiptWith(
      () =>
        new Promise((resolve) => {
          written = resolve;
        }),
    );
    const transaction = madeTransaction();
    const harness = show(transaction, receipt);
    await act(async () => void harness.router.push('/success'));
    fireEvent.click(screen.getByRole('button', { name: 'Share Receipt' }));
    // The wait text is there right after the click, since the screen raises it before it asks for
    // the file.
    expect(screen.getByText('Generating the file...')).toBeTruthy();
    expect(receipt.create).toHaveBeenCalledWith(transaction);

    await act(async () => written('/tmp/dezidivu_receipt.pdf'));
    expect(screen.queryByText('Generating the file...')).toBeNull();
    // Only the path is compared; the origin is measured from the button's box on the page.
    expect(shared.map(([path]) => path)).toEqual(['/tmp/dezidivu_receipt.pdf']);
  });

  it('opens no share sheet when the user left while the receipt was made', async () => {
    let written = (_path: string | null) => {};
    const { receipt, shared } = receiptWith(
      () =>
        new Promise((resolve) => {
          written = resolve;
        }),
    );
    const harness = show(madeTransaction(), receipt);
    await act(async () => void harness.router.push('/success'));
    fireEvent.click(screen.getByRole('button', { name: 'Share Receipt' }));
    // Leaving comes before the file is ready, and that order is the point: the path that arrives
    // next is valid, so only the mounted check can stop the share.
    await act(async () => harness.router.pop());
    await act(async () => written('/tmp/dezidivu_receipt.pdf'));
    // One more flush, so that a share started late would be recorded before the list is checked.
    await settle();
    expect(shared).toEqual([]);
  });
});
