import { type AmountRefusal, readTypedAmount } from '../../core/money/typed-amount';
import { AppLocalizations } from '../../l10n';
import { formatAmount } from '../format/format-amount';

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

function fractionDigits(value: number): number {
  return String(value).split('.')[1]?.length ?? 0;
}

/** In whole units of the finer of the two, so binary fractions do not make 0.3 a non-multiple of 0.1. */
export function isMultipleOf(amount: number, multiple: number): boolean {
  const scale = 10 ** Math.max(fractionDigits(amount), fractionDigits(multiple));
  return Math.round(amount * scale) % Math.round(multiple * scale) === 0;
}

/** The rules after the amount reads; the first that fails gives the message. */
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

function refusalMessage(reason: AmountRefusal): string {
  const t = AppLocalizations.current;
  switch (reason) {
    case 'notANumber':
      return t.amountOnlyNumber;
    case 'fraction':
      return t.amountMustBeNaturalNumber;
    case 'tooManyDecimals':
      return t.enterOnlyTowDigit;
    case 'notPositive':
      return t.inputMoreThan0;
    case 'notExact':
      return t.amountTooLarge;
  }
}

/**
 * The amount is read as every money form reads it (`readTypedAmount`): digits of both scripts, ","
 * only between thousands, one "." before at most `decimals` digits, more than 0. What does not read
 * is refused, so the number checked here is the number sent.
 */
function amountValidator(decimals: number): AmountValidator {
  return (text, minimum, maximum, multiple, balance) => {
    const read = readTypedAmount(text, decimals);
    if (read.kind === 'empty') return AppLocalizations.current.pleaseFillThisField;
    // Past every number the form holds, so past its maximum: the limit speaks where there is one.
    if (read.kind === 'refused' && read.reason === 'notExact' && maximum > 0) {
      return AppLocalizations.current.amountMustBeLessThanOrEqual + formatAmount(maximum);
    }
    if (read.kind === 'refused') return refusalMessage(read.reason);
    return limitMessage(read.value, minimum, maximum, multiple, balance);
  };
}

/** The amount rule of the Syrian pound: whole pounds. */
export const validateAmount: AmountValidator = amountValidator(0);

/** The amount rule of the other currencies: at most two fraction digits. */
export const validateAmountTwoDecimals: AmountValidator = amountValidator(2);
