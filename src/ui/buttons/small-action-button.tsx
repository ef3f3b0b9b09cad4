/*
 * Draws a button of fixed height whose one-line label shrinks to fit rather than wrapping, in
 * colours the caller supplies.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppTextStyles, currentScreenScale, scaledRadius } from '../theme';
import { LABEL_LINE_HEIGHT, ScaleDownBox } from './scale-down-box';

export interface SmallActionButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly textColor: string;
  readonly backgroundColor: string;
}

/** A compact filled button, 30 % of the screen wide. */
export function SmallActionButton({
  text,
  onPressed,
  textColor,
  backgroundColor,
}: SmallActionButtonProps): ReactNode {
  // The width is read at render: a screen 400 wide gives 400 * 0.3 = 120px, and 8px of padding on
  // each side leaves 104px, so a label 130px wide is scaled to 104 / 130 = 0.8.
  return (
    <ButtonBase
      type="button"
      onClick={onPressed}
      data-small-action-button=""
      sx={{
        width: currentScreenScale().screen.width * 0.3,
        height: 30,
        flexShrink: 0,
        borderRadius: `${scaledRadius(4)}px`,
        backgroundColor,
        overflow: 'hidden',
      }}
    >
      <ScaleDownBox sx={{ width: '100%', height: '100%', paddingInline: '8px', boxSizing: 'border-box' }}>
        <span style={{ ...AppTextStyles.semiBold12, color: textColor, lineHeight: LABEL_LINE_HEIGHT }}>
          {text}
        </span>
      </ScaleDownBox>
    </ButtonBase>
  );
}
