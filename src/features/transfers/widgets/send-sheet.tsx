import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { CurrSetting } from '../../../core/models/account-curr-settings-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubitState } from '../../../platform/bloc';
import type { AppRouter, OverlayContext } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import type { FormController } from '../../../ui/fields/app-form';
import { useControllerText } from '../../../ui/fields/text-controller';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, verticalSpace } from '../../../ui/theme';
import { useStartOnce } from '../../../ui/use-start-once';
import type { SendRecipient } from '../data/send-recipient';
import type { TransferRequestModel } from '../data/transfer-request-model';
import type { BalancesHolder, CurrencySettingsHolder } from '../state/send-ports';
import { amountValidatorFor, balanceOf, currencySettingOf, noteRule } from '../state/send-rules';
import { SendSheetForm } from '../state/send-sheet-form';
import type { TransactionCubit } from '../state/transaction-cubit';
import { HideIdentityOption } from './hide-identity-option';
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
import { showTransferConfirmDialog } from './transfer-confirm-dialog';

/** What the owner's send sheet works with: the home's holders and the stored flags. */
export interface SendSheetContext {
  readonly transaction: TransactionCubit;
  readonly currency: CurrencySettingsHolder;
  /** Absent when the page that opened the sheet has no balances; then no balance test. */
  readonly balances?: BalancesHolder;
  /** "isShowDialogOnTransfer" is read here. */
  readonly keys: Pick<SecureStorageCache, 'readBool'>;
  /** The app's router unless given. */
  readonly router?: AppRouter;
  /** Where the information button goes once it has closed the sheet; without it the sheet shows none. */
  readonly onShowAccountInfo?: () => void;
}

/**
 * Starts the transfer when the form is valid. The holder checks the connection itself; it is started,
 * not awaited, and it is in its loading state before this returns, so no second press can start another.
 */
export function submitTransfer(
  request: TransferRequestModel,
  transaction: TransactionCubit,
  fields: FormController,
): boolean {
  if (transaction.state.kind === 'loadingCreate' || !fields.validate()) return false;
  void transaction.createTransaction(request);
  return true;
}

/**
 * The owner's send sheet for `recipient`: amount, currency, note, the transfer PIN when the amount
 * calls for it, and the hide-identity choice. The screen is protected from capture while it is open.
 * Settles when the sheet has closed.
 */
export async function showSendSheet(context: SendSheetContext, recipient: SendRecipient): Promise<void> {
  const form = new SendSheetForm({ clearsNoteBelowMinimum: true });
  const confirmFirst = context.keys.readBool(SecureStorageKeys.isShowDialogOnTransfer) ?? true;
  const openingSettings = context.currency.accountCurrSettingsModel?.currSetting ?? null;
  const send = () => {
    if (form.submitting || !form.fields.validate()) return;
    const request = form.request(recipient.address);
    if (!confirmFirst) {
      submitTransfer(request, context.transaction, form.fields);
      return;
    }
    form.beginSubmit();
    void showTransferConfirmDialog({
      request,
      userName: recipient.userName,
      transaction: context.transaction,
      onConfirm: () => submitTransfer(request, context.transaction, form.fields),
      router: context.router,
    }).finally(() => form.endSubmit());
  };
  await presentSendSheet({
    transaction: context.transaction,
    router: context.router,
    button: <SendSheetButton key="send" transaction={context.transaction} onSend={send} />,
    content: (overlay) => (
      <SendSheetBody
        context={context}
        recipient={recipient}
        form={form}
        openingSettings={openingSettings}
        overlay={overlay}
      />
    ),
  });
}

interface SendSheetBodyProps {
  readonly context: SendSheetContext;
  readonly recipient: SendRecipient;
  readonly form: SendSheetForm;
  readonly openingSettings: readonly CurrSetting[] | null;
  readonly overlay: OverlayContext;
}

function SendSheetBody({
  context,
  recipient,
  form,
  openingSettings,
  overlay,
}: SendSheetBodyProps): ReactNode {
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  const { transaction, currency, balances } = context;
  const [settings, setSettings] = useState(openingSettings);
  useSendSheetForm(form);
  useSendSheetOutcome(transaction, form, overlay);
  // The settings are asked for once when missing, not at every change of the sheet.
  useStartOnce(() => {
    if (openingSettings === null) void currency.getCurrencySettings();
  });
  const onCurrency = () => {
    const model = currency.accountCurrSettingsModel;
    if (settings === null && model !== null) setSettings(model.currSetting ?? []);
  };

  // The note rule follows every change of the amount.
  const amountText = useControllerText(form.amount);
  const { currencyId } = form;
  const limits = currencySettingOf(settings, currencyId);
  const balance = balanceOf(balances?.balances ?? null, currencyId);
  const validate = amountValidatorFor(currencyId);
  const rule = noteRule(currencyId, amountText);

  return (
    <BlocListener cubit={currency} listener={onCurrency}>
      <Box data-send-sheet="" sx={{ display: 'flex', flexDirection: 'column' }}>
        <SendSheetTitle overlay={overlay} onShowAccountInfo={context.onShowAccountInfo} />
        <RecipientCard recipient={recipient} />
        {recipient.subAccountName !== null && (
          <>
            <Box sx={{ ...AppTextStyles.medium14, textAlign: 'center' }}>
              {`${t.boxName}: ${recipient.subAccountName} `}
            </Box>
            {verticalSpace(8)}
          </>
        )}
        {settings === null && <SettingsWaiting currency={currency} />}
        <SheetCurrencyChooser form={form} logChoice />
        <SendSheetFields
          form={form}
          transaction={transaction}
          amountValidator={(text) =>
            validate(text, limits.minTransfer, limits.maxTransfer, limits.multiplierTransfer, balance)
          }
          codeThreshold={limits.minConfirm}
          noteEnabled={rule === 'allowed'}
          onDisabledNoteTap={() =>
            messenger.showSnackBar(buildAppSnackBar(t.note_message, ToastType.warning))
          }
        />
        {verticalSpace(6)}
        <Box sx={{ paddingInline: `${scaledWidth(12)}px` }}>
          <HideIdentityOption
            value={form.hideIdentity}
            onChanged={(value) => {
              form.hideIdentity = value;
            }}
          />
        </Box>
        {verticalSpace(4)}
      </Box>
    </BlocListener>
  );
}

/** Shown while the currency settings are missing: waiting for them, or why they did not come. */
function SettingsWaiting({ currency }: { readonly currency: CurrencySettingsHolder }): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const state = useCubitState(currency);
  const failure = state.kind === 'failure' ? (state.errorModel?.message ?? t.errorState) : null;
  return (
    <Box
      role="status"
      data-settings-waiting={failure === null ? 'loading' : 'failure'}
      sx={{
        ...AppTextStyles.medium12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${scaledWidth(8)}px`,
        paddingInline: `${scaledWidth(21)}px`,
        color: failure === null ? scheme.surface : scheme.error,
      }}
    >
      {failure === null ? (
        <>
          <CircularProgress size={scaledRadius(14)} sx={{ color: scheme.primary }} />
          <span>{t.waitToFetchData}</span>
        </>
      ) : (
        <>
          <span>{failure}</span>
          <Box sx={{ flexShrink: 0 }}>
            <AppButton
              text={t.tryAgian}
              outlined
              backgroundColor="transparent"
              height={scaledHeight(32)}
              width={scaledWidth(96)}
              onPressed={() => void currency.getCurrencySettings()}
            />
          </Box>
        </>
      )}
    </Box>
  );
}
