import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CachedNetworkImage } from '../../../ui/pickers';
import { AppTextStyles, scaledRadius, scaledWidth, useCardDecoration, withOpacity } from '../../../ui/theme';

/** The most tiles a picture block holds: two rows of two. */
const MAX_TILES = 4;
/** The tile that counts the services without a picture, when there are any. */
const COUNT_TILE = 3;

/** One tile of a picture block: a service's picture, or how many more services there are. */
export type CollageTile =
  { readonly kind: 'picture'; readonly url: string } | { readonly kind: 'more'; readonly count: number };

/**
 * The tiles of a container's picture block: up to four of its pictures; when the container has
 * more services than pictures and a fourth tile, that tile counts the rest instead, itself included.
 */
export function collageTiles(pictures: readonly string[], serviceCount: number): readonly CollageTile[] {
  const surplus = serviceCount - pictures.length;
  return pictures
    .slice(0, MAX_TILES)
    .map((url, position) =>
      position === COUNT_TILE && surplus >= 1
        ? { kind: 'more', count: surplus + 1 }
        : { kind: 'picture', url },
    );
}

export interface ContainerImageCollageProps {
  /** Picture addresses of some of the container's services. */
  readonly pictures: readonly string[];
  readonly serviceCount: number;
}

/** A container's card picture: a rounded, shadowed box of square tiles in two columns. */
export function ContainerImageCollage({ pictures, serviceCount }: ContainerImageCollageProps): ReactNode {
  const decoration = useCardDecoration();
  const gap = scaledWidth(6);
  return (
    <Box
      data-container-collage=""
      sx={{
        ...decoration,
        boxSizing: 'border-box',
        height: '100%',
        padding: `${gap}px`,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gridTemplateRows: '1fr 1fr',
        gap: `${gap}px`,
        overflow: 'hidden',
      }}
    >
      {collageTiles(pictures, serviceCount).map((tile, position) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its position; addresses may repeat
        <ContainerImageTile key={position} tile={tile} />
      ))}
    </Box>
  );
}

/** A square tile: the network picture shrunk to fit, or the "+ n" count. */
export function ContainerImageTile({ tile }: { readonly tile: CollageTile }): ReactNode {
  const { scheme } = useTheme();
  const side = scaledWidth(28);
  return (
    <Box
      data-collage-tile={tile.kind}
      sx={{
        aspectRatio: '1',
        height: '100%',
        maxWidth: '100%',
        minHeight: 0,
        justifySelf: 'center',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        borderRadius: `${scaledRadius(10)}px`,
        backgroundColor: withOpacity(scheme.surface, 0.06),
        '& img': { width: '100%', height: '100%', display: 'block' },
      }}
    >
      {tile.kind === 'more' ? (
        <Box component="span" dir="ltr" sx={{ ...AppTextStyles.semiBold16, color: scheme.surface }}>
          {`+ ${tile.count}`}
        </Box>
      ) : (
        <CachedNetworkImage
          url={tile.url}
          placeholder={<CircularProgress size={side * 0.7} aria-hidden />}
          error={<BrokenImageOutlined data-image-error="" aria-hidden sx={{ fontSize: side }} />}
        />
      )}
    </Box>
  );
}
