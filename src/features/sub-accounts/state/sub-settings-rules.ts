import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import { amountOfText } from '../../../core/money/typed-amount';
import { AppLocalizations } from '../../../l10n';
import { validatePassword } from '../../../ui/fields';
import { formatAmount } from '../../../ui/format/format-amount';
import type { GetSubAccSettingModel } from '../data/sub-account-models';
import { CurrencyMinTransferModel, SubProfileRequest } from '../data/sub-account-requests';

/** The three limit sets the settings menu hands to the read-only transfer-settings page. */
export interface SubLimitSets {
  readonly syCurrencyLimits: CurrencyLimitsModel;
  readonly trCurrencyLimits: CurrencyLimitsModel;
  readonly usdCurrencyLimits: CurrencyLimitsModel;
}

const emptyLimits = () =>
  new CurrencyLimitsModel({
    currencyId: null,
    maxSent: null,
    maxReceived: null,
    minTransfer: null,
    multiplierTransfer: null,
  });

function limitsOf(settings: GetSubAccSettingModel | null, currencyId: number): CurrencyLimitsModel | null {
  return settings?.SubAccount?.currencySettings?.find((entry) => entry.currencyId === currencyId) ?? null;
}

/** Each currency's entry of the settings; a missing record, list or currency gives an empty set. */
export function subLimitSets(settings: GetSubAccSettingModel | null): SubLimitSets {
  return {
    syCurrencyLimits: limitsOf(settings, 2) ?? emptyLimits(),
    trCurrencyLimits: limitsOf(settings, 3) ?? emptyLimits(),
    usdCurrencyLimits: limitsOf(settings, 1) ?? emptyLimits(),
  };
}

/** The daily-limit fields' texts; a currency without a minimum shows "0", which blocks nothing. */
export function minTransferTexts(settings: GetSubAccSettingModel | null): readonly [string, string, string] {
  const text = (currencyId: number) => formatAmount(limitsOf(settings, currencyId)?.minTransfer ?? 0);
  return [text(1), text(2), text(3)];
}

/** The transfer PIN may stay empty only while every limit text is exactly "0". */
export function transferPinRule(pin: string, limitTexts: readonly string[]): string | null {
  if (pin !== '' || limitTexts.every((text) => text === '0')) return null;
  return AppLocalizations.current.pleaseFillThisField;
}

/** A new password is optional; one that is typed must be strong. */
export function newPasswordRule(text: string): string | null {
  return text === '' ? null : validatePassword(text);
}

/** The confirmation must repeat the new password exactly, when one is typed. */
export function confirmNewPasswordRule(confirmation: string, newPassword: string): string | null {
  const t = AppLocalizations.current;
  if (newPassword === '' && confirmation === '') return null;
  if (confirmation === '') return t.confPasswordEmptyValMessage;
  return confirmation === newPassword ? null : t.confPasswordValMessage;
}

/** A limit text as the amount field keeps it ("," between thousands, any digits), as a number; null when it is none. */
export function readLimitText(text: string): number | null {
  if (text.trim() === '0') return 0;
  return amountOfText(text);
}

/** What the page's fields hold when Save is confirmed. */
export interface SubProfileForm {
  readonly password: string;
  readonly newPassword: string;
  readonly pin: string;
  readonly limitTexts: readonly [string, string, string];
  /** The minimums an earlier attempt on this page set; kept when a limit text is empty now. */
  readonly earlierMinTransfers: readonly CurrencyMinTransferModel[];
}

/**
 * The body of the save. The limits go only when all three texts are filled, in the order US dollar,
 * Syrian pound, euro; an absent PIN or new password goes empty, which the service reads as unchanged.
 */
export function subProfileRequestOf(form: SubProfileForm): SubProfileRequest {
  const filled = form.limitTexts.every((text) => text !== '');
  return new SubProfileRequest({
    pinCode: form.pin,
    password: form.password,
    newPassword: form.newPassword,
    currencyMinTransfers: filled
      ? form.limitTexts.map(
          (text, index) =>
            new CurrencyMinTransferModel({ currencyId: index + 1, minTransfer: readLimitText(text) }),
        )
      : form.earlierMinTransfers,
  });
}
