/*
 * Shows an account's transfer settings as read-only cards and, in edit mode, as a form over the
 * same values. The settings pass through withoutEuro and loadSettingsIntoForm into one values
 * state, which the fields change and buildSettingsRequest turns back into a request. A save runs
 * its checks, asks for the password, then calls the cubit; the outcome returns as a cubit state
 * through the BlocListener, not as a return value. Two refs carry what must be read without a new
 * render: whether anything was changed, and how the last update ended.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { type ReactNode, useRef, useState } from 'react';
import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, type Cubit, useCubitState } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { usePopScope, useRouter } from '../../../platform/navigation';
import { InfoCard } from '../../../ui/account';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { SelectionField } from '../../../ui/choice-fields';
import {
  buildAppSnackBar,
  DialogActions,
  DialogTitle,
  scaffoldMessengerKey,
  showAppDialog,
  showDiscardChangesDialog,
  symmetricInsets,
  ToastType,
} from '../../../ui/feedback';
import type { SnackBarTypes } from '../../../ui/feedback/app-snack-bar';
import {
  AppForm,
  AppPasswordField,
  AppTextField,
  TextController,
  useFormController,
} from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, scaledHeight, scaledWidth } from '../../../ui/theme';
import {
  buildSettingsRequest,
  type CurrencyRowValues,
  currencyNameByCode,
  hasNoConfirmationAmount,
  hasRefusedAmount,
  loadSettingsIntoForm,
  type TransactionSettingsValues,
  unreadableLimitMessage,
  validateAmountText,
  validateConfirmationCode,
  withoutEuro,
} from '../state/transaction-settings-form';

/** The home's currency holder as this screen uses it: it reads, stores and reloads the settings. */
export interface CurrencySettingsWriter
  extends Cubit<{
    readonly kind: string;
    readonly accountCurrSettingsModel?: AccountCurrSettingsModel;
    readonly error?: { readonly message: string };
  }> {
  /**
   * The settings the cubit holds now, or null; the screen reads them again after a reload, an
   * untouched save or a cancelled password.
   */
  readonly accountCurrSettingsModel: AccountCurrSettingsModel | null;
  getCurrencySettings(): Promise<void>;
  updateCurrencySetting(settings: AccountCurrSettingsModel): Promise<void>;
}

export interface TransactionSettingsScreenProps {
  readonly cubit: CurrencySettingsWriter;
  /**
   * Fills the form on the first render; later it is just the fallback when the cubit holds no
   * settings.
   */
  readonly model: AccountCurrSettingsModel | null;
  /** Where "isFromLogin_nv" is set before a save, so the reload reaches the server. */
  readonly keys: Pick<SecureStorageCache, 'writeBool'>;
  /** Where the editor rows go; they belong to the editor linking. */
  readonly editorRows?: ReactNode;
}

/**
 * Does nothing when no messenger is mounted, since currentState is then null.
 */
function showSnackBar(message: string, kind: SnackBarTypes): void {
  scaffoldMessengerKey.currentState?.showSnackBar(buildAppSnackBar(message, kind));
}

/** The account's transfer settings: read in cards, changed in a form confirmed with the password. */
export function TransactionSettingsScreen({
  cubit,
  model,
  keys,
  editorRows,
}: TransactionSettingsScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  // The initializer runs on the first render only, so a later change of the model prop does not
  // reach the form; refill is what replaces the values.
  const [values, setValues] = useState<TransactionSettingsValues>(() =>
    loadSettingsIntoForm(withoutEuro(model)),
  );
  const [editing, setEditing] = useState(false);
  // A ref, not state: save reads it, while nothing drawn depends on it. It records that a change
  // was made, not that a value differs, so typing an amount and restoring it still counts.
  const changed = useRef(false);
  const state = useCubitState(cubit, (s) => s);
  const codeForm = useFormController();

  // Replaces the whole set of values, the confirmation code included, so unsaved input is lost. It
  // applies withoutEuro itself, so callers may pass the settings as the cubit holds them.
  const refill = (settings: AccountCurrSettingsModel | null): void => {
    setValues(loadSettingsIntoForm(withoutEuro(settings)));
  };
  // Resets the mode and the change mark together; a mark left raised would make the next untouched
  // edit ask for the password. The values stay as they are, so callers that remain on the screen
  // refill them as well.
  const leaveEditing = (): void => {
    setEditing(false);
    changed.current = false;
  };
  const change = (next: Partial<TransactionSettingsValues>): void => {
    changed.current = true;
    // Merges into the current values rather than those of this render, so two changes made before
    // the next render both survive.
    setValues((current) => ({ ...current, ...next }));
  };
  // The index is the row's position in values.rows, the same order section draws them in. Other
  // rows keep their object identity.
  const changeRow = (index: number, next: Partial<CurrencyRowValues>): void => {
    changed.current = true;
    setValues((current) => ({
      ...current,
      rows: current.rows.map((row, i) => (i === index ? { ...row, ...next } : row)),
    }));
  };

  // Written by onState and read by confirmSave after its await. A ref is needed because
  // confirmSave's closure would still see the state of the render it was created in.
  const lastOutcome = useRef<string | null>(null);
  const onState = async (next: { readonly kind: string; readonly error?: { readonly message: string } }) => {
    // Other kinds, such as loading, cause neither a message nor a reload.
    if (next.kind !== 'updateSuccess' && next.kind !== 'updateFailure') return;
    // Set before the first await, so it is already in place when the listener call returns to the
    // cubit, ahead of the reload.
    lastOutcome.current = next.kind;
    if (next.kind === 'updateSuccess') showSnackBar(t.updateSuccessMessage, ToastType.success);
    else showSnackBar(next.error?.message ?? t.error, ToastType.failure);
    // Reloads after a refusal too. The refill below must wait for this, because it reads the model
    // the cubit holds once the reload has ended.
    await cubit.getCurrencySettings();
    // After a refusal the form keeps what was typed, so the user can correct it and save again.
    if (next.kind === 'updateSuccess') refill(cubit.accountCurrSettingsModel);
  };

  const confirmSave = async (password: string): Promise<void> => {
    // Has to come before the update: onState starts the reload as soon as the outcome is emitted,
    // which can be before the update call returns.
    await keys.writeBool(SecureStorageKeys.isFromLogin, true);
    // Clears the previous outcome, so an earlier success cannot close the form when this update
    // ends without reporting one.
    lastOutcome.current = null;
    await cubit.updateCurrencySetting(buildSettingsRequest(values, password));
    // On a refusal, or with no outcome, the form stays open and the change mark stays raised, so
    // the next save asks for the password again.
    if (lastOutcome.current === 'updateSuccess') leaveEditing();
  };

  // No refill is needed here, because the screen is popped right after the edit is dropped.
  const leaveAfterDiscard = async (): Promise<void> => {
    if (!(await showDiscardChangesDialog())) return;
    leaveEditing();
    router.pop();
  };

  // The order matters: amounts first, then the confirmation code, then whether anything changed,
  // and the password last. The first two checks therefore also stop a form the user has not
  // touched.
  const save = async (): Promise<void> => {
    // A value its field shows as wrong stops here, before the password is asked for.
    const unreadable = hasRefusedAmount(values.rows) ? t.otpOnlyNumber : unreadableLimitMessage(values.rows);
    // A refused amount takes precedence over the message from unreadableLimitMessage; null from
    // the latter lets the save go on.
    if (unreadable !== null) {
      showSnackBar(unreadable, ToastType.warning);
      return;
    }
    // An empty code stops the save only if hasNoConfirmationAmount holds for the rows; otherwise
    // the code may stay empty.
    if (hasNoConfirmationAmount(values.rows) && values.confirmationCode === '') {
      showSnackBar(t.confirmationCodeIsRequired, ToastType.warning);
      return;
    }
    // With nothing changed there is no password dialog and no request. The form closes and is
    // filled from the cubit's settings, which may be newer than the model prop.
    if (!changed.current) {
      leaveEditing();
      refill(
        withoutEuro(
          model === null ? cubit.accountCurrSettingsModel : (cubit.accountCurrSettingsModel ?? model),
        ),
      );
      return;
    }
    const password = await showSavePasswordDialog();
    // Cancelling drops the edit: the form closes and the held settings replace what was typed. The
    // test is for undefined, so an empty string would still go on to confirmSave.
    if (password === undefined) {
      leaveEditing();
      refill(cubit.accountCurrSettingsModel ?? model);
      return;
    }
    await confirmSave(password);
  };

  usePopScope({
    canPop: !editing,
    // didPop is false when canPop held the pop back, that is, during editing; the discard question
    // then decides whether to leave.
    onPopInvoked: (didPop) => {
      if (!didPop) void leaveAfterDiscard();
    },
  });

  // The kinds in which the body is drawn. updateFailure is among them so that a refused form stays
  // visible. In other kinds, such as loading, the fields unmount, and the typed text survives
  // because values lives in this component.
  const success =
    state.kind === 'success' ||
    state.kind === 'updateSuccess' ||
    state.kind === 'updateFailure' ||
    state.kind === 'initial';
  const gap = `${scaledHeight(16)}px`;
  // Ids 1 and 2 match the codes in codeOf; 0 stands for no chosen currency. Built during render
  // because the names are localized.
  const currencies = [
    new DropdownItemModel({ id: 1, name: t.dollar }),
    new DropdownItemModel({ id: 2, name: t.syrianPoint }),
    new DropdownItemModel({ id: 0, name: t.unspecified }),
  ];
  // An id outside the list, such as 5, reads as unspecified.
  const defaultName = currencies.find((c) => c.id === values.defaultCurrencyId)?.name ?? t.unspecified;
  // Runs on each render and logs the number of rows, not their amounts.
  debugLog('currSettingsModel!.currSetting: ', `${values.rows.length} currencies`);

  // Draws one amount per currency, with key choosing which. For minConfirm, ticking the checkbox
  // stores '-1.0' and disables the field; after leaving edit mode with that value,
  // readsAsWhatever('-1.0') is true and the card shows the "whatever" text. Unticking stores '0.0'
  // and enables the field again.
  const section = (title: string, key: 'minConfirm' | 'maxDaily'): ReactNode =>
    editing ? (
      <Box
        data-settings-section={key}
        sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(8)}px` }}
      >
        <Box component="h3" sx={{ ...AppTextStyles.semiBold16, margin: 0 }}>
          {title}
        </Box>
        {values.rows.map((row, i) => (
          <Box
            key={row.currencyId}
            sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(4)}px` }}
          >
            <Box component="span" sx={AppTextStyles.medium14}>
              {currencyNameByCode(row.currencyName ?? codeOf(row.currencyId))}
            </Box>
            <ControlledField
              value={row[key]}
              hint={currencyNameByCode(row.currencyName ?? codeOf(row.currencyId))}
              enabled={!(key === 'minConfirm' && row.whatever)}
              onChanged={(text) => changeRow(i, { [key]: text })}
            />
            {key === 'minConfirm' && (
              <FormControlLabel
                label={t.enterPinWhateverAmount}
                control={
                  <Checkbox
                    checked={row.whatever}
                    onChange={(_, checked) =>
                      changeRow(i, { whatever: checked, minConfirm: checked ? '-1.0' : '0.0' })
                    }
                  />
                }
              />
            )}
          </Box>
        ))}
      </Box>
    ) : (
      <InfoCard
        title={title}
        rows={values.rows.map((row) => {
          // An empty minConfirm is shown as '0', whereas an empty maxDaily stays empty. Neither
          // equals -1, so neither reads as "whatever".
          const text = key === 'minConfirm' ? (row.minConfirm === '' ? '0' : row.minConfirm) : row.maxDaily;
          return {
            title: `${currencyNameByCode(row.currencyName ?? codeOf(row.currencyId))}:`,
            value: readsAsWhatever(text) ? t.whateEver : text,
          };
        })}
      />
    );

  // Cards and fields replace one another when editing switches, so entering edit mode mounts new
  // fields whose controllers start from the current values.
  const body = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        padding: `${scaledWidth(16)}px`,
        paddingBottom: `${scaledHeight(24)}px`,
      }}
    >
      {editing ? (
        <Box>
          <Box component="p" sx={{ ...AppTextStyles.medium14, margin: 0 }}>
            {t.askAllowShareMyAccount}
          </Box>
          <FormControlLabel
            label={t.confirm}
            control={
              <Checkbox checked={values.sharing} onChange={(_, checked) => change({ sharing: checked })} />
            }
          />
        </Box>
      ) : (
        <InfoCard title={t.allowShareMyAccount} rows={[{ value: values.sharing ? t.yes : t.no }]} />
      )}
      {editing ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(8)}px` }}>
          <Box component="h3" sx={{ ...AppTextStyles.semiBold16, margin: 0 }}>
            {t.defaultCurrency}
          </Box>
          <DefaultCurrencyField
            name={defaultName}
            items={currencies}
            hint={t.chooseCurrency}
            onSelected={(id) => change({ defaultCurrencyId: id })}
          />
        </Box>
      ) : (
        <InfoCard title={t.defaultCurrency} rows={[{ value: defaultName }]} />
      )}
      {section(t.transferWithoutConfirmation, 'minConfirm')}
      {section(t.dailyTransferLimit, 'maxDaily')}
      {editing ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(8)}px` }}>
          <Box component="h3" sx={{ ...AppTextStyles.semiBold16, margin: 0 }}>
            {t.transferCode}
          </Box>
          <AppForm controller={codeForm}>
            <CodeField
              value={values.confirmationCode}
              onChanged={(text) => {
                // Bypasses change, which would raise the mark unconditionally: here the text is
                // always stored, but the mark is raised only once it passes
                // validateConfirmationCode.
                setValues((current) => ({ ...current, confirmationCode: text }));
                if (validateConfirmationCode(text) === null) changed.current = true;
              }}
            />
          </AppForm>
        </Box>
      ) : (
        <InfoCard
          title={t.transferCode}
          rows={[{ value: values.confirmationCode === '' ? t.unspecified : '••••' }]}
        />
      )}
      {editorRows}
    </Box>
  );

  return (
    <BlocListener cubit={cubit} listener={(next) => void onState(next)}>
      <Box
        data-transaction-settings={editing ? 'edit' : 'view'}
        sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
      >
        <AppTopBar
          title={t.transactionSettings}
          showBack
          onBack={() => {
            // The bar's back button takes the same route as a blocked system back, so both ask
            // before an edit is lost.
            if (!editing) router.pop();
            else void leaveAfterDiscard();
          }}
          actions={
            editing
              ? []
              : [
                  <AppButton
                    key="edit"
                    text={t.edit}
                    width={scaledWidth(80)}
                    height={scaledHeight(36)}
                    onPressed={() => setEditing(true)}
                  />,
                ]
          }
        />
        <Box sx={{ flex: '1 1 auto' }}>{success ? body : null}</Box>
        {editing && (
          <Box sx={{ padding: `${scaledWidth(16)}px` }}>
            <AppButton text={t.save} onPressed={() => void save()} />
          </Box>
        )}
        {state.kind === 'loading' && <LoadingOverlay message={t.loading} />}
      </Box>
    </BlocListener>
  );
}

/**
 * Fallback for a row without a currency name: 1 gives 'USD', 2 gives 'SYP', and other ids give
 * null, which currencyNameByCode receives.
 */
function codeOf(currencyId: number): string | null {
  return currencyId === 1 ? 'USD' : currencyId === 2 ? 'SYP' : null;
}

/**
 * Compares as a number, so '-1' and '-1.0' both match. Empty text becomes 0 and unreadable text
 * NaN; neither matches.
 */
function readsAsWhatever(text: string): boolean {
  return Number(text) === -1;
}

/** A text field bound to a value the screen holds. */
function ControlledField({
  value,
  hint,
  enabled,
  onChanged,
}: {
  value: string;
  hint: string;
  enabled: boolean;
  onChanged: (text: string) => void;
}): ReactNode {
  // Created once per mount, so the controller outlives the re-render that each keystroke causes.
  const [controller] = useState(() => new TextController(value));
  // Brings in values set from outside the field, such as '-1.0' from the checkbox. After typing,
  // the value already equals the text, and the comparison avoids writing it back.
  if (controller.text !== value) controller.text = value;
  return (
    <AppTextField
      controller={controller}
      hint={hint}
      enabled={enabled}
      keyboardType="number"
      validator={validateAmountText}
      onChanged={onChanged}
    />
  );
}

/**
 * Unlike ControlledField, this takes the value at mount and never writes it to the controller
 * again; afterwards text flows outwards through onChanged.
 */
function CodeField({ value, onChanged }: { value: string; onChanged: (text: string) => void }): ReactNode {
  const [controller] = useState(() => new TextController(value));
  return (
    <AppPasswordField
      controller={controller}
      eyeIcon
      validator={validateConfirmationCode}
      onChanged={onChanged}
    />
  );
}

/**
 * The controller gets the name at mount, and a choice goes back to the screen as an id. showZeroId
 * is set because the list includes id 0, the unspecified choice.
 */
function DefaultCurrencyField({
  name,
  items,
  hint,
  onSelected,
}: {
  name: string;
  items: readonly DropdownItemModel[];
  hint: string;
  onSelected: (id: number) => void;
}): ReactNode {
  const t = useAppLocalizations();
  const [controller] = useState(() => new TextController(name));
  return (
    <SelectionField
      items={items}
      controller={controller}
      hint={hint}
      listTitle={t.currency}
      showZeroId
      onSelected={(item) => onSelected(item.id)}
    />
  );
}

/** Asks for the account password; undefined when cancelled or dismissed. */
export function showSavePasswordDialog(): Promise<string | undefined> {
  return showAppDialog<string>(
    (overlay) => <SavePasswordDialog onDone={(password) => overlay.close(password)} />,
    {
      insetPadding: symmetricInsets(scaledWidth(48)),
    },
  );
}

/**
 * Hands the typed text to onDone only when the form validates; a failed validation leaves the
 * dialog open. Cancel skips validation and passes undefined.
 */
function SavePasswordDialog({ onDone }: { onDone: (password: string | undefined) => void }): ReactNode {
  const t = useAppLocalizations();
  const form = useFormController();
  const [controller] = useState(() => new TextController());
  return (
    <Box data-save-password-dialog="" sx={{ padding: `${scaledWidth(16)}px` }}>
      <DialogTitle title={t.confirmation} />
      <Box component="p" sx={{ ...AppTextStyles.medium14 }}>
        {t.confirmationDialog}
      </Box>
      <AppForm controller={form}>
        <AppPasswordField controller={controller} hint={t.password} />
      </AppForm>
      <DialogActions
        buttons={[
          <AppButton
            key="confirm"
            text={t.confirmation}
            onPressed={() => form.validate() && onDone(controller.text)}
          />,
          <AppButton key="cancel" text={t.cancel} outlined onPressed={() => onDone(undefined)} />,
        ]}
      />
    </Box>
  );
}
