import type { PDFDocument, PDFFont, PDFImage, PDFName, PDFPage } from 'pdf-lib';
import type { LaidLine, ShapedFont } from './report-pdf-text';

/** A hundredth of a point: finer than any viewer draws, and short in the file. */
const num = (value: number): string => String(Math.round(value * 100) / 100);

function colorOf(hex: string, operator: 'rg' | 'RG'): string {
  // Three places keep each of the 256 levels apart.
  const channel = (at: number) =>
    String(Math.round((Number.parseInt(hex.slice(at, at + 2), 16) / 255) * 1000) / 1000);
  return `${channel(1)} ${channel(3)} ${channel(5)} ${operator}`;
}

/** A path drawn with the y axis downward from (`x`, `y`), as the SVG paths the header uses. */
export type PathStep =
  readonly ['M' | 'L', number, number] | readonly ['Q', number, number, number, number] | readonly ['Z'];

/**
 * Page operators in the order they are written; the fill colour and the font are set only when they
 * change (both outlive a text object).
 */
class Section {
  readonly parts: string[] = [];
  #fill: string | null = null;
  #font: string | null = null;

  fill(hex: string): void {
    if (this.#fill === hex) return;
    this.#fill = hex;
    this.parts.push(colorOf(hex, 'rg'));
  }

  /** The `Tf` operator for a font and size, or '' when it is set already. */
  font(operator: string): string {
    if (this.#font === operator) return '';
    this.#font = operator;
    return operator;
  }

  /** Forgets colour and font after a restored graphics state. */
  forget(): void {
    this.#fill = null;
    this.#font = null;
  }
}

/** Makes the PDF name of a resource key. */
export type NameOf = (key: string) => PDFName;

/**
 * The content of one page, written as operator text: the row fills, texts and rules of the table
 * gathered into one path each, and one text object per line. `finish` makes it the page's stream.
 */
export class PageContent {
  /** Title row and divider. */
  readonly #shapes = new Section();
  /** Row backgrounds by colour, each one path. */
  readonly #rowFills = new Map<string, string[]>();
  readonly #texts = new Section();
  readonly #verticalRules: string[] = [];
  readonly #horizontalRules: string[] = [];
  /** Header, footer and watermark: over everything else. */
  readonly #overlay = new Section();
  readonly #fontKeys = new Map<PDFFont, string>();
  readonly #imageKeys = new Map<PDFImage, string>();

  readonly width: number;
  readonly height: number;

  constructor(
    readonly page: PDFPage,
    private readonly nameOf: NameOf,
  ) {
    // Read once: the page's own getters look its box up anew each time.
    ({ width: this.width, height: this.height } = page.getSize());
  }

  #fontKey(font: PDFFont): string {
    let key = this.#fontKeys.get(font);
    if (key === undefined) {
      // Short keys: a long report names its fonts tens of thousands of times.
      const name = this.nameOf(`F${this.#fontKeys.size}`);
      this.page.node.setFontDictionary(name, font.ref);
      key = name.toString();
      this.#fontKeys.set(font, key);
    }
    return key;
  }

  #imageKey(image: PDFImage): string {
    let key = this.#imageKeys.get(image);
    if (key === undefined) {
      const name = this.nameOf(`I${this.#imageKeys.size}`);
      this.page.node.setXObject(name, image.ref);
      key = name.toString();
      this.#imageKeys.set(image, key);
    }
    return key;
  }

  /** One line of text, its left end at `x`, on the baseline `y`; `over` puts it in the overlay. */
  text(line: LaidLine, size: number, color: string, x: number, y: number, over = false): void {
    if (line.runs.length === 0) return;
    const section = over ? this.#overlay : this.#texts;
    section.fill(color);
    const parts = ['BT'];
    let font: ShapedFont | null = null;
    let step = x;
    let lineY = y;
    for (const run of line.runs) {
      if (run.font !== font) {
        font = run.font;
        const set = section.font(`${this.#fontKey(run.font.pdf)} ${size} Tf`);
        if (set !== '') parts.push(set);
      }
      parts.push(`${num(step)} ${num(lineY)} Td ${run.text.hex} Tj`);
      // Each move is from the start of the previous run.
      step = run.text.width * size;
      lineY = 0;
    }
    parts.push('ET');
    section.parts.push(parts.join(' '));
  }

  /** A filled and outlined path (the header box, the title row), drawn as the SVG path it is. */
  path(
    steps: readonly PathStep[],
    x: number,
    y: number,
    fill: string,
    border: string,
    width: number,
    over = false,
  ): void {
    const ops = steps.map((step) => {
      if (step[0] === 'Z') return 'h';
      if (step[0] === 'Q') return `${num(step[1])} ${num(step[2])} ${num(step[3])} ${num(step[4])} v`;
      return `${num(step[1])} ${num(step[2])} ${step[0] === 'M' ? 'm' : 'l'}`;
    });
    const section = over ? this.#overlay : this.#shapes;
    section.parts.push(
      `q 1 0 0 1 ${num(x)} ${num(y)} cm 1 0 0 -1 0 0 cm ${colorOf(fill, 'rg')} ${colorOf(border, 'RG')} ${num(width)} w [] 0 d ${ops.join(' ')} B Q`,
    );
    section.forget();
  }

  /** A filled rectangle of the shapes layer; (`x`, `y`) is its lower left corner. */
  rect(x: number, y: number, width: number, height: number, fill: string): void {
    this.#shapes.fill(fill);
    this.#shapes.parts.push(`${num(x)} ${num(y)} ${num(width)} ${num(height)} re f`);
  }

  /** A row's background, under its texts and rules. */
  rowFill(x: number, y: number, width: number, height: number, fill: string): void {
    let rects = this.#rowFills.get(fill);
    if (rects === undefined) {
      rects = [];
      this.#rowFills.set(fill, rects);
    }
    rects.push(`${num(x)} ${num(y)} ${num(width)} ${num(height)} re`);
  }

  /** A vertical rule of the table, stroked with the others once the page is done. */
  verticalRule(x: number, top: number, bottom: number): void {
    this.#verticalRules.push(`${num(x)} ${num(top)} m ${num(x)} ${num(bottom)} l`);
  }

  /** A horizontal rule of the table as the band of it that shows. */
  horizontalRule(x: number, y: number, width: number, height: number): void {
    this.#horizontalRules.push(`${num(x)} ${num(y)} ${num(width)} ${num(height)} re`);
  }

  /** A picture of the overlay, optionally see-through. */
  image(image: PDFImage, x: number, y: number, width: number, height: number, opacity?: number): void {
    let state = '';
    if (opacity !== undefined) {
      const name = this.nameOf('G0');
      this.page.node.setExtGState(name, this.page.doc.context.obj({ Type: 'ExtGState', ca: opacity }));
      state = `${name.toString()} gs `;
    }
    this.#overlay.parts.push(
      `q ${state}1 0 0 1 ${num(x)} ${num(y)} cm ${num(width)} 0 0 ${num(height)} 0 0 cm ${this.#imageKey(image)} Do Q`,
    );
    this.#overlay.forget();
  }

  /** The page's operators in drawing order. */
  operators(ruleColor: string, ruleWidth: number): string {
    const fills = [...this.#rowFills].map(([fill, rects]) => `${colorOf(fill, 'rg')} ${rects.join(' ')} f`);
    const rules = [
      this.#horizontalRules.length === 0
        ? ''
        : `${colorOf(ruleColor, 'rg')} ${this.#horizontalRules.join(' ')} f`,
      this.#verticalRules.length === 0
        ? ''
        : `${colorOf(ruleColor, 'RG')} ${num(ruleWidth)} w [] 0 d ${this.#verticalRules.join(' ')} S`,
    ];
    return [
      ...this.#shapes.parts,
      ...fills,
      // The texts' fill colour is their own: the fills above have changed it.
      ...this.#texts.parts,
      ...rules,
      'q',
      ...this.#overlay.parts,
      'Q',
    ]
      .filter((part) => part !== '')
      .join('\n');
  }

  /** Makes the written operators the page's content stream. */
  finish(document: PDFDocument, ruleColor: string, ruleWidth: number): void {
    // The operators are ASCII: the writer takes the text a character a byte.
    const stream = document.context.flateStream(this.operators(ruleColor, ruleWidth));
    this.page.node.addContentStream(document.context.register(stream));
  }
}
