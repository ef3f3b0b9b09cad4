import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { TransactionModel } from '../../../core/models/transaction-model';
import { isDarkMode } from '../../../ui/theme';
import { TransactionCard, type TransactionCardContent } from './transaction-card';

const RECEIVED_COLOR = '#398978';
const OTHER_COLOR = '#000000';

/** The history tab's card of one transaction. */
export function TransactionRow({ transaction }: { readonly transaction: TransactionModel }): ReactNode {
  const dark = isDarkMode(useTheme());
  const sentColor = dark ? '#DA5454' : '#893939';
  return (
    <TransactionCard
      content={{
        name: transaction.peerUserName,
        nameOnOneLine: true,
        number: transaction.strTranId,
        tranKind: transaction.tranKind,
        amount: transaction.amount,
        currencyId: transaction.currencyId,
        kindColor: kindColor(transaction.tranKind, sentColor),
        date: `${transaction.tranDate.replaceAll('-', '/')} - ${transaction.tranTime}`,
        note: transaction.note,
        dividerThickness: 1,
      }}
    />
  );
}

/** What a result row reads: a transaction, or a row of the advanced search with the same fields. */
export interface SearchResultEntry {
  readonly peerUserName: string | null;
  readonly strTranId: string | null;
  readonly tranKind: number;
  readonly amount: number | null;
  readonly currencyId: number;
  readonly tranDate: string;
  readonly tranTime: string;
  readonly note: string | null;
}

/** The advanced results' card: the name wraps, the date is shown as received, the sent colour is fixed. */
export function SearchResultRow({ entry }: { readonly entry: SearchResultEntry }): ReactNode {
  return (
    <TransactionCard
      content={{
        name: entry.peerUserName ?? '',
        nameOnOneLine: false,
        number: entry.strTranId,
        tranKind: entry.tranKind,
        amount: entry.amount,
        currencyId: entry.currencyId,
        kindColor: kindColor(entry.tranKind, '#E33A3D'),
        date: `${entry.tranDate} - ${entry.tranTime}`,
        note: entry.note ?? '',
        dividerThickness: 2,
      }}
    />
  );
}

function kindColor(tranKind: number, sentColor: string): string {
  if (tranKind === 1) return RECEIVED_COLOR;
  return tranKind === 2 ? sentColor : OTHER_COLOR;
}

const SAMPLE: TransactionCardContent = {
  name: 'DeziDivu account holder',
  nameOnOneLine: true,
  number: 'DZ0000000000',
  tranKind: 1,
  amount: 100_000,
  currencyId: 1,
  kindColor: RECEIVED_COLOR,
  date: '--/--/---- - --:--',
  note: '',
  dividerThickness: 1,
};

/** A history card drawn as grey bars while the list loads. */
export function TransactionRowSkeleton(): ReactNode {
  return <TransactionCard content={SAMPLE} skeleton />;
}

/** A result card drawn as grey bars; with its note line when `withNote`. */
export function SearchResultRowSkeleton({ withNote }: { readonly withNote: boolean }): ReactNode {
  const note = withNote ? 'A note about the transaction, at most two lines long' : '';
  return (
    <TransactionCard content={{ ...SAMPLE, nameOnOneLine: false, note, dividerThickness: 2 }} skeleton />
  );
}
