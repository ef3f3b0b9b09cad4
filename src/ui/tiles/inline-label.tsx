/*
 * Draws a text in the medium 16 style inside a flex box, which takes a line of its own as a block.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTextStyles } from '../theme';

export interface InlineLabelProps {
  readonly text: string;
}

/** A one-line label of the billing forms. */
export function InlineLabel({ text }: InlineLabelProps): ReactNode {
  return (
    <Box data-inline-label="" sx={{ display: 'flex', ...AppTextStyles.medium16 }}>
      {text}
    </Box>
  );
}
