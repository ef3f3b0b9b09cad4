/*
 * Renders a log entry built from JSON and compares the card's text, line by line and in order, for
 * a transfer and for an unknown kind of operation.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderAppHarness, resetAppHarness, SCREEN_WALK } from '../../../ui/feedback/testing';
import { BankLogModel } from '../data/bank-models';
import { BankLogEntryCard } from './bank-log-entry-card';

/** The card's lines, without the marks that keep numbers left to right. */
async function linesOf(entry: Record<string, unknown>): Promise<string[]> {
  renderAppHarness({ home: <BankLogEntryCard entry={BankLogModel.fromJson(entry)} /> });
  await waitFor(() => expect(document.querySelector('[data-log-line]')).not.toBeNull(), SCREEN_WALK);
  // The direction marks are invisible but count as characters, so without stripping them the lines
  // would not equal the plain expected strings.
  return Array.from(document.querySelectorAll('[data-log-line]'), (line) =>
    (line.textContent ?? '').replace(/[\u2066-\u2069]/g, ''),
  );
}

afterEach(() => resetAppHarness());

/**
 * Holds the fields of both layouts, so each case also proves what is left out: the transfer has a
 * cif but prints none.
 */
const BASE = {
  cif: '30072',
  accountName: 'Pounds',
  fullName: 'Rami',
  nationalId: '0123',
  tranDate: '2026-12-27',
};

describe('BankLogEntryCard', () => {
  // The transfer's time 14:05:09.1234 is cut at the dot. Kind 5 has no operation name, so its
  // label stands alone and the customer's lines replace the beneficiary's.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a transfer names the beneficiary',
      { ...BASE, optType: 3, amount: 15000, currencyId: 2, tranTime: '14:05:09.1234' },
      [
        'Operation type: Bank transfer',
        "Beneficiary's full name: Rami",
        "Beneficiary's national number: 0123",
        'Amount: 15,000',
        'Currency: Syrian pound',
        'Date: 2026-12-27',
        'Time: 14:05:09',
      ],
    ],
    [
      'an unknown kind, no amount and no currency',
      { ...BASE, optType: 5, tranTime: '08:00:00' },
      [
        'Operation type: ',
        'CIF: 30072',
        'Account: Pounds',
        'Amount: 0',
        'Currency: ',
        'Date: 2026-12-27',
        'Time: 08:00:00',
      ],
    ],
  ])('%s', async (_, entry, lines) => {
    expect(await linesOf(entry)).toEqual(lines);
  });
});
