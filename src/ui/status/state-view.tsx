import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { assetUrl } from '../icons/svg-assets';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth } from '../theme';

export interface StateViewProps {
  /** A picture under public/, such as "assets/svgs/states/error_state.svg". */
  readonly picturePath?: string;
  /** The picture at 150 design units instead of 280. */
  readonly small?: boolean;
  /** The message in white instead of the accent colour. */
  readonly lightText?: boolean;
  readonly message: string;
  readonly actionLabel?: string;
  readonly actionIcon?: ReactNode;
  readonly onAction?: () => void;
}

export type InlineStateViewProps = Omit<StateViewProps, 'lightText'>;

function Picture({ path, small }: { path: string; small: boolean }): ReactNode {
  const side = small ? 150 : 280;
  return (
    <Box
      component="img"
      src={assetUrl(path)}
      alt=""
      data-state-picture={path}
      sx={{ width: scaledWidth(side), height: scaledHeight(side), objectFit: 'contain', flexShrink: 0 }}
    />
  );
}

const COLUMN = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
} as const;

/** An empty list or a failure told with a picture, a message and an optional action. */
export function StateView({
  picturePath,
  small = false,
  lightText = false,
  message,
  actionLabel,
  actionIcon,
  onAction,
}: StateViewProps): ReactNode {
  const { scheme } = useTheme();
  return (
    <Box data-state-view="" sx={COLUMN}>
      {picturePath !== undefined && <Picture path={picturePath} small={small} />}
      <Box
        sx={{
          ...AppTextStyles.semiBold16,
          textAlign: 'center',
          color: lightText ? '#FFFFFF' : scheme.primary,
        }}
      >
        {message}
      </Box>
      {actionLabel !== undefined && (
        <ButtonBase
          onClick={onAction}
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', color: scheme.secondary }}
        >
          {actionIcon}
          <Box component="span" sx={{ ...AppTextStyles.semiBold14, textAlign: 'center' }}>
            {actionLabel}
          </Box>
        </ButtonBase>
      )}
    </Box>
  );
}

/** The state view of a section inside a page; its action is a small ink button. */
export function InlineStateView({
  picturePath,
  small = false,
  message,
  actionLabel,
  actionIcon,
  onAction,
}: InlineStateViewProps): ReactNode {
  const { scheme } = useTheme();
  return (
    <Box data-state-view="inline" sx={COLUMN}>
      {picturePath !== undefined && <Picture path={picturePath} small={small} />}
      <Box sx={{ ...AppTextStyles.semiBold16, textAlign: 'center', color: scheme.primary }}>{message}</Box>
      {actionLabel !== undefined && (
        <ButtonBase
          onClick={onAction}
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: `${scaledWidth(4)}px`,
            padding: `${scaledRadius(4)}px`,
            borderRadius: `${scaledRadius(4)}px`,
            color: scheme.secondary,
          }}
        >
          {actionIcon}
          <Box component="span" sx={{ ...AppTextStyles.semiBold14, textAlign: 'center' }}>
            {actionLabel}
          </Box>
        </ButtonBase>
      )}
    </Box>
  );
}
