import { AppLocalizations } from '../../l10n';
import { formatAmount } from '../format/format-amount';

/**
 * One to three digits, then groups of "," and three digits, then an optional fraction after ".". A ","
 * anywhere else is refused: removing the separators would join a comma fraction ("1,5") to the integer
 * part and read it as 15.
 */
const AMOUNT = /^\d{1,3}(,\d{3})*(\.\d+)?$/;

/** The same, with at most two fraction digits. */
const AMOUNT_TWO_DECIMALS = /^\d{1,3}(,\d{3})*(\.\d{1,2})?$/;

/**
 * A field rule for an amount: the message to show under the field, or null when it may be sent.
 * `minimum`, `maximum` and `multiple` apply when they are not 0 (`multiple` 1: whole numbers only);
 * `balance`, when given, is the most that may be sent.
 */
export type AmountValidator = (
  text: string | null | undefined,
  minimum: number,
  maximum: number,
  multiple: number,
  balance?: number | null,
) => string | null;

/** The number of an amount typed with "," between thousands; null when it does not read as one. */
export function typedAmount(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text.replaceAll(',', ''));
  return Number.isFinite(value) ? value : null;
}

function fractionDigits(value: number): number {
  return String(value).split('.')[1]?.length ?? 0;
}

/** In whole units of the finer of the two, so binary fractions do not make 0.3 a non-multiple of 0.1. */
function isMultipleOf(amount: number, multiple: number): boolean {
  const scale = 10 ** Math.max(fractionDigits(amount), fractionDigits(multiple));
  return Math.round(amount * scale) % Math.round(multiple * scale) === 0;
}

/** The rules after the pattern; the first that fails gives the message. */
function limitMessage(
  amount: number,
  minimum: number,
  maximum: number,
  multiple: number,
  balance?: number | null,
) {
  const t = AppLocalizations.current;
  if (multiple !== 0 && !isMultipleOf(amount, multiple)) {
    return multiple === 1 ? t.amountMustBeNaturalNumber : t.amountMustBeMultipleOf + formatAmount(multiple);
  }
  if (minimum > 0 && amount < minimum) return t.amountMustBeMoreThanOrEqual + formatAmount(minimum);
  if (maximum > 0 && amount > maximum) return t.amountMustBeLessThanOrEqual + formatAmount(maximum);
  if (balance !== null && balance !== undefined && balance < amount) return t.no_sufficient_balance;
  return null;
}

function amountValidator(pattern: RegExp, patternMessage: () => string): AmountValidator {
  return (text, minimum, maximum, multiple, balance) => {
    if (text === null || text === undefined || text.trim() === '') {
      return AppLocalizations.current.pleaseFillThisField;
    }
    // The text as typed: a leading or trailing blank fails here.
    if (!pattern.test(text)) return patternMessage();
    const amount = typedAmount(text);
    return amount === null ? null : limitMessage(amount, minimum, maximum, multiple, balance);
  };
}

/** The amount rule of the Syrian pound: any number of fraction digits. */
export const validateAmount: AmountValidator = amountValidator(
  AMOUNT,
  () => AppLocalizations.current.amountOnlyNumber,
);

/** The amount rule of the other currencies: at most two fraction digits. */
export const validateAmountTwoDecimals: AmountValidator = amountValidator(
  AMOUNT_TWO_DECIMALS,
  () => AppLocalizations.current.enterOnlyTowDigit,
);
