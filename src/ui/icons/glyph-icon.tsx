import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import type SvgIcon from '@mui/material/SvgIcon';
import type { CSSProperties } from 'react';

export interface Glyph {
  readonly icon: typeof SvgIcon;
  /** The drawing faces the other way from the one the app's glyph faces. */
  readonly flipped?: boolean;
}

/**
 * The two glyphs a snack bar shows, apart from the rest of the app's icons: the messenger is on the
 * first screen, the whole icon table is not.
 */
export const statusGlyphs = {
  success: { icon: CheckCircleOutlineRounded },
  failure: { icon: ErrorOutlineRounded },
} as const satisfies Record<string, Glyph>;

export interface GlyphIconProps {
  readonly glyph: Glyph;
  /** The icon's name, for its data attribute. */
  readonly name: string;
  /** Side in logical pixels (scale design sizes before passing them); 24 when absent. */
  readonly size?: number;
  /** The text colour around the icon when absent. */
  readonly color?: string;
  /** Mirrors the icon horizontally, as glyphs drawn for right-to-left reading are on other pages. */
  readonly mirrored?: boolean;
  /** A label for an icon that means something on its own; without one the icon is decorative. */
  readonly title?: string;
  readonly className?: string;
}

/** The inline style of a glyph: inline, so the right-to-left style pass never flips the mirroring back. */
export function glyphStyle({
  glyph,
  size = 24,
  color,
  mirrored = false,
}: Pick<GlyphIconProps, 'glyph' | 'size' | 'color' | 'mirrored'>): CSSProperties {
  return {
    fontSize: size,
    color: color ?? 'inherit',
    transform: (glyph.flipped ?? false) !== mirrored ? 'scaleX(-1)' : undefined,
  };
}

/** One glyph drawn as the app draws its icons. */
export function GlyphIcon(props: GlyphIconProps) {
  const { glyph, name, title, className } = props;
  const Icon = glyph.icon;
  return (
    <Icon
      className={className}
      style={glyphStyle(props)}
      data-icon={name}
      titleAccess={title}
      aria-hidden={title === undefined ? true : undefined}
    />
  );
}
