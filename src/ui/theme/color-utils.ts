/** Colours are CSS hex texts, "#RRGGBB" or, with an alpha channel, "#RRGGBBAA". */
export type CssColor = string;

function channel(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0').toUpperCase();
}

/** The colour with the given alpha (0 to 255) in place of its own. */
export function withAlpha(color: CssColor, alpha: number): CssColor {
  return `${color.slice(0, 7).toUpperCase()}${channel(Math.min(255, Math.max(0, alpha)))}`;
}

/** The colour at an opacity from 0 to 1, rounded to the nearest alpha step. */
export function withOpacity(color: CssColor, opacity: number): CssColor {
  return withAlpha(color, 255 * opacity);
}

/** A 32-bit ARGB number as an opaque "#RRGGBB" text. */
export function hexFromArgb(argb: number): CssColor {
  return `#${channel((argb >> 16) & 0xff)}${channel((argb >> 8) & 0xff)}${channel(argb & 0xff)}`;
}
