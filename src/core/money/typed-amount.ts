/**
 * How every money form reads the amount the user typed, so what is shown, checked and sent is one
 * number. The field holds digits with "," between thousands and "." before a fraction, as the amount
 * formatter writes them; anything else in it is refused, never dropped.
 */

/** Why a typed amount cannot be sent. */
export type AmountRefusal =
  /** A character that is no digit or separator, a misplaced "," or a second separator. */
  | 'notANumber'
  /** A fraction in a currency that has none. */
  | 'fraction'
  /** More fraction digits than the currency has. */
  | 'tooManyDecimals'
  /** Zero: nothing to move. */
  | 'notPositive'
  /** More digits than a number holds exactly: it would be sent as another. */
  | 'notExact';

export type TypedAmount =
  | { readonly kind: 'empty' }
  | { readonly kind: 'amount'; readonly value: number }
  | { readonly kind: 'refused'; readonly reason: AmountRefusal };

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
/** The Arabic decimal separator. */
export const ARABIC_DECIMAL_SEPARATOR = '\u066b';

/** Arabic-Indic and Persian digits as the digits 0 to 9; every other character as it is. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** The most significant digits a number holds exactly, whatever their place. */
const EXACT_DIGITS = 15;

/** One to three digits, groups of "," and three digits, an optional fraction after ".". */
const FIELD_AMOUNT = /^\d{1,3}(,\d{3})*(\.(\d+))?$/;

/**
 * The amount a field's text holds, for a currency with `fractionDigits` decimals (0: whole units
 * only). Blank text is empty; a text with a leading or trailing blank is refused.
 */
export function readTypedAmount(text: string | null | undefined, fractionDigits: number): TypedAmount {
  if (text === null || text === undefined || text.trim() === '') return { kind: 'empty' };
  const latin = latinDigits(text).replace(ARABIC_DECIMAL_SEPARATOR, '.');
  const match = FIELD_AMOUNT.exec(latin);
  if (match === null) return { kind: 'refused', reason: 'notANumber' };
  const fraction = match[3] ?? '';
  if (fraction.length > fractionDigits) {
    return { kind: 'refused', reason: fractionDigits === 0 ? 'fraction' : 'tooManyDecimals' };
  }
  const digits = latin.replaceAll(',', '');
  const value = Number(digits);
  if (!(value > 0)) return { kind: 'refused', reason: 'notPositive' };
  const significant = digits.replace('.', '').replace(/^0+/, '').replace(/0+$/, '');
  const wholeDigits = digits.split('.')[0]!.replace(/^0+/, '').length;
  // Trailing zeros of a whole number count: 10^16 and 10^16 + 2 are one number once held.
  if (Math.max(significant.length, wholeDigits) > EXACT_DIGITS)
    return { kind: 'refused', reason: 'notExact' };
  return { kind: 'amount', value };
}

/**
 * The number a field's text holds whatever the currency's decimals, or null when it holds none; for
 * rules that follow the typing (the note and confirmation thresholds), never for what is sent.
 */
export function amountOfText(text: string): number | null {
  const read = readTypedAmount(text, Number.POSITIVE_INFINITY);
  return read.kind === 'amount' ? read.value : null;
}

/** Digits, an optional fraction after ".". */
const STATED_AMOUNT = /^\d+(\.\d+)?$/;

/**
 * The amount a service states as a text (an invoice's amount due), or null when the text holds no
 * positive number: such an amount is never paid as another. Blanks around it are ignored; a ","
 * is refused, as it may group thousands or stand for the decimal point.
 */
export function statedAmount(text: string): number | null {
  const latin = latinDigits(text.trim());
  if (!STATED_AMOUNT.test(latin)) return null;
  const value = Number(latin);
  return value > 0 && Number.isFinite(value) ? value : null;
}
