import type { ReactNode } from 'react';

/** Opens a left-to-right isolate (U+2066). */
export const LTR_ISOLATE = '\u2066';
/** Closes the innermost isolate (U+2069). */
export const POP_ISOLATE = '\u2069';

const LETTER = /\p{L}/u;
const RIGHT_TO_LEFT_LETTER =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

export type ReadingDirection = 'ltr' | 'rtl';

/**
 * The direction `text` reads in by its first letter: right to left for an Arabic (or other
 * right-to-left) letter, left to right for any other, and for a text of digits and signs alone.
 */
export function readingDirection(text: string): ReadingDirection {
  for (const char of text) {
    if (LETTER.test(char)) return RIGHT_TO_LEFT_LETTER.test(char) ? 'rtl' : 'ltr';
  }
  return 'ltr';
}

/**
 * `text` kept left to right as one run in whatever line it is put in, for places that take a plain
 * string (a drawn PDF line, a label read aloud).
 */
export function isolateLtr(text: string): string {
  return `${LTR_ISOLATE}${text}${POP_ISOLATE}`;
}

export interface LtrRunProps {
  readonly text: string;
  /**
   * The text may be in either script (a name, a server's text): it runs left to right only when its
   * first letter is not right to left, and an Arabic one keeps its own direction.
   */
  readonly whenLatin?: boolean;
}

/**
 * A value drawn inside right-to-left text as a run of its own: numbers, account and transaction
 * numbers, amounts with their currency, dates and times, Latin names. Without it the bidirectional
 * ordering moves a leading "#" or a trailing full stop to the other end of the value.
 */
export function LtrRun({ text, whenLatin = false }: LtrRunProps): ReactNode {
  // The dir attribute, not a style: the right-to-left style sheet pass would turn a CSS direction round.
  return <bdi dir={whenLatin ? readingDirection(text) : 'ltr'}>{text}</bdi>;
}
