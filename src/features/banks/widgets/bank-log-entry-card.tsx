/*
 * Turns one log entry into a card of seven labelled lines. The optType code picks the operation's
 * name and also which pair of lines follows it: the beneficiary's for a transfer, the customer
 * number and account for the rest. Amount, currency, date and time are drawn for every kind. Each
 * row goes through one small component that handles clamping and text direction.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { currencyNameById } from '../../../ui/format/currency-names';
import { formatAmount } from '../../../ui/format/format-amount';
import { LtrRun } from '../../../ui/text';
import { AppTextStyles, cardDecoration } from '../../../ui/theme';
import type { BankLogModel } from '../data/bank-models';

/**
 * Cuts its text with an ellipsis after the given number of rows. The -webkit-box display, the
 * vertical orientation and the clamp work only together, and the hidden overflow keeps the surplus
 * rows from showing.
 */
function Line({
  label,
  value,
  lines,
  ltr = false,
}: {
  label: string;
  value: string;
  lines: 1 | 2;
  /**
   * Set for numbers, dates and times, so they read left to right inside Arabic text too; names
   * follow the page's direction.
   */
  ltr?: boolean;
}): ReactNode {
  return (
    <Box
      data-log-line={label}
      sx={{
        ...AppTextStyles.medium14,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {`${label}: `}
      {ltr ? <LtrRun text={value} /> : value}
    </Box>
  );
}

/** One deposit, withdrawal or bank transfer of the log. */
export function BankLogEntryCard({ entry }: { readonly entry: BankLogModel }): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  // A code other than 1, 2 or 3 gives an empty name, not an error, so 5 shows the label with
  // nothing after it.
  const operation =
    entry.optType === 1
      ? t.banksDeposit
      : entry.optType === 2
        ? t.banksWithdraw
        : entry.optType === 3
          ? t.banksTransient
          : '';
  // The time line keeps only what stands before the first dot; a time without a dot is shown
  // whole.
  return (
    <Box
      data-bank-log-entry=""
      sx={{ ...cardDecoration(theme), display: 'flex', flexDirection: 'column', gap: '6px', padding: '12px' }}
    >
      <Line label={t.banksOpType} value={operation} lines={2} />
      {entry.optType === 3 ? (
        <>
          <Line label={t.banksBeneficiaryFullName} value={entry.fullName} lines={2} />
          <Line label={t.banksBeneficiaryNationalId} value={entry.nationalId} lines={2} ltr />
        </>
      ) : (
        <>
          <Line label={t.banksCif} value={entry.cif} lines={2} ltr />
          <Line label={t.banksAccountName} value={entry.accountName} lines={2} />
        </>
      )}
      <Line label={t.banksAmountLabel} value={formatAmount(entry.amount)} lines={1} ltr />
      <Line label={t.banksCurrLabel} value={currencyNameById(entry.currencyId)} lines={1} />
      <Line label={t.banksDateLabel} value={entry.tranDate} lines={1} ltr />
      <Line label={t.banksTimeLabel} value={entry.tranTime.split('.')[0] ?? ''} lines={1} ltr />
    </Box>
  );
}
