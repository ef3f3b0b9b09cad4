import type { ReactNode } from 'react';
import { type AppColorScheme, type AppTextStyle, AppTextStyles, scaledRadius, withOpacity } from '../theme';
import { LABEL_LINE_HEIGHT } from './scale-down-box';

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

/** The colours and corner of the app's main button, filled or outlined, for the props it is given. */
export function appButtonLook(
  props: Pick<AppButtonProps, 'textStyle' | 'color' | 'backgroundColor' | 'outlined'>,
  scheme: AppColorScheme,
) {
  const { textStyle, color, backgroundColor, outlined = false } = props;
  const main = color ?? withOpacity(scheme.surface, 0.8);
  return {
    main,
    labelColor: outlined ? main : textStyle ? (textStyle.color ?? WHITE) : (color ?? WHITE),
    /** The colour the label and the hover and press tints take. */
    foreground: outlined ? main : WHITE,
    background: backgroundColor ?? scheme.primary,
    border: outlined ? `1px solid ${main}` : 'none',
    radius: scaledRadius(12),
    labelStyle: {
      ...(textStyle ?? AppTextStyles.semiBold16),
      fontWeight: 600,
      lineHeight: LABEL_LINE_HEIGHT,
    },
  } as const;
}
