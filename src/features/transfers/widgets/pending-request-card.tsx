/*
 * Draws one held transfer as a card of label and value lines, with a row of two decision buttons
 * under them when `actions` is given. The card keeps no state: it turns absent fields into empty
 * text, hands a press on to `onApprove` or `onReject`, and takes from `busy` whether the buttons
 * respond. Whoever owns the decision has to set and clear `busy`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { formatAmount } from '../../../ui/format/format-amount';
import { LtrRun } from '../../../ui/text';
import { AppTextStyles, cardDecoration, scaledHeight, scaledWidth } from '../../../ui/theme';
import type { PendingTransactionModel } from '../data/third-party-models';

export interface PendingRequestActions {
  readonly onApprove: () => void;
  readonly onReject: () => void;
  /** A decision is under way: both buttons spin and do nothing. */
  readonly busy: boolean;
}

/**
 * The label keeps its full width and the value takes the rest. `minWidth: 0` lets the value shrink
 * below its longest word, and `overflowWrap` then breaks a long unspaced name or note inside the
 * card.
 */
function Line({ label, value }: { readonly label: string; readonly value: string }): ReactNode {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', gap: `${scaledWidth(6)}px`, color: theme.scheme.surface }}>
      <Box component="span" sx={{ ...AppTextStyles.semiBold14, flex: 'none' }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{ ...AppTextStyles.regular14, flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' }}
      >
        <LtrRun text={value} whenLatin />
      </Box>
    </Box>
  );
}

/** One held transfer; with `actions`, the editor's Reject and Approve under it. */
export function PendingRequestCard({
  transaction,
  actions,
}: {
  readonly transaction: PendingTransactionModel;
  /**
   * Left out, the card is read-only and the button row is not drawn.
   */
  readonly actions?: PendingRequestActions;
}): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  // Currency 1 gets the dollar label and 2 the Syrian one; another id gets an empty label, so the
  // amount stands without a unit.
  const label = transaction.currencyId === 1 ? t.dollar : transaction.currencyId === 2 ? t.syrian : '';
  // Null is tested by itself, so an amount of 0 is still formatted and shown.
  const amount = transaction.amount === null ? '' : formatAmount(transaction.amount);
  // One element serves both buttons; `inherit` gives each spinner the text colour in effect where
  // it is placed.
  const spinner = <CircularProgress size={18} sx={{ color: 'inherit' }} />;
  return (
    <Box
      data-pending-request={transaction.id ?? ''}
      sx={{
        ...cardDecoration(theme),
        boxSizing: 'border-box',
        padding: `${scaledWidth(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(4)}px`,
      }}
    >
      <Line label={t.requestNumber} value={transaction.id === null ? '' : String(transaction.id)} />
      <Line label={t.sender} value={transaction.senderName ?? ''} />
      <Line label={t.recipient} value={transaction.reciverName ?? ''} />
      <Line label={t.amount} value={`${amount} ${label}`} />
      {transaction.note !== '' && <Line label={t.pending_order_note} value={transaction.note ?? ''} />}
      <Line
        label={t.pending_order_date}
        value={`${transaction.createdTime ?? ''} - ${transaction.createdDate ?? ''}`}
      />
      {actions && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: `${scaledHeight(12)}px` }}>
          <Box sx={{ width: '80%', display: 'flex', gap: `${scaledWidth(8)}px`, height: scaledHeight(40) }}>
            <Box sx={{ flex: '1 1 0' }}>
              <AppButton
                text={t.reject}
                height={scaledHeight(40)}
                outlined
                backgroundColor="transparent"
                child={actions.busy ? spinner : undefined}
                onPressed={actions.busy ? undefined : actions.onReject}
              />
            </Box>
            <Box sx={{ flex: '1 1 0' }}>
              <AppButton
                text={t.approve}
                height={scaledHeight(40)}
                child={actions.busy ? spinner : undefined}
                onPressed={actions.busy ? undefined : actions.onApprove}
              />
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );
}
