import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { scaledRadius, useIsDarkMode } from '../theme';

/** The red of the bell's badge and the editors' dot. */
export const BADGE_RED = '#CE3446';

/** Which bar a button sits in, which decides how opaque the white circle behind its icon is. */
export type CircleLook = 'home' | 'tab' | 'subAccountMenu';

function circleOpacity(look: CircleLook, dark: boolean): number {
  if (look === 'subAccountMenu') return 0.12;
  return look === 'tab' && dark ? 0.12 : 0.34;
}

/** The icon colour of the app bars: white in the dark theme, dark grey in the light one. */
export function useAppBarIconColor(): string {
  return useIsDarkMode() ? '#FFFFFF' : '#3A3A3A';
}

/** A round button of the app bars: the icon on a translucent white circle, a mark on its corner. */
export function CircleButton({
  look,
  label,
  onTap,
  mark,
  children,
}: {
  readonly look: CircleLook;
  readonly label: string;
  readonly onTap: () => void;
  readonly mark?: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  const dark = useIsDarkMode();
  const iconColor = useAppBarIconColor();
  const side = scaledRadius(40);
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor: `rgba(255, 255, 255, ${circleOpacity(look, dark)})`,
        color: iconColor,
        pointerEvents: 'auto',
      }}
    >
      {children}
      {mark}
    </ButtonBase>
  );
}

/** The count on a bell's corner, white on red; `textStyle` sets its size. */
export function CountBadge({
  text,
  textStyle,
}: {
  readonly text: string;
  readonly textStyle: CSSProperties;
}): ReactNode {
  return (
    <Box
      component="span"
      data-notification-badge={text}
      sx={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        minWidth: scaledRadius(16),
        height: scaledRadius(16),
        paddingInline: '3px',
        boxSizing: 'border-box',
        borderRadius: `${scaledRadius(8)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: BADGE_RED,
        color: '#FFFFFF',
        ...textStyle,
        lineHeight: 1,
      }}
    >
      {text}
    </Box>
  );
}
