import type { TransactionModel } from '../../../core/models/transaction-model';
import type { AppLocalizations } from '../../../l10n';
import { formatAmount } from '../../../ui/format';
import { parseDateTime } from '../../../ui/pickers/date-format';

/** One labelled line of a receipt. */
export interface ReceiptRow {
  /** Already upper-cased. */
  readonly label: string;
  readonly value: string;
  /** Drawn stacked, caption above value, when the value is long. */
  readonly isNote: boolean;
  /** The value reads left to right in either direction (account numbers). */
  readonly isLtr: boolean;
  /** The value takes two thirds of the line (names). */
  readonly expandValue: boolean;
}

export type ReceiptDirection = 'ltr' | 'rtl';

/** The whole content of a receipt, drawn in the direction it was built in. */
export interface ReceiptData {
  readonly rows: readonly ReceiptRow[];
  readonly footerText: string;
  readonly footerDate: string;
  readonly textDirection: ReceiptDirection;
}

/**
 * Which screen the receipt is built for: the receipt screen of a history row, or the transfer-success
 * screen (its number caption, dates and flags differ).
 */
export type ReceiptForm = 'receiptScreen' | 'transferSuccess';

export type ReceiptTexts = Pick<
  AppLocalizations,
  | 'send'
  | 'recivePdf'
  | 'transactionTypePdf'
  | 'pdf_transaction_number'
  | 'transactionNumberPdf'
  | 'transactionDatePdf'
  | 'transactionPeerNamePdf'
  | 'transactionPeerAddressPdf'
  | 'transactionUserNamePdf'
  | 'transactionUserAddressPdf'
  | 'transactionAmountPdf'
  | 'transactionNotePdf'
  | 'footerPdf'
>;

export interface ReceiptContext {
  readonly texts: ReceiptTexts;
  /** Today, for the footer. */
  readonly today: Date;
  readonly direction: ReceiptDirection;
}

/** A value trimmed, or "-" when that leaves nothing. */
export function valueOrDash(value: string | null | undefined): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? '-' : trimmed;
}

/** An account number with all but its last four characters hidden, one "*" each. */
export function maskAccountNumber(value: string | null | undefined): string {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return '-';
  const characters = [...trimmed];
  if (characters.length <= 4) return trimmed;
  return '*'.repeat(characters.length - 4) + characters.slice(-4).join('');
}

const CURRENCY_CODES: Readonly<Record<number, string>> = { 1: 'USD', 2: 'SYP', 3: 'EUR' };

export function currencyCode(currencyId: number): string {
  return CURRENCY_CODES[currencyId] ?? '';
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** A local day with Western digits, day first: "16-05-2024" with "-". */
export function dayMonthYear(date: Date, separator: '-' | '/'): string {
  return [pad(date.getDate()), pad(date.getMonth() + 1), String(date.getFullYear())].join(separator);
}

interface Parties {
  readonly type: string;
  readonly senderName: string;
  readonly senderAccount: string;
  readonly recipientName: string;
  readonly recipientAccount: string;
}

const NO_PARTIES: Parties = {
  type: '',
  senderName: '',
  senderAccount: '',
  recipientName: '',
  recipientAccount: '',
};

function partiesOf(transaction: TransactionModel, texts: ReceiptTexts): Parties {
  // A counterpart who chose to stay hidden stays hidden on the receipt as in the list.
  const peerName = transaction.isHidden ? '' : transaction.peerUserName;
  const peerAccount = transaction.isHidden ? '' : transaction.peerAccountNumber;
  const own = { name: transaction.userName, account: transaction.accountNumber };
  switch (transaction.tranKind) {
    case 2:
      return {
        type: texts.send,
        senderName: own.name,
        senderAccount: own.account,
        recipientName: peerName,
        recipientAccount: peerAccount,
      };
    case 1:
      return {
        type: texts.recivePdf,
        senderName: peerName,
        senderAccount: peerAccount,
        recipientName: own.name,
        recipientAccount: own.account,
      };
    default:
      return NO_PARTIES;
  }
}

function amountText(transaction: TransactionModel): string {
  if (transaction.amount === null) return '-';
  return `${formatAmount(transaction.amount)} ${currencyCode(transaction.currencyId)}`;
}

function transferDate(tranDate: string): string {
  const date = parseDateTime(tranDate);
  return date === null ? '-' : dayMonthYear(date, '/');
}

type RowFlags = Omit<ReceiptRow, 'label' | 'value'>;

const PLAIN: RowFlags = { isNote: false, isLtr: false, expandValue: false };

/** The nine lines and the footer of `transaction`'s receipt, for `form`. */
export function buildReceiptData(
  transaction: TransactionModel,
  form: ReceiptForm,
  { texts, today, direction }: ReceiptContext,
): ReceiptData {
  const onScreen = form === 'receiptScreen';
  const parties = partiesOf(transaction, texts);
  const flagged = (flags: Partial<RowFlags>): RowFlags => (onScreen ? { ...PLAIN, ...flags } : PLAIN);
  const rows: [string, string, RowFlags][] = [
    [texts.transactionTypePdf, valueOrDash(parties.type).toUpperCase(), PLAIN],
    [
      onScreen ? texts.pdf_transaction_number : `${texts.transactionTypePdf} ${texts.transactionNumberPdf}`,
      String(transaction.tranId),
      PLAIN,
    ],
    [
      texts.transactionDatePdf,
      `${onScreen ? transaction.tranDate : transferDate(transaction.tranDate)} - ${transaction.tranTime}`,
      PLAIN,
    ],
    [texts.transactionPeerNamePdf, valueOrDash(parties.senderName), flagged({ expandValue: true })],
    [texts.transactionPeerAddressPdf, maskAccountNumber(parties.senderAccount), flagged({ isLtr: true })],
    [texts.transactionUserNamePdf, valueOrDash(parties.recipientName), flagged({ expandValue: true })],
    [texts.transactionUserAddressPdf, maskAccountNumber(parties.recipientAccount), flagged({ isLtr: true })],
    [texts.transactionAmountPdf, amountText(transaction), PLAIN],
    [texts.transactionNotePdf, valueOrDash(transaction.note), { ...PLAIN, isNote: true }],
  ];
  return {
    rows: rows.map(([label, value, flags]) => ({ label: label.toUpperCase(), value, ...flags })),
    footerText: texts.footerPdf.toUpperCase(),
    footerDate: dayMonthYear(today, onScreen ? '-' : '/'),
    textDirection: direction,
  };
}

/** Only a note that is long or spans lines is drawn stacked. */
export const STACKED_NOTE_LENGTH = 24;

export function isStacked(row: ReceiptRow): boolean {
  return row.isNote && ([...row.value].length > STACKED_NOTE_LENGTH || /[\r\n]/.test(row.value));
}
