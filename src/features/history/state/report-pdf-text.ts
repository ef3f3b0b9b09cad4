import type { Bidi } from 'bidi-js';
import type { PDFFont } from 'pdf-lib';
import type { Font, Fontkit, Glyph, GlyphRun } from 'pdf-lib/cjs/types/fontkit';
import { readingDirection } from '../../../ui/text/ltr-run';
import { type TextPiece, visualPieces } from './rtl-text';

/**
 * Letters and signs every Latin face draws one glyph each for, with no joining and no marks to
 * place: such a text is its cached glyphs side by side, without running the shaper.
 */
const PLAIN_LATIN = /^[\u0020-\u007E\u00A0-\u02AF\u2010-\u2027\u2030-\u205E\u20A0-\u20BF]*$/;
const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LETTER = /\p{L}/u;
const CONTROL_OR_RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
/** Digits with single separators between them: as one left-to-right number in either direction. */
const PLAIN_NUMBER = /^\d+(?:[.,:/-]\d+)*$/;

function cachedGlyphRun(face: Font, glyphs: Map<number, Glyph>, text: string): GlyphRun {
  const run: Glyph[] = [];
  let advanceWidth = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    let glyph = glyphs.get(code);
    if (glyph === undefined) {
      glyph = face.glyphForCodePoint(code);
      glyphs.set(code, glyph);
    }
    run.push(glyph);
    advanceWidth += glyph.advanceWidth;
  }
  return { glyphs: run, positions: [], advanceWidth, direction: 'ltr' } as unknown as GlyphRun;
}

/**
 * The report's fontkit: plain Latin texts come from cached glyphs; the last shaped text is kept, so
 * measuring a text and then encoding it shapes it once. Text extractors read a right-to-left line
 * visually and turn it around, a ligature's letters included; a lam-alef glyph must therefore name
 * its letters in visual order to read back right.
 */
export function reportFontkit(kit: Fontkit): { readonly kit: Fontkit; faceOf(bytes: Uint8Array): Font } {
  const faces = new WeakMap<Uint8Array, Font>();
  const turned = new WeakSet<Glyph>();
  return {
    kit: {
      ...kit,
      create: (bytes: Uint8Array) => {
        const face = kit.create(bytes);
        const layout = face.layout.bind(face);
        const glyphs = new Map<number, Glyph>();
        let lastText: string | null = null;
        let lastRun: GlyphRun | null = null;
        face.layout = (text, features) => {
          if (text === lastText && lastRun !== null) return lastRun;
          const run = PLAIN_LATIN.test(text) ? cachedGlyphRun(face, glyphs, text) : layout(text, features);
          if (run.direction === 'rtl')
            for (const glyph of run.glyphs)
              if (glyph.codePoints.length > 1 && !turned.has(glyph)) {
                turned.add(glyph);
                glyph.codePoints = [...glyph.codePoints].reverse();
              }
          lastText = text;
          lastRun = run;
          return run;
        };
        faces.set(bytes, face);
        return face;
      },
    },
    faceOf: (bytes) => {
      const face = faces.get(bytes);
      if (face === undefined) throw new Error('The font was not made by this fontkit');
      return face;
    },
  };
}

/** A text shaped in one font: its glyphs as the content stream shows them, and its width at size 1. */
export interface ShapedText {
  readonly hex: string;
  readonly width: number;
}

/** One embedded font; every distinct text is shaped once and its glyphs and width reused. */
export class ShapedFont {
  readonly #shaped = new Map<string, ShapedText>();
  readonly #scale: number;

  constructor(
    readonly pdf: PDFFont,
    private readonly face: Font,
  ) {
    this.#scale = 1 / face.unitsPerEm;
  }

  shape(text: string): ShapedText {
    let shaped = this.#shaped.get(text);
    if (shaped === undefined) {
      const run = this.face.layout(text);
      let units = 0;
      for (const glyph of run.glyphs) units += glyph.advanceWidth;
      // The same text again: the fontkit hands back the run it just made.
      shaped = { hex: this.pdf.encodeText(text).toString(), width: units * this.#scale };
      this.#shaped.set(text, shaped);
    }
    return shaped;
  }
}

export type LineDirection = 'ltr' | 'rtl';

/**
 * The direction a text is laid out in: that of its first letter, so a Latin name keeps its full stop
 * at its end; a text without letters (numbers, "N / M") follows the report, right to left.
 */
export function lineDirection(text: string): LineDirection {
  return LETTER.test(text) ? readingDirection(text) : 'rtl';
}

/** A run of one font inside a laid-out line, left to right. */
export interface LineRun {
  readonly font: ShapedFont;
  readonly text: ShapedText;
}

/** A line in visual order and its width at size 1. */
export interface LaidLine {
  readonly runs: readonly LineRun[];
  readonly width: number;
}

/** A regular or bold pair of faces: Arabic letters in one, everything else in the other. */
export class Face {
  readonly #lines: Readonly<Record<LineDirection, Map<string, LaidLine>>> = {
    ltr: new Map(),
    rtl: new Map(),
  };

  constructor(
    readonly arabic: ShapedFont,
    readonly latin: ShapedFont,
    private readonly bidi: Bidi,
  ) {}

  #pieces(text: string, direction: LineDirection): TextPiece[] {
    if (text === '') return [];
    // Most cells need no reordering at all: a Latin text left to right, or a plain number.
    if (!CONTROL_OR_RTL.test(text) && (direction === 'ltr' || PLAIN_NUMBER.test(text)))
      return [{ text, arabic: false }];
    return visualPieces(this.bidi, text, direction);
  }

  /** `text` laid out in `direction`, each piece in its font. */
  line(text: string, direction: LineDirection): LaidLine {
    const lines = this.#lines[direction];
    let laid = lines.get(text);
    if (laid === undefined) {
      const runs = this.#pieces(text, direction).map((piece) => {
        const font = piece.arabic ? this.arabic : this.latin;
        return { font, text: font.shape(piece.text) };
      });
      laid = { runs, width: runs.reduce((sum, run) => sum + run.text.width, 0) };
      lines.set(text, laid);
    }
    return laid;
  }

  /** The width of a space after `text` at size 1: spaces are drawn in the font of what precedes them. */
  spaceAfter(text: string): number {
    const last = text.at(-1) ?? '';
    return (ARABIC_LETTER.test(last) ? this.arabic : this.latin).shape(' ').width;
  }
}

/** Breaks a word wider than `width` (at size 1) into pieces that fit, at least one character each. */
function breakWord(face: Face, word: string, direction: LineDirection, width: number): string[] {
  const chars = Array.from(word);
  const pieces: string[] = [];
  let start = 0;
  while (start < chars.length) {
    // The longest run of characters from `start` that fits: found by halving, each guess measured.
    let low = start + 1;
    let high = chars.length;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (face.line(chars.slice(start, middle).join(''), direction).width <= width) low = middle;
      else high = middle - 1;
    }
    pieces.push(chars.slice(start, low).join(''));
    start = low;
  }
  return pieces;
}

/**
 * Breaks a text into lines no wider than `width` (at size 1): at spaces, adding up the widths of its
 * words, and inside a word that is wider than the line on its own.
 */
export function wrapText(face: Face, text: string, direction: LineDirection, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    let lineWidth = 0;
    for (const word of paragraph.split(' ')) {
      const wordWidth = face.line(word, direction).width;
      if (line === '') {
        line = word;
        lineWidth = wordWidth;
      } else {
        const joined = lineWidth + face.spaceAfter(line) + wordWidth;
        if (joined > width) {
          lines.push(line);
          line = word;
          lineWidth = wordWidth;
        } else {
          line = `${line} ${word}`;
          lineWidth = joined;
        }
      }
      // Only a word standing alone can be too wide here.
      if (lineWidth > width) {
        const fitted = breakWord(face, line, direction, width);
        lines.push(...fitted.slice(0, -1));
        line = fitted.at(-1) ?? '';
        lineWidth = face.line(line, direction).width;
      }
    }
    lines.push(line);
  }
  return lines;
}
