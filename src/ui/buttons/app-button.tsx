import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { type AppTextStyle, AppTextStyles, scaledHeight, scaledRadius, withOpacity } from '../theme';
import { LABEL_LINE_HEIGHT, ScaleDownBox } from './scale-down-box';

/** A text style, optionally with a colour. */
export type ButtonTextStyle = AppTextStyle & { readonly color?: string };

export interface AppButtonProps {
  readonly text: string;
  /** Logical pixels; as wide as the space allows (up to the screen) unless given. */
  readonly width?: number;
  /** Logical pixels; 50 design units of height unless given. */
  readonly height?: number;
  /** Replaces the label (an icon and a text, a progress ring). */
  readonly child?: ReactNode;
  readonly textStyle?: ButtonTextStyle;
  /** Without it a tap does nothing; the button still looks enabled. */
  readonly onPressed?: () => void;
  /** Outline and label of the outlined form, label of the filled one. */
  readonly color?: string;
  /** The fill; primary unless given (outlined buttons usually pass transparent). */
  readonly backgroundColor?: string;
  readonly outlined?: boolean;
}

const WHITE = '#FFFFFF';

function overlay(color: string, opacity: number): string {
  const tint = alpha(color, opacity);
  return `linear-gradient(${tint}, ${tint})`;
}

/** The app's main button. */
export function AppButton({
  text,
  width,
  height,
  child,
  textStyle,
  onPressed,
  color,
  backgroundColor,
  outlined = false,
}: AppButtonProps): ReactNode {
  const { scheme } = useTheme();
  const main = color ?? withOpacity(scheme.surface, 0.8);
  const labelColor = outlined ? main : textStyle ? (textStyle.color ?? WHITE) : (color ?? WHITE);
  const foreground = outlined ? main : WHITE;
  const radius = scaledRadius(12);
  return (
    <ButtonBase
      type="button"
      onClick={onPressed}
      aria-label={child === undefined ? undefined : text}
      data-app-button={outlined ? 'outlined' : 'filled'}
      focusRipple
      sx={{
        width: width ?? '100%',
        maxWidth: '100%',
        height: height ?? scaledHeight(50),
        boxSizing: 'border-box',
        borderRadius: `${radius}px`,
        border: outlined ? `1px solid ${main}` : 'none',
        backgroundColor: backgroundColor ?? scheme.primary,
        color: foreground,
        overflow: 'hidden',
        '&:hover': { backgroundImage: overlay(foreground, 0.08) },
        '&.Mui-focusVisible': { backgroundImage: overlay(foreground, 0.1) },
        '&:active': { backgroundImage: overlay(foreground, 0.1) },
      }}
    >
      {child ?? (
        <ScaleDownBox sx={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: `${radius}px` }}>
          <span
            style={{
              ...(textStyle ?? AppTextStyles.semiBold16),
              color: labelColor,
              fontWeight: 600,
              lineHeight: LABEL_LINE_HEIGHT,
            }}
          >
            {text}
          </span>
        </ScaleDownBox>
      )}
    </ButtonBase>
  );
}
