import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type AppTextStyle, AppTextStyles, isArabic } from '../theme';

export interface StartAlignedTextProps {
  readonly text: string;
  /** `bold20` unless given. */
  readonly style?: AppTextStyle;
  /** Inherited unless given. */
  readonly color?: string;
}

/**
 * A wrapping text at the reading start of the app's language (right in Arabic, left otherwise),
 * centred vertically in the height it is given.
 */
export function StartAlignedText({
  text,
  style = AppTextStyles.bold20,
  color,
}: StartAlignedTextProps): ReactNode {
  return (
    <Box data-start-aligned-text="" sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
      <Box
        component="span"
        sx={{
          ...style,
          color,
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
        // By the language, not the box's direction, and inline so the right-to-left stylesheet
        // pass leaves the side as it is.
        style={{ textAlign: isArabic() ? 'right' : 'left' }}
      >
        {text}
      </Box>
    </Box>
  );
}
