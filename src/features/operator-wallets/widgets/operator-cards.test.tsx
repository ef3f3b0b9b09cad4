/*
 * Checks the log card and the bundle card through the text and borders they put in the document.
 * The log cases go through `rowsOf`, which builds an entry, renders one card and flattens its rows
 * into strings, so a case compares both wording and row order. The bundle case renders two cards
 * side by side to compare a highlighted one with a plain one.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { MtnBundleModel, MtnLogModel } from '../data/mtn-cash-models';
import { BundleCard, OperatorLogCard, type WalletOperator } from './operator-cards';

// `rowsOf` reads the first card in the document, so one left over from an earlier case would be
// read in place of the new one.
afterEach(resetAppHarness);

/**
 * The default time carries seconds, so the expected "14:05" proves that they are cut.
 * `outputValue` is filled for every type, so a missing bundle row comes from the card's condition
 * and not from empty data.
 */
const entry = (operationType: number, tranTime = '14:05:33') =>
  MtnLogModel.fromJson({
    tranId: 9,
    amount: 12500,
    operationType,
    tranDate: '2026-12-01',
    tranTime,
    inputValue: '0944123456',
    outputValue: 'Night bundle',
    serviceTranId: 'MTN00000009',
  });

/** The card's rows as "label value". */
function rowsOf(operator: WalletOperator, operationType: number, tranTime?: string): string[] {
  renderAppHarness({ home: <OperatorLogCard entry={entry(operationType, tranTime)} operator={operator} /> });
  const card = document.querySelector('[data-log-card]') as HTMLElement;
  return [...card.children].map((row) => [...row.children].map((part) => part.textContent).join(' '));
}

describe('OperatorLogCard', () => {
  it('shows an MTN bundle activation with its bundle row', () => {
    expect(rowsOf('mtn', 7)).toEqual([
      'Transaction number: #MTN00000009',
      'Operation Type: activate bundle',
      'Amount: 12,500 s.p',
      'Bundle Name: Night bundle',
      'Phone Number: 0944123456',
      'Transaction Date: 2026-12-01 - 14:05',
    ]);
  });

  // An unlabelled type still draws its row, with an empty value after the label. Type 7 is in the
  // Syriatel list because it adds the bundle row for MTN only.
  it.each<[WalletOperator, number, string]>([
    ['mtn', 1, 'Transfer'],
    ['mtn', 2, 'Refund'],
    ['mtn', 3, ''],
    ['mtn', 6, 'Units (Post Paid)'],
    ['syriatel', 1, 'Wallets'],
    ['syriatel', 2, ''],
    ['syriatel', 7, ''],
  ])('%s type %i reads "%s" and has no bundle row', (operator, type, label) => {
    const rows = rowsOf(operator, type);
    expect(rows[1]).toBe(`Operation Type: ${label}`);
    expect(rows.some((row) => row.startsWith('Bundle Name'))).toBe(false);
  });

  it.each([
    ['9:5', '2026-12-01 - 9:5'],
    ['', '2026-12-01'],
  ])('draws a short time text "%s" as it is', (time, shown) => {
    expect(rowsOf('mtn', 1, time).at(-1)).toBe(`Transaction Date: ${shown}`);
  });
});

describe('BundleCard', () => {
  it('shows "-" for a missing name and description, and borders only the highlighted bundle', () => {
    const bundle = (bundleId: string) =>
      new MtnBundleModel({ bundleId, enDuration: '30 days', bundlePriceEn: '9,000 SP' });
    renderAppHarness({
      home: (
        <>
          <BundleCard bundle={bundle('b1')} highlightedId="b1" onTap={() => {}} />
          <BundleCard bundle={bundle('b2')} highlightedId="b1" onTap={() => {}} />
        </>
      ),
    });
    const [chosen, other] = screen.getAllByRole('button');
    // The two leading dashes are the name and the description, one each, run together by
    // `textContent`.
    expect(chosen?.textContent).toBe('--Bundle Duration: 30 daysPrice: 9,000 SP');
    // The plain card has a border too, but a transparent one, which computes to this value.
    expect(getComputedStyle(other!).borderColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(chosen!).borderColor).not.toBe('rgba(0, 0, 0, 0)');
  });
});
