import Box from '@mui/material/Box';
import { type CSSObject, type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  type AppTextStyle,
  AppTextStyles,
  currentScreenScale,
  scaledHeight,
  scaledRadius,
  scaledWidth,
} from '../theme';

/** The box of the app's bottom bars: rounded top corners over an upward shadow. */
export function navBarDecoration(theme: Theme): CSSObject {
  const dark = theme.scheme.brightness === 'dark';
  const corner = scaledRadius(30);
  return {
    borderRadius: `${corner}px ${corner}px 0 0`,
    backgroundColor: dark ? '#161925' : theme.app.scaffoldBackground,
    boxShadow: `0 -3px ${scaledRadius(12)}px 4px rgba(0, 0, 0, 0.05)`,
    padding: `${scaledHeight(5)}px ${scaledWidth(8)}px 0`,
  };
}

export interface BottomNavItemProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly selected: boolean;
  /** The colour of icon and label. */
  readonly color: string;
  readonly labelStyle?: AppTextStyle;
}

/** One tab of a bottom bar: the icon over its label, on a pill while selected. */
export function BottomNavItem({ label, icon, selected, color, labelStyle }: BottomNavItemProps): ReactNode {
  const { scheme } = useTheme();
  return (
    <Box
      sx={{
        width: currentScreenScale().screen.width * 0.24,
        maxWidth: '100%',
        boxSizing: 'border-box',
        paddingBlock: `${scaledHeight(4)}px`,
        borderRadius: `${scaledRadius(66)}px`,
        backgroundColor: selected ? (scheme.brightness === 'dark' ? '#1F242B' : '#B9C5D4') : 'transparent',
        color,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${scaledHeight(2)}px`,
      }}
    >
      <Box sx={{ display: 'flex', lineHeight: 0 }}>{icon}</Box>
      <Box component="span" sx={{ ...(labelStyle ?? AppTextStyles.medium10), lineHeight: 1.2 }}>
        {label}
      </Box>
    </Box>
  );
}
