import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTopBar } from '../../../ui/bars';
import { scaledHeight, scaledWidth } from '../../../ui/theme';

export interface SearchPageFrameProps {
  readonly title: string;
  /** The data attribute that names the page, e.g. "data-receipt-page". */
  readonly marker: `data-${string}`;
  /** Lays the scrolling content out as a column, so a child can take the height left. */
  readonly column?: boolean;
  /** Drawn over the page, above the scrolling content. */
  readonly overlay?: ReactNode;
  readonly children: ReactNode;
}

/** The advanced search's pages: a top bar with its back button over content that scrolls. */
export function SearchPageFrame({
  title,
  marker,
  column = false,
  overlay,
  children,
}: SearchPageFrameProps): ReactNode {
  return (
    <Box
      component="main"
      {...{ [marker]: '' }}
      sx={{
        ...(overlay === undefined ? {} : { position: 'relative' }),
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <AppTopBar title={title} showBack />
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          ...(column ? { display: 'flex', flexDirection: 'column' } : {}),
          paddingInline: `${scaledWidth(16)}px`,
          paddingBottom: `calc(${scaledHeight(24)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {children}
      </Box>
      {overlay}
    </Box>
  );
}
