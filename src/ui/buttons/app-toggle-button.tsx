/*
 * Builds two public flat buttons on one private component, FlatTextButton. The wrappers only
 * settle paddings, text style and whether the label may shrink; the minimum size, the colours and
 * the press tint are decided in the shared part. All paddings reach it as final pixels, so scaling
 * happens in the wrappers and only for the defaults.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTextStyles, scaledHeight, scaledWidth, withAlpha } from '../theme';
import type { ButtonTextStyle } from './app-button';
import { LABEL_LINE_HEIGHT, ScaleDownBox } from './scale-down-box';

/** Tightens (negative) or loosens a button's minimum size, 4 pixels a step. */
export interface VisualDensity {
  readonly horizontal: number;
  readonly vertical: number;
}

// The platform's minimum size of a flat text button.
const MIN_WIDTH = 64;
/**
 * A floor, not a fixed height: a taller label with its padding still grows the button.
 */
const MIN_HEIGHT = 40;

interface FlatButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly horizontalPadding: number;
  readonly verticalPadding: number;
  readonly textStyle: ButtonTextStyle;
  readonly visualDensity?: VisualDensity;
  /**
   * Chooses between a label wrapped in ScaleDownBox and a bare one that keeps its size.
   */
  readonly scaleDown: boolean;
}

function FlatTextButton({
  text,
  onPressed,
  horizontalPadding,
  verticalPadding,
  textStyle,
  visualDensity,
  scaleDown,
}: FlatButtonProps): ReactNode {
  const { scheme } = useTheme();
  // Shown only on keyboard focus and while pressed; there is no hover rule, so the button stays
  // transparent under the pointer.
  const tint = withAlpha(scheme.surface, 20);
  // The line height comes after the spread style and so replaces any the style brings, while a
  // colour in the style wins over the theme's primary.
  const label = (
    <span style={{ ...textStyle, color: textStyle.color ?? scheme.primary, lineHeight: LABEL_LINE_HEIGHT }}>
      {text}
    </span>
  );
  // Each density step moves the minimum by 4 pixels: a horizontal and vertical density of -2 gives
  // 64 - 8 = 56 wide and 40 - 8 = 32 high. Without a density the minimum stays 64 by 40.
  return (
    <ButtonBase
      type="button"
      onClick={onPressed}
      data-toggle-button=""
      sx={{
        minWidth: MIN_WIDTH + 4 * (visualDensity?.horizontal ?? 0),
        minHeight: MIN_HEIGHT + 4 * (visualDensity?.vertical ?? 0),
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        borderRadius: '10px',
        backgroundColor: 'transparent',
        color: scheme.surface,
        '&.Mui-focusVisible, &:active': { backgroundColor: tint },
      }}
    >
      {scaleDown ? <ScaleDownBox sx={{ maxWidth: '100%' }}>{label}</ScaleDownBox> : label}
    </ButtonBase>
  );
}

export interface AppToggleButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** Logical pixels; 24 design units of width unless given. */
  readonly horizontalPadding?: number;
  /** Logical pixels; 12 design units of height unless given. */
  readonly verticalPadding?: number;
  readonly textStyle?: ButtonTextStyle;
  readonly visualDensity?: VisualDensity;
}

/** A flat text button whose label shrinks to fit. */
export function AppToggleButton({
  text,
  onPressed,
  horizontalPadding,
  verticalPadding,
  textStyle,
  visualDensity,
}: AppToggleButtonProps): ReactNode {
  // The defaults apply only to missing values, so a padding of 0 is kept as 0.
  return (
    <FlatTextButton
      text={text}
      onPressed={onPressed}
      horizontalPadding={horizontalPadding ?? scaledWidth(24)}
      verticalPadding={verticalPadding ?? scaledHeight(12)}
      textStyle={textStyle ?? AppTextStyles.semiBold16}
      visualDensity={visualDensity}
      scaleDown
    />
  );
}

export interface FixedToggleButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
}

/** The flat text button with fixed padding and a label that never shrinks. */
export function FixedToggleButton({ text, onPressed }: FixedToggleButtonProps): ReactNode {
  return (
    <FlatTextButton
      text={text}
      onPressed={onPressed}
      horizontalPadding={scaledWidth(24)}
      verticalPadding={scaledHeight(12)}
      textStyle={AppTextStyles.semiBold16}
      scaleDown={false}
    />
  );
}
