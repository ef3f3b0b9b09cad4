import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { currentScreenScale } from '../theme';

export interface ShimmerBoxProps {
  /** Logical pixels; the screen's width unless given. */
  readonly width?: number;
}

/** An outlined placeholder box of a loading list; its height is its slot's. */
export function ShimmerBox({ width }: ShimmerBoxProps): ReactNode {
  const dark = useTheme().scheme.brightness === 'dark';
  const stops = dark
    ? ['rgba(255, 255, 255, 0.05)', 'rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0.05)']
    : ['rgba(0, 0, 0, 0.05)', 'rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.05)'];
  return (
    <Box
      data-shimmer-box=""
      aria-hidden
      sx={{
        width: width ?? currentScreenScale().screen.width,
        maxWidth: '100%',
        height: '100%',
        boxSizing: 'border-box',
        backgroundColor: 'transparent',
        border: '1.5px solid transparent',
        borderImage: `linear-gradient(to right, ${stops.join(', ')}) 1`,
      }}
    />
  );
}
