/*
 * Draws a placeholder tile: a name line above a row with a number, a type and a verified mark, and
 * an icon at the end. It takes no props and keeps no state, since the texts are fixed samples and
 * the colours and sizes come from the theme. The box is aria-hidden, so a screen reader does not
 * read the sample letters aloud.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { VerifiedBadge } from '../../../ui/account/verified-badge';
import { AppIcon } from '../../../ui/icons/app-icon';
import { CustomIcons } from '../../../ui/icons/icon-glyphs';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, useCardDecoration } from '../../../ui/theme';

// Sample content: under the loading shimmer only its shapes show.
const SAMPLE_NAME = 'aaaaaaaaaaaaa';
const SAMPLE_NUMBER = 'aaaaaaaaaaaaa';
const SAMPLE_TYPE = '----------';

/** The shape of a favourite account tile, shown while the favourites load. */
export function AccountTileSkeleton(): ReactNode {
  // Spread first into the sx object, so the display, padding and margin written after it win over
  // the same keys in the decoration.
  const card = useCardDecoration();
  const { scheme } = useTheme();
  return (
    <Box
      aria-hidden
      data-account-tile-skeleton=""
      sx={{
        ...card,
        display: 'flex',
        alignItems: 'center',
        gap: `${scaledWidth(12)}px`,
        width: '100%',
        boxSizing: 'border-box',
        padding: `${scaledHeight(12)}px ${scaledWidth(16)}px`,
        marginBottom: `${scaledHeight(16)}px`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, color: scheme.surface }}>
        <Box sx={AppTextStyles.semiBold14}>{SAMPLE_NAME}</Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${scaledWidth(4)}px`,
            ...AppTextStyles.regular12,
          }}
        >
          <span dir="ltr">{SAMPLE_NUMBER}</span>
          <span>{SAMPLE_TYPE}</span>
          <VerifiedBadge userType="personal" size={scaledRadius(16)} />
        </Box>
      </Box>
      <AppIcon name={CustomIcons[59408]} size={scaledRadius(28)} color={scheme.primary} />
    </Box>
  );
}
