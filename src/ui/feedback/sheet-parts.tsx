/*
 * Draws the pieces a sheet is put together from: a title line, a centred row of buttons, and a
 * strip with a drag handle. They keep no state: each takes its colours from the current theme as
 * it renders, and its sizes pass through the scaling helpers.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useOverlayTitleId } from '../../platform/navigation';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth } from '../theme';

/** A sheet's title line; the sheet is named after it. */
export function SheetTitle({ text }: { text: string }): ReactNode {
  // `useOverlayTitleId` is a hook although it is called inside the JSX, so no early return may
  // come before it.
  const { scheme } = useTheme();
  return (
    <Box
      id={useOverlayTitleId()}
      data-sheet-title=""
      sx={{
        ...AppTextStyles.semiBold16,
        color: scheme.surface,
        padding: `${scaledHeight(18)}px ${scaledWidth(12)}px`,
      }}
    >
      {text}
    </Box>
  );
}

/** A sheet's buttons, side by side and centred, under its content. */
export function SheetActionsRow({ children }: { children?: ReactNode }): ReactNode {
  // Flex children do not shrink below their content by default; `minWidth: 0` lets wide buttons
  // share a narrow row instead of overflowing it.
  return (
    <Box
      data-sheet-actions=""
      sx={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${scaledHeight(12)}px ${scaledWidth(12)}px`,
        backgroundColor: 'transparent',
        '& > *': { minWidth: 0 },
      }}
    >
      {children}
    </Box>
  );
}

/** The strip with the drag handle that tops some sheets. */
export function SheetHandleHeader(): ReactNode {
  const theme = useTheme();
  const radius = scaledRadius(16);
  // The empty span has no text and so takes no width; `flex: 1` gives the strip the whole row.
  // Before scaling, the 22 high strip leaves 8.5 above and below the 5 high bar.
  return (
    <Box data-sheet-handle-header="" sx={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
      <Box component="span" sx={AppTextStyles.semiBold16} />
      <Box
        sx={{
          flex: 1,
          height: scaledHeight(22),
          backgroundColor: theme.app.dragHandle,
          borderRadius: `${radius}px ${radius}px 0 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SheetHandleBar />
      </Box>
    </Box>
  );
}

export function SheetHandleBar(): ReactNode {
  const { scheme } = useTheme();
  // A radius of 4 is more than half the height of 5, so before scaling CSS cuts it to 2.5 and the
  // ends come out fully round.
  return (
    <Box
      data-sheet-handle-bar=""
      sx={{
        width: scaledWidth(36),
        height: scaledHeight(5),
        borderRadius: `${scaledRadius(4)}px`,
        backgroundColor: scheme.brightness === 'dark' ? '#4A5873' : '#F5F8F8',
      }}
    />
  );
}
