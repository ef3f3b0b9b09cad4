import { AccountCurrSettingsModel, CurrSetting } from '../../../core/models/account-curr-settings-model';
import { AppLocalizations } from '../../../l10n';

/** The currencies the screen edits, in the order it shows them: the US dollar, the Syrian pound. */
export const EDITED_CURRENCY_IDS = [1, 2] as const;
const EURO = 3;

/** One currency's row of the form. */
export interface CurrencyRowValues {
  readonly currencyId: number;
  /** The code the row is named by ("USD", "SYP"); null when the settings had no entry for it. */
  readonly currencyName: string | null;
  /** "Transfer Without Confirmation". */
  readonly minConfirm: string;
  /** "Daily Transfer Limit". */
  readonly maxDaily: string;
  /** "regardless of the amount". */
  readonly whatever: boolean;
}

export interface TransactionSettingsValues {
  readonly sharing: boolean;
  readonly confirmationCode: string;
  /** 0 is "Unspecified". */
  readonly defaultCurrencyId: number;
  /** The code of the default currency as the settings name it. */
  readonly defaultCurrencyName: string | null;
  readonly rows: readonly CurrencyRowValues[];
}

/**
 * The settings without the euro's entry, as a new model: the list the currency holder shares with
 * every amount form is left as it is.
 */
export function withoutEuro(model: AccountCurrSettingsModel | null): AccountCurrSettingsModel {
  const settings = model ?? AccountCurrSettingsModel.empty();
  const list = settings.currSetting;
  if (list === null || !list.some((entry) => entry.currencyId === EURO)) return settings;
  return new AccountCurrSettingsModel({
    ...settings,
    currSetting: list.filter((entry) => entry.currencyId !== EURO),
  });
}

/** The plain decimal form of a value as received: 500, 500.5, -1. */
function numberText(value: number): string {
  return String(value);
}

/**
 * The form's values from the settings. Rows are matched to currencies by id, so a server that lists
 * the Syrian pound first still fills each row with its own limits; a missing entry gives an empty row.
 */
export function loadSettingsIntoForm(model: AccountCurrSettingsModel): TransactionSettingsValues {
  const list = model.currSetting ?? [];
  return {
    sharing: model.shareMyAccount ?? true,
    confirmationCode: model.confirmationCode ?? '',
    defaultCurrencyId: model.currencyId ?? 0,
    defaultCurrencyName: model.currencyName,
    rows: EDITED_CURRENCY_IDS.map((currencyId) => {
      const entry = list.find((item) => item.currencyId === currencyId);
      return {
        currencyId,
        currencyName: entry?.currencyName ?? null,
        minConfirm: entry?.minConfirm == null ? '' : numberText(entry.minConfirm),
        maxDaily: entry?.maxDaily == null ? '0' : numberText(entry.maxDaily),
        whatever: entry?.minConfirm === -1,
      };
    }),
  };
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text as a number, integer first and then real; null when it is neither. */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (INTEGER.test(trimmed)) return Number.parseInt(trimmed, 10);
  if (REAL.test(trimmed)) return Number.parseFloat(trimmed);
  return null;
}

/** What an amount field accepts while typing: empty, or digits with an optional fraction. */
const AMOUNT = /^[0-9]+(\.[0-9]+)?$/;

export function validateAmountText(text: string | null | undefined): string | null {
  const value = text ?? '';
  return value === '' || AMOUNT.test(value) ? null : AppLocalizations.current.otpOnlyNumber;
}

export { validateConfirmationCode } from '../../../ui/fields/validators';

/** Whether a field of the rows fails its own rule; a disabled "regardless of the amount" is no field. */
export function hasRefusedAmount(rows: readonly CurrencyRowValues[]): boolean {
  return rows.some(
    (row) =>
      validateAmountText(row.maxDaily) !== null ||
      (!row.whatever && validateAmountText(row.minConfirm) !== null),
  );
}

/** Some "Transfer Without Confirmation" amount is set (a ticked "-1.0" too), so a code is needed. */
export function hasNoConfirmationAmount(rows: readonly CurrencyRowValues[]): boolean {
  return rows.some((row) => {
    if (row.minConfirm === '') return false;
    const value = readNumber(row.minConfirm);
    return value === null || value !== 0;
  });
}

/** The entry a row sends: only the currency, the daily limit and the amount above which a code is asked. */
export function buildCurrencySettings(row: CurrencyRowValues): CurrSetting {
  let minConfirm: number | null;
  if (row.minConfirm === '') minConfirm = 0;
  else if (row.whatever) minConfirm = -1;
  else minConfirm = readNumber(row.minConfirm);
  return new CurrSetting({
    currencyId: row.currencyId,
    maxDaily: row.maxDaily === '' ? 0 : readNumber(row.maxDaily),
    minConfirm,
  });
}

/**
 * The amount fields' message when a limit would go out as no number (the service refuses a null
 * limit), or null when every row sends numbers.
 */
export function unreadableLimitMessage(rows: readonly CurrencyRowValues[]): string | null {
  const sent = rows.map(buildCurrencySettings);
  const unreadable = sent.some((entry) => entry.maxDaily === null || entry.minConfirm === null);
  return unreadable ? AppLocalizations.current.otpOnlyNumber : null;
}

/** The body of the update: every key the form does not set is null. */
export function buildSettingsRequest(
  values: TransactionSettingsValues,
  password: string,
): AccountCurrSettingsModel {
  return new AccountCurrSettingsModel({
    currencyId: values.defaultCurrencyId === 0 ? null : values.defaultCurrencyId,
    confirmationCode: values.confirmationCode,
    currSetting: values.rows.map(buildCurrencySettings),
    oldPassword: password,
    isBalanceHidden: false,
    shareMyAccount: values.sharing,
  });
}

/** The display name of a currency code: "USD" the dollar, "SYP" the Syrian pound, none "Unspecified". */
export function currencyNameByCode(code: string | null | undefined): string {
  const t = AppLocalizations.current;
  if (code === 'USD') return t.dollar;
  if (code === 'SYP') return t.syrianPoint;
  if (code == null) return t.unspecified;
  return '';
}
