import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

const shimmer = keyframes({ from: { backgroundPosition: '150% 0' }, to: { backgroundPosition: '-50% 0' } });

export interface SkeletonBarProps {
  /** Draws the content as a shimmering grey bar of its own size; false draws it as it is. */
  readonly on: boolean;
  readonly children: ReactNode;
}

/** Sample content shown as a loading shape: its text and icons are hidden under the shimmer. */
export function SkeletonBar({ on, children }: SkeletonBarProps): ReactNode {
  const { app } = useTheme();
  if (!on) return children;
  const { baseColor, highlightColor, periodMs } = app.skeleton.shimmer;
  return (
    <Box
      component="span"
      aria-hidden
      data-skeleton-bar=""
      sx={{
        color: 'transparent',
        borderRadius: '0.5em',
        backgroundImage: `linear-gradient(90deg, ${baseColor} 10%, ${highlightColor} 30%, ${baseColor} 40%)`,
        backgroundSize: '200% 100%',
        animation: `${shimmer} ${periodMs}ms linear infinite`,
        '& svg, & img': { visibility: 'hidden' },
      }}
    >
      {children}
    </Box>
  );
}
