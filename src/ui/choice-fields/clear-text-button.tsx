import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { scaledWidth } from '../theme';

/** The trailing close button of the read-only choice fields; its tap never reaches the field. */
export function ClearTextButton({ onClear, label }: { onClear: () => void; label: string }): ReactNode {
  const { scheme } = useTheme();
  return (
    <IconButton
      aria-label={label}
      data-clear-button=""
      onClick={(event) => {
        event.stopPropagation();
        onClear();
      }}
      sx={{ paddingInline: `${scaledWidth(8)}px`, color: scheme.secondary }}
    >
      <CloseIcon />
    </IconButton>
  );
}
