import type { CssColor } from '../../../ui/theme';

/**
 * A bank's colour text as a CSS colour: six hex digits are an opaque RRGGBB, eight an AARRGGBB. Anything
 * else gives null, and the card keeps the theme's own look.
 */
export function bankCardColor(text: string | null | undefined): CssColor | null {
  const hex = (text ?? '').trim().replace(/^(0x|#)/i, '');
  if (/^[0-9A-Fa-f]{6}$/.test(hex)) return `#${hex.toUpperCase()}`;
  if (/^[0-9A-Fa-f]{8}$/.test(hex)) return `#${hex.slice(2).toUpperCase()}${hex.slice(0, 2).toUpperCase()}`;
  return null;
}
