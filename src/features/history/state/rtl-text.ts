import type { Bidi } from 'bidi-js';

/** One stretch of a line drawn with one font, in logical order inside, placed in visual order. */
export interface TextPiece {
  readonly text: string;
  readonly arabic: boolean;
}

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const NEUTRAL = /[\s\u00A0]/;
/** Direction marks and isolates: they steer the ordering and are never drawn. */
const DIRECTION_CONTROL = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/**
 * Splits a paragraph line (right to left unless `direction` says otherwise) into pieces left to
 * right. Each piece keeps one embedding level and one font, so the font's own shaping turns an
 * Arabic piece (and only that) around.
 */
export function visualPieces(bidi: Bidi, line: string, direction: 'ltr' | 'rtl' = 'rtl'): TextPiece[] {
  if (line === '') return [];
  const levels = bidi.getEmbeddingLevels(line, direction);
  const chars = Array.from({ length: line.length }, (_, index) => line[index] ?? '');
  // Spaces take the font of what comes before them, so words of one script stay together.
  const arabic: boolean[] = [];
  chars.forEach((char, index) => {
    const previous = index === 0 ? ARABIC.test(line) : (arabic[index - 1] ?? true);
    arabic.push(NEUTRAL.test(char) ? previous : ARABIC.test(char));
  });
  const order = Array.from({ length: line.length }, (_, index) => index);
  for (const [start, end] of bidi.getReorderSegments(line, levels)) {
    const reversed = order.slice(start, end + 1).reverse();
    order.splice(start, reversed.length, ...reversed);
  }
  const mirrored = bidi.getMirroredCharactersMap(line, levels.levels);
  const pieces: TextPiece[] = [];
  let group: number[] = [];
  const flush = () => {
    if (group.length === 0) return;
    const low = Math.min(...group);
    const high = Math.max(...group);
    const isArabic = arabic[low] ?? true;
    const logical = chars.slice(low, high + 1);
    // The Arabic font turns its pieces around itself; anything else laid right to left (spaces and
    // signs between Arabic words) is turned here, mirrored, so its spaces stay on the right side.
    const rightToLeft = !isArabic && ((levels.levels[low] ?? 0) & 1) === 1;
    const drawn = rightToLeft
      ? logical.map((char, offset) => mirrored.get(low + offset) ?? char).reverse()
      : logical;
    pieces.push({ text: drawn.join(''), arabic: isArabic });
    group = [];
  };
  for (const index of order) {
    if (DIRECTION_CONTROL.test(chars[index] ?? '')) {
      flush();
      continue;
    }
    const last = group[group.length - 1];
    const sameRun =
      last !== undefined &&
      Math.abs(index - last) === 1 &&
      levels.levels[index] === levels.levels[last] &&
      arabic[index] === arabic[last];
    if (!sameRun) flush();
    group.push(index);
  }
  flush();
  return pieces;
}
