import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTextStyles, scaledRadius, useIsDarkMode } from '../theme';
import { NetworkPicture } from './network-picture';

/** The light theme's tile fill: #62BFC6D6 as AARRGGBB. */
const LIGHT_FILL = '#BFC6D662';

export interface ContainerPreviewTileProps {
  readonly pictureUrl: string;
  /** Services the row has no tile for; 0 shows the picture. */
  readonly remaining: number;
  readonly position: number;
  /** CSS colours of the dark theme, by position. */
  readonly palette: readonly string[];
}

/** One tile of a container's row in the services menu: a service's picture, or how many more there are. */
export function ContainerPreviewTile({
  pictureUrl,
  remaining,
  position,
  palette,
}: ContainerPreviewTileProps): ReactNode {
  const dark = useIsDarkMode();
  return (
    <Box
      data-container-preview-tile={remaining === 0 ? 'picture' : 'more'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        borderRadius: `${scaledRadius(12)}px`,
        backgroundColor: dark ? (palette[position] ?? 'transparent') : LIGHT_FILL,
        '& img': { maxWidth: '100%', maxHeight: '100%' },
      }}
    >
      {remaining === 0 ? (
        <NetworkPicture url={pictureUrl} />
      ) : (
        <Box component="span" dir="ltr" sx={AppTextStyles.semiBold13}>{`+ ${remaining}`}</Box>
      )}
    </Box>
  );
}
