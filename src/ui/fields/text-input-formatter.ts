/** A text with its selection, as a field sees it before and after an edit. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Rewrites a user edit (for example drops characters or groups digits); runs in list order. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

/**
 * Keeps only the characters that match `character` (a one-character class such as /[0-9]/); the caret
 * stays after the same kept characters it followed.
 */
export function allowCharactersFormatter(character: RegExp): TextInputFormatter {
  const matcher = new RegExp(character.source, character.flags.replace(/[gy]/g, ''));
  const keep = (text: string): string =>
    Array.from(text)
      .filter((c) => matcher.test(c))
      .join('');
  return (_oldValue, newValue) => {
    const text = keep(newValue.text);
    if (text === newValue.text) return newValue;
    return {
      text,
      selectionStart: keep(newValue.text.slice(0, newValue.selectionStart)).length,
      selectionEnd: keep(newValue.text.slice(0, newValue.selectionEnd)).length,
    };
  };
}

/** Digits 0 to 9 only. */
export const digitsOnlyFormatter: TextInputFormatter = allowCharactersFormatter(/[0-9]/);
