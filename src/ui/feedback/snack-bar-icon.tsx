/*
 * Draws a snack bar's icon at the size the caller gives, one kind from Material's icons and the
 * rest from the app's own glyphs.
 */
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import type { ReactNode } from 'react';
import { GlyphIcon, statusGlyphs } from '../icons/glyph-icon';
import type { SnackBarIcon } from './app-snack-bar';

const WHITE = '#FFFFFF';

/** The kind icon of a snack bar, always white. */
export function SnackBarIconView({ icon, size }: { icon: SnackBarIcon; size: number }): ReactNode {
  if (icon === 'infoOutlineRounded') {
    return (
      <InfoOutlineRounded data-icon={icon} aria-hidden sx={{ color: WHITE, fontSize: size, flexShrink: 0 }} />
    );
  }
  // `statusGlyphs` is looked up only here, after the Material icon's name has been handled above.
  return <GlyphIcon glyph={statusGlyphs[icon]} name={icon} size={size} color={WHITE} />;
}
