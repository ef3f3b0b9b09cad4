/*
 * Draws a single centred column: the illustration, the title, a tinted list of conditions and,
 * last, whatever picker node the caller passes in. It keeps no state and reports nothing back, so
 * the photo itself travels through the picker's own callback. Sizes go through the scaling helpers
 * and the tint follows the active colour scheme.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { SvgPicture } from '../../../ui/icons';
import { AppTextStyles, scaledHeight, scaledWidth, useAppColorScheme } from '../../../ui/theme';

export interface IdentityStepViewProps {
  readonly illustration: string;
  readonly title: string;
  /**
   * Each text is also its row's React key, so two equal conditions in one list would clash. An
   * empty list still draws the padded, tinted box, with no rows in it.
   */
  readonly conditions: readonly string[];
  /** The step's picker tile. */
  readonly picker: ReactNode;
}

/** One step of the identity photos: what to photograph, the rules the photo must meet, and its picker. */
export function IdentityStepView({
  illustration,
  title,
  conditions,
  picker,
}: IdentityStepViewProps): ReactNode {
  // One primary colour serves both the check icons and, at 8% opacity, the list's background.
  const scheme = useAppColorScheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(16)}px` }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <SvgPicture asset={illustration} height={scaledHeight(240)} />
      </Box>
      <Box component="h2" sx={{ ...AppTextStyles.semiBold16, textAlign: 'center', margin: 0 }}>
        {title}
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          margin: 0,
          padding: `${scaledWidth(12)}px`,
          borderRadius: '12px',
          backgroundColor: alpha(scheme.primary, 0.08),
          display: 'flex',
          flexDirection: 'column',
          gap: `${scaledHeight(8)}px`,
        }}
      >
        {conditions.map((condition) => (
          <Box
            component="li"
            key={condition}
            sx={{ display: 'flex', alignItems: 'flex-start', gap: `${scaledWidth(8)}px` }}
          >
            <CheckCircleOutline sx={{ color: scheme.primary, fontSize: 20 }} aria-hidden />
            <Box component="span" sx={AppTextStyles.regular14}>
              {condition}
            </Box>
          </Box>
        ))}
      </Box>
      {picker}
    </Box>
  );
}
