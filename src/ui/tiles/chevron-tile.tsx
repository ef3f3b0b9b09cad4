/*
 * Draws one tappable card row: the title at the start, an empty flexible box that takes the spare
 * width, and the arrow at the end. Colours come from the theme, while sizes and text styles are
 * worked out again on each render for the current screen and language.
 */
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTextStyles, cardDecoration, isArabic, scaledHeight, scaledRadius, scaledWidth } from '../theme';
import { menuSplashColor } from './tile-icon';

export interface ChevronTileProps {
  readonly title: string;
  readonly onTap: () => void;
}

/** A card entry with an arrow toward the end edge, as the security settings list shows them. */
export function ChevronTile({ title, onTap }: ChevronTileProps): ReactNode {
  const theme = useTheme();
  // `cardDecoration` is spread first so that the keys after it win. The icon's own shape points
  // left, which suits Arabic; otherwise `scaleX(-1)` turns it to point right.
  return (
    <ButtonBase
      data-chevron-tile=""
      onClick={onTap}
      sx={{
        ...cardDecoration(theme),
        width: '100%',
        borderRadius: `${scaledRadius(12)}px`,
        paddingBlock: `${scaledHeight(16)}px`,
        paddingInlineStart: `${scaledWidth(24)}px`,
        paddingInlineEnd: `${scaledWidth(16)}px`,
        display: 'flex',
        alignItems: 'center',
        textAlign: 'start',
        color: 'inherit',
        '& .MuiTouchRipple-child': { backgroundColor: menuSplashColor(theme.scheme.brightness === 'dark') },
      }}
    >
      <Box component="span" sx={{ ...AppTextStyles.medium15, minWidth: 0 }}>
        {title}
      </Box>
      <Box sx={{ flex: 1 }} />
      {/* Inline, so the right-to-left style pass never undoes the mirroring. */}
      <ArrowBackIosNewRounded
        aria-hidden
        data-chevron=""
        style={{ transform: isArabic() ? undefined : 'scaleX(-1)' }}
      />
    </ButtonBase>
  );
}
