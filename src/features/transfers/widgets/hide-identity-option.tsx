/*
 * Draws a labelled check box that keeps no state of its own: it shows `value`, and a click reports
 * the wanted new value through `onChanged`, so the tick changes once the caller passes the new
 * `value` back in.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppTextStyles, scaledWidth } from '../../../ui/theme';
import { CheckedBoxIcon } from '../../../ui/theme/checkbox-icons';

export interface HideIdentityOptionProps {
  /** Whether the sender's identity is hidden from the recipient. */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** The "Hide Identity" check box of the send sheet; the caller keeps the value. */
export function HideIdentityOption({ value, onChanged }: HideIdentityOptionProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme, app } = useTheme();
  // The outer box is a label element around the check box, so a click on the text toggles it as
  // well.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: `${scaledWidth(4)}px` }}>
      <Checkbox
        checked={value}
        onChange={(event) => onChanged(event.target.checked)}
        checkedIcon={<CheckedBoxIcon fill={scheme.primary} mark={app.checkboxMark} />}
        sx={{ transform: 'scale(1.27)' }}
      />
      <Box component="span" sx={{ ...AppTextStyles.medium14, color: scheme.surface }}>
        {t.hideIdentity}
      </Box>
    </Box>
  );
}
