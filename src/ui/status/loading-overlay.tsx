import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTextStyles, scaledWidth } from '../theme';

// The ring's side and stroke in logical pixels; MUI counts the stroke in units of a 44-unit box.
const RING_SIZE = 40;
const RING_STROKE = 5;

export interface LoadingOverlayProps {
  /** Under the ring; usually the "Please Wait" text. */
  readonly message?: string;
}

/**
 * Covers the whole screen while a request runs, so nothing under it can be touched. Place it last
 * in the page, above the page's content.
 */
export function LoadingOverlay({ message }: LoadingOverlayProps): ReactNode {
  const theme = useTheme();
  const [inner, outer] = theme.app.gradientColors.colors;
  // A radius of 1.4 times the shortest side, counted in half shortest sides, with its stop at 0.9.
  const farStop = 0.9 * 1.4 * 2 * 100;
  return (
    <Box
      data-loading-overlay=""
      aria-busy="true"
      sx={{
        position: 'fixed',
        inset: 0,
        width: '100%',
        height: '100%',
        backgroundImage: `radial-gradient(circle closest-side at center, ${inner} 0%, ${outer} ${farStop}%)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
      }}
    >
      <CircularProgress
        size={RING_SIZE}
        thickness={(RING_STROKE * 44) / RING_SIZE}
        sx={{ color: theme.scheme.primary, '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } }}
      />
      {message !== undefined && (
        <Box
          role="status"
          sx={{ ...AppTextStyles.bold16, textAlign: 'center', paddingInline: `${scaledWidth(64)}px` }}
        >
          {message}
        </Box>
      )}
    </Box>
  );
}
