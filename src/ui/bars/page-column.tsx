import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface PageColumnProps {
  /** Marks the page for tests and tools as `data-<marker>`. */
  readonly marker: string;
  readonly children?: ReactNode;
}

/** A page's column under its app bar: the page's height on the theme's background, clear of the status bar. */
export function PageColumn({ marker, children }: PageColumnProps): ReactNode {
  return (
    <Box
      component="main"
      {...{ [`data-${marker}`]: '' }}
      sx={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      {children}
    </Box>
  );
}
