/** The number test and the balance test of the amount fields that check a balance as the user types. */

/** A plain decimal number: an optional sign, digits and an optional fraction; blanks around it ignored. */
const PLAIN_DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/**
 * Whether the text holds a plain decimal number. "NaN", "Infinity", hexadecimal and exponent forms
 * are not amounts anyone types, so they are refused; a "," is not removed here.
 */
export function isNumeric(text: string): boolean {
  return PLAIN_DECIMAL.test(text.trim());
}

/** Whether the balance of the amount's currency covers it; an amount equal to the balance is covered. */
export function hasSufficientBalance(
  usdBalance: number,
  sypBalance: number,
  isUsd: boolean,
  amount: number,
): boolean {
  return amount <= (isUsd ? usdBalance : sypBalance);
}
