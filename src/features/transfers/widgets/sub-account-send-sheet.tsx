import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import type { AppRouter, OverlayContext } from '../../../platform/navigation';
import { scaledWidth, verticalSpace } from '../../../ui/theme';
import type { SendRecipient } from '../data/send-recipient';
import { subAccountCodeThreshold, validateSubAccountAmount } from '../state/send-rules';
import { SendSheetForm } from '../state/send-sheet-form';
import type { TransactionCubit } from '../state/transaction-cubit';
import { submitTransfer } from './send-sheet';
import {
  presentSendSheet,
  RecipientCard,
  SendSheetButton,
  SendSheetFields,
  SendSheetTitle,
  SheetCurrencyChooser,
  useSendSheetForm,
  useSendSheetOutcome,
} from './send-sheet-parts';

/** The Send button's width in design units. */
const SEND_BUTTON_WIDTH = 132;

export interface SubAccountSendSheetContext {
  readonly transaction: TransactionCubit;
  /** The app's router unless given. */
  readonly router?: AppRouter;
  /** Where the information button goes once it has closed the sheet; without it the sheet shows none. */
  readonly onShowAccountInfo?: () => void;
}

/**
 * A signed-in sub-account's send sheet: the limits its owner set instead of the account's settings
 * and balance, no note rule, no hide-identity choice and no confirmation dialog. `limits` are read
 * once, at opening. The screen is protected from capture while it is open. Settles when it has closed.
 */
export async function showSubAccountSendSheet(
  context: SubAccountSendSheetContext,
  recipient: SendRecipient,
  limits: readonly CurrencyLimitsModel[],
): Promise<void> {
  const form = new SendSheetForm({ clearsNoteBelowMinimum: false });
  // The service takes the address without the blanks a pasted or printed one may carry.
  const receiveKey = recipient.address.replace(/\s/g, '');
  await presentSendSheet({
    transaction: context.transaction,
    router: context.router,
    button: (
      <SendSheetButton
        key="send"
        transaction={context.transaction}
        width={scaledWidth(SEND_BUTTON_WIDTH)}
        onSend={() => submitTransfer(form.request(receiveKey), context.transaction, form.fields)}
      />
    ),
    content: (overlay) => (
      <SubAccountSendSheetBody
        context={context}
        recipient={recipient}
        form={form}
        limits={limits}
        overlay={overlay}
      />
    ),
  });
}

interface SubAccountSendSheetBodyProps {
  readonly context: SubAccountSendSheetContext;
  readonly recipient: SendRecipient;
  readonly form: SendSheetForm;
  readonly limits: readonly CurrencyLimitsModel[];
  readonly overlay: OverlayContext;
}

function SubAccountSendSheetBody({
  context,
  recipient,
  form,
  limits,
  overlay,
}: SubAccountSendSheetBodyProps): ReactNode {
  const { transaction } = context;
  useSendSheetForm(form);
  useSendSheetOutcome(transaction, form, overlay);
  const { currencyId } = form;
  return (
    <Box data-sub-account-send-sheet="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <SendSheetTitle overlay={overlay} onShowAccountInfo={context.onShowAccountInfo} />
      <RecipientCard recipient={recipient} />
      <SheetCurrencyChooser form={form} />
      <SendSheetFields
        form={form}
        transaction={transaction}
        amountValidator={(text) => validateSubAccountAmount(text ?? '', currencyId, limits)}
        codeThreshold={subAccountCodeThreshold(limits, currencyId)}
        noteEnabled
      />
      {verticalSpace(14)}
    </Box>
  );
}
