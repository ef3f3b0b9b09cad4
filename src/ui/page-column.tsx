import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { scaledHeight, scaledWidth } from './theme';

export interface PageColumnProps {
  /** Marks the page for tests and tools as `data-<marker>`. */
  readonly marker?: string;
  /** Added to the column's own look (side padding, alignment, scrolling). */
  readonly sx?: SxProps<Theme>;
  readonly children?: ReactNode;
}

/** A page's main column: the page's height on the theme's background, clear of the system bars. */
export function PageColumn({ marker, sx, children }: PageColumnProps): ReactNode {
  return (
    <Box
      component="main"
      {...(marker === undefined ? {} : { [`data-${marker}`]: '' })}
      sx={[
        {
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The row at the foot of a page that holds its one action at the reading end. */
export function PageEndAction({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        paddingInline: `${scaledWidth(16)}px`,
        paddingBlock: `${scaledHeight(8)}px`,
      }}
    >
      {children}
    </Box>
  );
}
