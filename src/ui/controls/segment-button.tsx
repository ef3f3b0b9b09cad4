import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppIcon } from '../icons/app-icon';
import type { AppIconName } from '../icons/icon-glyphs';
import { type AppTextStyle, AppTextStyles, scaledHeight, scaledRadius, scaledWidth } from '../theme';

export interface SegmentButtonProps {
  readonly onPressed: () => void;
  /** The label's colour when no `labelStyle` is given. */
  readonly labelColor: string;
  readonly iconColor: string;
  readonly backgroundColor: string;
  readonly label: string;
  /** Semi-bold 16 in `labelColor` unless given. */
  readonly labelStyle?: AppTextStyle & { readonly color?: string };
  /** Drawn before the label, 16 high. */
  readonly icon?: AppIconName;
  /** Design units; 12 unless given. */
  readonly radius?: number;
  /** True: the usual pressed, hovered and focused highlight; false: none at all. */
  readonly highlight: boolean;
  /** Told to assistive technology: whether this segment is the chosen one. */
  readonly selected?: boolean;
}

const HIGHLIGHT = 'linear-gradient(rgba(128, 128, 128, 0.12), rgba(128, 128, 128, 0.12))';

/** One segment of a two-way choice. Its caller passes the colours of the selected or unselected look. */
export function SegmentButton({
  onPressed,
  labelColor,
  iconColor,
  backgroundColor,
  label,
  labelStyle,
  icon,
  radius = 12,
  highlight,
  selected,
}: SegmentButtonProps): ReactNode {
  const overlay = highlight ? { backgroundImage: HIGHLIGHT } : {};
  return (
    <ButtonBase
      type="button"
      onClick={onPressed}
      aria-pressed={selected}
      disableRipple={!highlight}
      focusRipple={highlight}
      data-segment-button=""
      sx={{
        flex: 1,
        minHeight: scaledHeight(36),
        paddingInline: `${scaledWidth(12)}px`,
        gap: `${scaledWidth(16)}px`,
        borderRadius: `${scaledRadius(radius)}px`,
        backgroundColor,
        '&:hover, &.Mui-focusVisible': overlay,
        '@media (hover: none)': { '&:hover': { backgroundImage: 'none' } },
      }}
    >
      {icon !== undefined && <AppIcon name={icon} size={16} color={iconColor} />}
      <span style={labelStyle ?? { ...AppTextStyles.semiBold16, color: labelColor }}>{label}</span>
    </ButtonBase>
  );
}
