import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { LtrRun } from '../text/ltr-run';
import { AppTextStyles, scaledWidth } from '../theme';

export interface LabelValueRowProps {
  readonly label: string;
  readonly value: string;
}

/**
 * A label at the start and its value filling the rest, wrapping under itself while the label stays on
 * top. A value in Latin letters or figures keeps its own order inside right-to-left text.
 */
export function LabelValueRow({ label, value }: LabelValueRowProps): ReactNode {
  return (
    <Box
      data-label-value-row=""
      sx={{
        paddingBlock: `${scaledWidth(4)}px`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: `${scaledWidth(12)}px`,
      }}
    >
      <Box component="span" data-label="" sx={{ ...AppTextStyles.regular14, flexShrink: 0 }}>
        {label}
      </Box>
      <Box
        component="span"
        data-value=""
        sx={{ ...AppTextStyles.semiBold14, flex: 1, minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere' }}
      >
        <LtrRun text={value} whenLatin />
      </Box>
    </Box>
  );
}
