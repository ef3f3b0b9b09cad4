import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { setSecureScreen } from '../../../core/device/secure-screen';
import { SingleFlight } from '../../../core/money/single-flight';
import { useAppLocalizations } from '../../../l10n';
import { useCubitState } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import {
  type AppRouter,
  type OverlayContext,
  rootRouter,
  useOverlayTitleId,
} from '../../../platform/navigation';
import { AccountTypeCard } from '../../../ui/account/account-type-card';
import { AppButton } from '../../../ui/buttons';
import { showAppBottomSheet } from '../../../ui/feedback';
import { amountInputFormatter } from '../../../ui/fields/amount-input-formatter';
import { AppForm } from '../../../ui/fields/app-form';
import { LabelledInputField } from '../../../ui/fields/labelled-input-field';
import { useControllerText } from '../../../ui/fields/text-controller';
import type { TextValidator } from '../../../ui/fields/validators';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, verticalSpace } from '../../../ui/theme';
import type { SendRecipient } from '../data/send-recipient';
import { formatAccountNumber, showsConfirmationCode } from '../state/send-rules';
import type { SendSheetForm } from '../state/send-sheet-form';
import type { TransactionCubit } from '../state/transaction-cubit';
import { CurrencyChooser } from './currency-chooser';

/** The most a note may hold. */
export const NOTE_MAX_LENGTH = 150;

const AMOUNT_FORMATTERS = [amountInputFormatter];

export interface SendSheetFrame {
  readonly transaction: TransactionCubit;
  /** The app's router unless given. */
  readonly router?: AppRouter | undefined;
  /** The Send button under the content. */
  readonly button: ReactNode;
  readonly content: (overlay: OverlayContext) => ReactNode;
}

/** One send sheet on a router's screen at a time, whatever opened it: two would each send the money. */
const openSheets = new WeakMap<AppRouter, SingleFlight>();

function openSheetOf(router: AppRouter): SingleFlight {
  let flight = openSheets.get(router);
  if (flight === undefined) {
    flight = new SingleFlight();
    openSheets.set(router, flight);
  }
  return flight;
}

/**
 * Shows a send sheet with the screen protected from capture until it has closed, rising while the
 * transfer holder's editing flag is up. Settles when the sheet has closed, or at once, showing
 * nothing, while another send sheet is open.
 */
export async function presentSendSheet({
  transaction,
  router,
  button,
  content,
}: SendSheetFrame): Promise<void> {
  // The router settles the sheet however it leaves (closed, popped, its stack cleared), which frees it.
  await openSheetOf(router ?? rootRouter()).run(async () => {
    await setSecureScreen({ isDebug: false });
    try {
      await showAppBottomSheet({ router, expansion: transaction.sheetExpansion, actions: [button], content });
    } finally {
      await setSecureScreen();
    }
  });
}

/** Re-renders on a change of the form's currency or flag. */
export function useSendSheetForm(form: SendSheetForm): void {
  useSyncExternalStore(form.subscribe, form.getSnapshot, form.getSnapshot);
}

/**
 * The sheet's part of a transfer's outcome: accepted closes it, a definite failure makes the next
 * attempt a new operation, an answer that never came keeps the key for sending the same transfer
 * again. The home announces all three.
 */
export function useSendSheetOutcome(
  transaction: TransactionCubit,
  form: SendSheetForm,
  overlay: OverlayContext,
): void {
  useEffect(
    () =>
      transaction.subscribe((state) => {
        if (state.kind === 'created') {
          form.endSubmit();
          overlay.close();
        } else if (state.kind === 'createFailuer') {
          form.redrawKey();
          form.endSubmit();
        } else if (state.kind === 'outcomeUnknown') {
          form.endSubmit();
        }
      }),
    [transaction, form, overlay],
  );
}

export interface SendSheetTitleProps {
  /** The sheet the title heads. */
  readonly overlay: OverlayContext;
  /** Where the information button goes once it has closed the sheet; without it there is no button. */
  readonly onShowAccountInfo?: (() => void) | undefined;
}

/** "Money transfer", with the information button when the account information can be shown. */
export function SendSheetTitle({ overlay, onShowAccountInfo }: SendSheetTitleProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const onInfo =
    onShowAccountInfo === undefined
      ? undefined
      : () => {
          overlay.close();
          onShowAccountInfo();
        };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${scaledHeight(18)}px ${scaledWidth(21)}px ${scaledHeight(8)}px`,
      }}
    >
      <Box
        id={useOverlayTitleId()}
        component="h2"
        sx={{ ...AppTextStyles.semiBold16, margin: 0, color: scheme.surface }}
      >
        {t.transferMony}
      </Box>
      {onInfo !== undefined && (
        <ButtonBase
          aria-label={t.accountInfoShow}
          onClick={onInfo}
          sx={{
            padding: `${scaledRadius(6)}px`,
            borderRadius: `${scaledRadius(8)}px`,
            backgroundColor: 'rgba(128, 128, 128, 0.2)',
          }}
        >
          <InfoOutlined aria-hidden sx={{ fontSize: scaledRadius(18), color: scheme.surface }} />
        </ButtonBase>
      )}
    </Box>
  );
}

/** The currency of the transfer, the Syrian pound first; a change starts the amount again. */
export function SheetCurrencyChooser({
  form,
  logChoice = false,
}: {
  readonly form: SendSheetForm;
  /** The owner sheet writes each choice to the debug log. */
  readonly logChoice?: boolean;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: `${scaledHeight(8)}px` }}>
      <CurrencyChooser
        initialCurrencyId={form.currencyId}
        onChanged={(id) => {
          form.chooseCurrency(id);
          if (logChoice) debugLog('selectedCurr: ', String(id));
        }}
      />
    </Box>
  );
}

/** Who the money goes to: the type's picture, the name, the grouped number and the verified mark. */
export function RecipientCard({ recipient }: { readonly recipient: SendRecipient }): ReactNode {
  return (
    <AccountTypeCard
      title={recipient.userName}
      userType={recipient.accountType}
      isVerified={recipient.isVerified}
      accountNumber={formatAccountNumber(recipient.accountNumber)}
      compact={false}
    />
  );
}

export interface AmountFieldProps {
  readonly form: SendSheetForm;
  readonly validator: TextValidator;
  /** A tap on the field (the sheet rises). */
  readonly onTap: () => void;
}

/** The amount, grouped by thousands as typed; the currency's rule refuses what it cannot send. */
export function AmountField({ form, validator, onTap }: AmountFieldProps): ReactNode {
  const t = useAppLocalizations();
  useSendSheetForm(form);
  return (
    <LabelledInputField
      label={t.amountTransferred}
      prompt={t.enterAmount}
      controller={form.amount}
      validator={validator}
      validateOnInteraction={false}
      keyboardType="decimal"
      inputFormatters={AMOUNT_FORMATTERS}
      onTap={onTap}
    />
  );
}

/** The transfer PIN: required, without blanks, typed hidden. */
export function ConfirmCodeField({
  form,
  onTap,
}: {
  readonly form: SendSheetForm;
  readonly onTap: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const validator: TextValidator = (text) => {
    if (!text) return t.pleaseFillThisField;
    return /\s/.test(text) ? t.confirmCodeNoSpacesValMessage : null;
  };
  return (
    <LabelledInputField
      label={t.transPin}
      prompt={t.transPin}
      controller={form.confirmCode}
      validator={validator}
      validateOnInteraction={false}
      obscureText
      keyboardType="text"
      onTap={onTap}
    />
  );
}

export interface NoteFieldProps {
  readonly form: SendSheetForm;
  readonly enabled: boolean;
  /** A tap while the field is disabled. */
  readonly onDisabledTap?: () => void;
}

/** The note, several lines and at most 150 characters; no rule of its own. */
export function NoteField({ form, enabled, onDisabledTap }: NoteFieldProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box sx={{ position: 'relative' }}>
      <LabelledInputField
        label={t.notes}
        prompt={t.writeNotes}
        controller={form.note}
        validate={false}
        multiline
        maxLength={NOTE_MAX_LENGTH}
        enabled={enabled}
      />
      {/* A disabled field takes no taps; this layer takes them in its place. */}
      {!enabled && onDisabledTap !== undefined && (
        <Box data-note-refusal="" onClick={onDisabledTap} sx={{ position: 'absolute', inset: 0 }} />
      )}
    </Box>
  );
}

export interface SendSheetFieldsProps {
  readonly form: SendSheetForm;
  readonly transaction: TransactionCubit;
  readonly amountValidator: TextValidator;
  /** The amount above which the transfer PIN is asked for, as `showsConfirmationCode` reads it. */
  readonly codeThreshold: number | null | undefined;
  readonly noteEnabled: boolean;
  readonly onDisabledNoteTap?: () => void;
}

/** The sheet's form: the amount, the transfer PIN when the amount calls for it, and the note. */
export function SendSheetFields({
  form,
  transaction,
  amountValidator,
  codeThreshold,
  noteEnabled,
  onDisabledNoteTap,
}: SendSheetFieldsProps): ReactNode {
  const amountText = useControllerText(form.amount);
  // A tap on a field raises the sheet above the keyboard.
  const raise = () => {
    transaction.isEditing = true;
  };
  return (
    <AppForm controller={form.fields}>
      <AmountField form={form} validator={amountValidator} onTap={raise} />
      {verticalSpace(12)}
      {showsConfirmationCode(codeThreshold, amountText) && (
        <>
          <ConfirmCodeField form={form} onTap={raise} />
          {verticalSpace(12)}
        </>
      )}
      <NoteField form={form} enabled={noteEnabled} onDisabledTap={onDisabledNoteTap} />
    </AppForm>
  );
}

export interface SendSheetButtonProps {
  readonly transaction: TransactionCubit;
  readonly onSend: () => void;
  /** Logical pixels; as wide as the row allows unless given. */
  readonly width?: number;
}

/** "Send", or "Loading..." doing nothing while a transfer is under way. */
export function SendSheetButton({ transaction, onSend, width }: SendSheetButtonProps): ReactNode {
  const t = useAppLocalizations();
  const loading = useCubitState(transaction, (state) => state.kind === 'loadingCreate');
  return (
    <Box sx={{ flex: width === undefined ? 1 : undefined, paddingInline: `${scaledWidth(12)}px` }}>
      <AppButton
        text={loading ? t.loading : t.send}
        width={width}
        onPressed={() => {
          // The holder's own state, not the drawn one: a second tap in the same frame must see it.
          if (transaction.state.kind !== 'loadingCreate') onSend();
        }}
      />
    </Box>
  );
}
