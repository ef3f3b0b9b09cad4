import type { CurrSetting } from '../../../core/models/account-curr-settings-model';
import type { BalanceModel } from '../../../core/models/balance-model';
import type { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import { amountOfText } from '../../../core/money/typed-amount';
import { AppLocalizations } from '../../../l10n';
import type { QrImageRead } from '../../../platform/qr-image';
import { validateAmount, validateAmountTwoDecimals } from '../../../ui/fields/amount-validators';
import { CurrencyIds } from '../data/currency-ids';

export { formatAccountNumber } from '../../../ui/account/format-account-number';

/** The amount as the sheets' rules read it: the text without "," as a number, 0 when it does not read. */
export function ruleAmount(text: string): number {
  return amountOfText(text) ?? 0;
}

/** What a transfer request carries as "amount". */
export const transferAmount = ruleAmount;

/**
 * Whether the transfer PIN is asked: above a positive threshold, or always for -1. The owner's
 * threshold is the currency's minConfirm, a sub-account's its limits' minTransfer; absent counts as 0.
 */
export function showsConfirmationCode(threshold: number | null | undefined, amountText: string): boolean {
  const m = threshold ?? 0;
  return (m > 0 && m < ruleAmount(amountText)) || m === -1;
}

/** From this amount on a note may go with a transfer, per currency. */
const NOTE_MINIMUM: Readonly<Record<number, number>> = {
  [CurrencyIds.usDollar]: 1,
  [CurrencyIds.syrianPound]: 10_000,
};

/**
 * The owner sheet's note rule for the amount typed: `allowed` enables the note field, `belowMinimum`
 * also clears a note already written, `noAmount` (nothing that reads as a number) only disables it.
 */
export function noteRule(currencyId: number, amountText: string): 'allowed' | 'belowMinimum' | 'noAmount' {
  const amount = amountOfText(amountText);
  if (amount === null) return 'noAmount';
  const minimum = NOTE_MINIMUM[currencyId];
  if (minimum === undefined) return 'noAmount';
  return amount >= minimum ? 'allowed' : 'belowMinimum';
}

/** The validator of the amount field by currency: Syrian pounds take any fraction, others two digits. */
export function amountValidatorFor(currencyId: number) {
  return currencyId === CurrencyIds.syrianPound ? validateAmount : validateAmountTwoDecimals;
}

/** The selected currency's settings entry; its absent numbers count as 0. */
export function currencySettingOf(settings: readonly CurrSetting[] | null, currencyId: number) {
  const entry = settings?.find((setting) => setting.currencyId === currencyId);
  return {
    minConfirm: entry?.minConfirm ?? 0,
    minTransfer: entry?.minTransfer ?? 0,
    maxTransfer: entry?.maxTransfer ?? 0,
    multiplierTransfer: entry?.multiplierTransfer ?? 0,
  };
}

/** The balance the home holds for the currency; null when none is known, and then no balance test. */
export function balanceOf(balances: readonly BalanceModel[] | null, currencyId: number): number | null {
  return balances?.find((balance) => balance.currencyId === currencyId)?.balance ?? null;
}

/**
 * The sub-account sheet's amount rule against the limits its owner set. A currency without an entry
 * or without a sending limit is refused like a blocked one: the owner has not allowed it.
 */
export function validateSubAccountAmount(
  text: string,
  currencyId: number,
  limits: readonly CurrencyLimitsModel[],
): string | null {
  const t = AppLocalizations.current;
  const entry = limits.find((limit) => limit.currencyId === currencyId);
  const maxSent = entry?.maxSent ?? null;
  if (maxSent === null || maxSent === -1) return t.deny_curr_send;
  if (ruleAmount(text) > maxSent) return t.limit_exceeded;
  return amountValidatorFor(currencyId)(text, 0, 0, entry?.multiplierTransfer ?? 0, null);
}

/** The sub-account's confirmation threshold for the currency: its limits' minTransfer. */
export function subAccountCodeThreshold(limits: readonly CurrencyLimitsModel[], currencyId: number): number {
  return limits.find((limit) => limit.currencyId === currencyId)?.minTransfer ?? 0;
}

/** What a paste gives: nothing on the clipboard, an account number or address, or a refusal to show. */
export type PasteVerdict =
  | { readonly kind: 'none' }
  | { readonly kind: 'accepted'; readonly text: string }
  | { readonly kind: 'refused'; readonly message: string };

/** Account numbers have 16 characters and addresses 32; the text is taken as it is, blanks counted. */
export function pastedTextVerdict(text: string | null | undefined): PasteVerdict {
  if (text === null || text === undefined || text === '') return { kind: 'none' };
  if (text.length === 16 || text.length === 32) return { kind: 'accepted', text };
  const t = AppLocalizations.current;
  return {
    kind: 'refused',
    message: text.length === 34 ? t.pasted_sub_account_address : t.pasted_text_wrong_length,
  };
}

/** The address a photo's QR code holds: the first code found, when it has exactly 32 characters. */
export function photoAddressOf(read: QrImageRead): string | null {
  if (read.status !== 'available') return null;
  const [first] = read.codes;
  return first !== undefined && first.length === 32 ? first : null;
}
