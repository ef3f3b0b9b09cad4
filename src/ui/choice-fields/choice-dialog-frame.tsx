import Box from '@mui/material/Box';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { currentScreenScale, scaledRadius, scaledWidth } from '../theme';

export interface ChoiceDialogFrameProps {
  /** The free height above and below the card, as a share of the screen's height. */
  readonly blockShare: number;
  /** The card's own attributes: its data marker, its role. */
  readonly cardProps?: Readonly<Record<string, string>>;
  /** Added to the card's look. */
  readonly cardSx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** The card of a choice dialog: 12 free at both sides, taps outside it reach the barrier. */
export function ChoiceDialogFrame({
  blockShare,
  cardProps,
  cardSx,
  children,
}: ChoiceDialogFrameProps): ReactNode {
  const theme = useTheme();
  const block = currentScreenScale().screen.height * blockShare;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        padding: `${block}px ${scaledWidth(12)}px`,
        display: 'flex',
        pointerEvents: 'none',
      }}
    >
      <Box
        {...cardProps}
        sx={[
          {
            pointerEvents: 'auto',
            flex: 1,
            minHeight: 0,
            borderRadius: `${scaledRadius(12)}px`,
            overflow: 'hidden',
            backgroundColor: theme.app.dialogBackground,
            color: theme.scheme.surface,
          },
          ...(Array.isArray(cardSx) ? cardSx : [cardSx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
