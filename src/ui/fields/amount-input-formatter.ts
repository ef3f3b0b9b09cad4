import { ARABIC_DECIMAL_SEPARATOR, latinDigits } from '../../core/money/typed-amount';
import type { TextEditingValue, TextInputFormatter } from './text-input-formatter';

/** What the user typed or pasted: digits in any script as 0 to 9, each separator as the decimal point. */
function typedPart(text: string): string {
  return latinDigits(text).replace(new RegExp(`[,.${ARABIC_DECIMAL_SEPARATOR}]`, 'g'), '.');
}

/** The integer part with "," between thousands, leading zeros dropped (a lone 0 stays). */
function grouped(digits: string): string {
  const trimmed = digits.replace(/^0+(?=\d)/, '');
  return trimmed.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Digits with at most one point, grouped; anything else is left as it is for the field's rule to refuse. */
function shown(raw: string): string {
  if (!/^\d*(\.\d*)?$/.test(raw)) return raw;
  const point = raw.indexOf('.');
  if (point === -1) return grouped(raw);
  return `${grouped(raw.slice(0, point)) || '0'}.${raw.slice(point + 1)}`;
}

/** The place in `text` after `count` characters other than the grouping ",". */
function placeAfter(text: string, count: number): number {
  let seen = 0;
  for (let index = 0; index < text.length && seen < count; index += 1) {
    if (text[index] !== ',') seen += 1;
    if (seen === count) return index + 1;
  }
  return count === 0 ? 0 : text.length;
}

/**
 * The amount fields' formatter. The text it keeps holds "," only between thousands, so what the user
 * types is told from what it added: a typed ",", "٫" or "." is the decimal point, Arabic-Indic and
 * Persian digits are digits. Nothing typed is dropped: a second point, a fraction the currency has
 * not, a sign or a letter stays in the field, where its rule refuses it, so a different number can
 * never be left. The caret stays after the character it followed.
 */
export const amountInputFormatter: TextInputFormatter = (oldValue, newValue): TextEditingValue => {
  const old = oldValue.text;
  const next = newValue.text;
  const caret = newValue.selectionEnd;
  let suffix = 0;
  const longestSuffix = Math.min(old.length, next.length - caret);
  while (suffix < longestSuffix && old[old.length - 1 - suffix] === next[next.length - 1 - suffix])
    suffix += 1;
  let prefix = 0;
  const longestPrefix = Math.min(old.length - suffix, next.length - suffix, caret);
  while (prefix < longestPrefix && old[prefix] === next[prefix]) prefix += 1;

  const before = next.slice(0, prefix).replaceAll(',', '');
  const typed = typedPart(next.slice(prefix, next.length - suffix));
  const after = next.slice(next.length - suffix).replaceAll(',', '');
  const raw = before + typed + after;
  const text = shown(raw);
  if (text === next) return newValue;
  const caretInRaw = before.length + typed.length;
  // Leading zeros dropped or a 0 put before the point change the count before the caret.
  const shift = raw.length - text.replaceAll(',', '').length;
  const place = text === raw ? caretInRaw : placeAfter(text, Math.max(0, caretInRaw - shift));
  return { text, selectionStart: place, selectionEnd: place };
};
