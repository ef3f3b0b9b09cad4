/*
 * Pins two behaviours of the state variants: the text they print and when two of them count as
 * equal. The helpers build fresh objects on each call, which lets the equality test tell identity
 * from equal content.
 */
import { describe, expect, it } from 'vitest';
import { ErrorModel } from '../../../core/network/error-model';
import { HistoryLogModel } from '../data/history-log-model';
import { TransactionPageModel } from '../data/transaction-models';
import { TransactionHistoryState } from './transaction-history-state';

/**
 * Two calls give equal content but different instances; a test that needs the same page must keep
 * one in a variable.
 */
const page = () => new TransactionPageModel({ haveNext: true, log: [] });
const error = new ErrorModel(1300, 'Bad');
const row = (tranId: number) => HistoryLogModel.fromJson({ tranId });

describe('TransactionHistoryState', () => {
  // A page prints only its row count, whereas `advancedSuccess` prints its list. The error is
  // interpolated into the expected text, so its own format is not fixed here.
  it.each([
    [TransactionHistoryState.initial(), 'TransactionHistoryState.initial()'],
    [TransactionHistoryState.loading(), 'TransactionHistoryState.loading()'],
    [
      TransactionHistoryState.success(page()),
      'TransactionHistoryState.success(transactions: TransactionPageModel(haveNext: true, log: 0 transactions))',
    ],
    [TransactionHistoryState.failure(error), `TransactionHistoryState.failure(error: ${error})`],
    [TransactionHistoryState.advancedLoading(), 'TransactionHistoryState.advancedLoading()'],
    [
      TransactionHistoryState.advancedSuccess([]),
      'TransactionHistoryState.advancedSuccess(transactions: [])',
    ],
    [
      TransactionHistoryState.advancedSubSuccess(page()),
      'TransactionHistoryState.advancedSubSuccess(transactions: TransactionPageModel(haveNext: true, log: 0 transactions))',
    ],
    [
      TransactionHistoryState.advancedFailure(error),
      `TransactionHistoryState.advancedFailure(error: ${error})`,
    ],
  ])('prints %s', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it('compares pages by identity, search rows element by element, and variants apart', () => {
    const shared = page();
    expect(TransactionHistoryState.success(shared).equals(TransactionHistoryState.success(shared))).toBe(
      true,
    );
    // Both pages are empty with `haveNext` true, so only identity can separate them.
    expect(TransactionHistoryState.success(page()).equals(TransactionHistoryState.success(page()))).toBe(
      false,
    );
    // The payload is the same instance on both sides; the variant alone makes the difference.
    expect(
      TransactionHistoryState.success(shared).equals(TransactionHistoryState.advancedSubSuccess(shared)),
    ).toBe(false);
    const rows = [row(1), row(2)];
    // The factory copies its rows into a new array, so array identity could never match; the
    // separately built rows must also compare equal by value.
    expect(
      TransactionHistoryState.advancedSuccess(rows).equals(
        TransactionHistoryState.advancedSuccess([row(1), row(2)]),
      ),
    ).toBe(true);
    // A shared first row is not enough: two rows against one differ in length.
    expect(
      TransactionHistoryState.advancedSuccess(rows).equals(TransactionHistoryState.advancedSuccess([row(1)])),
    ).toBe(false);
  });
});
