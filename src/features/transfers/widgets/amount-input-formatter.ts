import type { TextEditingValue, TextInputFormatter } from '../../../ui/fields/text-input-formatter';

/** The integer part with "," between thousands, leading zeros dropped (a lone 0 stays). */
function grouped(digits: string): string {
  const trimmed = digits.replace(/^0+(?=\d)/, '');
  return trimmed.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The amount as typed with separators put back: digits, and one "." with its fraction when allowed. */
function formatAmountText(text: string, allowFraction: boolean): string {
  const kept = text.replace(allowFraction ? /[^\d.]/g : /\D/g, '');
  const point = kept.indexOf('.');
  if (point === -1) return grouped(kept);
  const fraction = kept.slice(point + 1).replaceAll('.', '');
  return `${grouped(kept.slice(0, point)) || '0'}.${fraction}`;
}

/** How many of the characters that count (digits and the point) come before `end`. */
function significantBefore(text: string, end: number): number {
  return text.slice(0, end).replace(/[^\d.]/g, '').length;
}

/** The place after the `count`-th character that counts. */
function placeAfter(text: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let index = 0; index < text.length; index += 1) {
    if (/[\d.]/.test(text[index] ?? '')) seen += 1;
    if (seen === count) return index + 1;
  }
  return text.length;
}

/**
 * The amount fields' formatter: groups thousands with "," as the user types and keeps a fraction
 * only when `allowFraction`; the caret stays after the same digit it followed.
 */
export function amountInputFormatter(allowFraction: boolean): TextInputFormatter {
  return (_oldValue, newValue): TextEditingValue => {
    const text = formatAmountText(newValue.text, allowFraction);
    if (text === newValue.text) return newValue;
    const before = significantBefore(newValue.text, newValue.selectionEnd);
    const caret = placeAfter(text, Math.min(before, text.replace(/[^\d.]/g, '').length));
    return { text, selectionStart: caret, selectionEnd: caret };
  };
}
