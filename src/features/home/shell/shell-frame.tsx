import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { scaledHeight, scaledWidth } from '../../../ui/theme';

/** Names the shells' layout, as the pages and tests find it. */
export const SHELL_LAYOUT_KEY = 'ScaffoldWithNavBar';

/**
 * What both shells draw: the branch pages with the app bar's room kept free at their top, and below them
 * the scanner button over the navigation bar.
 */
export function ShellFrame({
  appBar,
  pages,
  scanner,
  bar,
}: {
  /** What the tab's app bar holds so far. */
  appBar?: ReactNode;
  pages: ReactNode;
  scanner: ReactNode;
  bar: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box
      data-key={SHELL_LAYOUT_KEY}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.app.scaffoldBackground,
        overflow: 'hidden',
        // The layers inside (app bar, scanner) stay under the sheets and dialogs shown over the shell.
        isolation: 'isolate',
      }}
    >
      {/* The tab's app bar joins here; the pages keep its height free at their top. */}
      <Box
        data-shell-app-bar=""
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          height: scaledHeight(120),
          zIndex: 1,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingInline: `${scaledWidth(16)}px`,
        }}
        style={{ pointerEvents: 'none' }}
      >
        {appBar}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{pages}</Box>
      <Box sx={{ position: 'relative', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {scanner}
        {bar}
      </Box>
    </Box>
  );
}
