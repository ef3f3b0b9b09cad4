import { statedAmount } from '../../core/money/typed-amount';

// The pattern "#,##0.###" of en_US: grouped thousands, at most three fraction digits, no trailing
// zeros. Western digits whatever the language; a value that rounds to zero never shows "-0".
const AMOUNT_FORMAT = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  minimumIntegerDigits: 1,
  minimumFractionDigits: 0,
  maximumFractionDigits: 3,
  signDisplay: 'negative',
  numberingSystem: 'latn',
});

/** An amount as the app shows it: 1234.5 gives "1,234.5", 1000 gives "1,000". */
export function formatAmount(value: number): string {
  return AMOUNT_FORMAT.format(value);
}

/** An amount a service writes as a text, its thousands grouped; a text that reads as none, as it came. */
export function formatStatedAmount(text: string | null): string {
  const amount = text === null ? null : statedAmount(text);
  return amount === null ? (text ?? '') : formatAmount(amount);
}
