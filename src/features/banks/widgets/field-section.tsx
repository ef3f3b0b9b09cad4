import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTextStyles, withOpacity } from '../../../ui/theme';

export interface FieldSectionProps {
  readonly label: string;
  readonly note?: string;
  readonly children: ReactNode;
}

/** A label, an optional note under it, and the field: the unit every bank form is built of. */
export function FieldSection({ label, note, children }: FieldSectionProps): ReactNode {
  const { scheme } = useTheme();
  return (
    <Box data-field-section={label} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ ...AppTextStyles.bold16, color: scheme.surface }}>{label}</Box>
      {note === undefined ? null : (
        <Box sx={{ ...AppTextStyles.medium12, marginTop: '8px', color: withOpacity(scheme.surface, 0.7) }}>
          {note}
        </Box>
      )}
      <Box sx={{ marginTop: '6px' }}>{children}</Box>
    </Box>
  );
}
