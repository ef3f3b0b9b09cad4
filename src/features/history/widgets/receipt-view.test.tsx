/*
 * Checks that an Arabic receipt keeps Latin names, numbers, dates and amounts readable, both on
 * the screen card and on the export page. One set of receipt data is rendered in both forms, and
 * the direction of the run holding each expected text is compared with a table.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { arabicMessages } from '../../../l10n/messages-ar';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { runDirectionOf } from '../../../ui/text/testing';
import { buildReceiptData } from '../data/receipt-data';
import { transactionOf } from '../data/testing';
import { exportReceiptColors } from './receipt-colors';
import { ReceiptExportPage, ReceiptView } from './receipt-view';

afterEach(resetAppHarness);

/**
 * Months count from zero, so `new Date(2025, 5, 3)` is 3 June, drawn as "03-06-2025".
 */
const data = buildReceiptData(transactionOf(), 'receiptScreen', {
  texts: arabicMessages,
  today: new Date(2025, 5, 3),
  direction: 'rtl',
});

/** Each value with the direction of the run it is drawn in. */
const EXPECTED = {
  'Sham Trading Co.': 'ltr',
  [arabicMessages.send.toUpperCase()]: 'rtl',
  '1004': 'ltr',
  '2024-05-16 - 12:40': 'ltr',
  '************0003': 'ltr',
  '75,000 SYP': 'ltr',
  '03-06-2025': 'ltr',
};

describe('an Arabic receipt', () => {
  it.each<[string, ReactNode]>([
    ['on screen', <ReceiptView key="view" data={data} colors={exportReceiptColors} scale={1} />],
    [
      'in the file',
      <ReceiptExportPage
        key="page"
        data={data}
        colors={exportReceiptColors}
        size={{ width: 595, height: 842 }}
      />,
    ],
  ])('%s draws names, numbers, dates and amounts each in a run of its own direction', (_, receipt) => {
    const { container } = renderAppHarness({ languageCode: 'ar', home: receipt });
    // Looks up exactly the texts in the table and builds an object of the same shape, so a
    // mismatch names the text whose direction is wrong.
    const drawn = Object.fromEntries(
      Object.keys(EXPECTED).map((text) => [text, runDirectionOf(container, text)]),
    );
    expect(drawn).toEqual(EXPECTED);
  });
});
