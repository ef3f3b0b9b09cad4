import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { AppIcon } from '../icons/app-icon';
import { CustomIcons } from '../icons/icon-glyphs';
import { isArabic, scaledRadius } from '../theme';

export interface BackSupportBarProps {
  readonly onBack: () => void;
  /**
   * The customer-support button at the end, as the composition root makes it; none leaves the end
   * empty. Screens of any feature show the bar, so the support feature's button comes in a slot.
   */
  readonly support?: ReactNode;
}

/** The header of the screens used before sign-in: back at the start, customer support at the end. */
export function BackSupportBar({ onBack, support }: BackSupportBarProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box
      data-back-support-bar=""
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0 }}
    >
      <IconButton aria-label={t.back} onClick={onBack} sx={{ color: 'inherit' }}>
        <AppIcon name={CustomIcons[59443]} size={scaledRadius(27)} mirrored={!isArabic()} />
      </IconButton>
      {support ?? <Box sx={{ width: 0, height: 0 }} />}
    </Box>
  );
}
