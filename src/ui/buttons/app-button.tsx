/*
 * Renders the main button on the library's ButtonBase. Colours, corner and label style come from
 * appButtonLook, while size, tints and content are settled here. Text goes through ScaleDownBox,
 * whereas a given child is drawn as it is and the text becomes the accessible name.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { scaledHeight } from '../theme';
import { type AppButtonProps, appButtonLook } from './app-button-look';
import { ScaleDownBox } from './scale-down-box';

export type { AppButtonProps, ButtonTextStyle } from './app-button-look';

/**
 * Both stops are the same colour, so the gradient is a flat tint. Being a background image, it
 * lies over the background colour instead of replacing the fill.
 */
function overlay(color: string, opacity: number): string {
  const tint = alpha(color, opacity);
  return `linear-gradient(${tint}, ${tint})`;
}

/** The app's main button. */
export function AppButton(props: AppButtonProps): ReactNode {
  const { text, width, height, child, onPressed, outlined = false } = props;
  const { scheme } = useTheme();
  const { labelColor, foreground, background, border, radius, labelStyle } = appButtonLook(props, scheme);
  // The three tint rules weigh the same, so the last match wins: a hovered button that is pressed
  // shows 0.1, not 0.08.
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
        border,
        backgroundColor: background,
        color: foreground,
        overflow: 'hidden',
        '&:hover': { backgroundImage: overlay(foreground, 0.08) },
        '&.Mui-focusVisible': { backgroundImage: overlay(foreground, 0.1) },
        '&:active': { backgroundImage: overlay(foreground, 0.1) },
      }}
    >
      {child ?? (
        <ScaleDownBox sx={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: `${radius}px` }}>
          <span style={{ ...labelStyle, color: labelColor }}>{text}</span>
        </ScaleDownBox>
      )}
    </ButtonBase>
  );
}
