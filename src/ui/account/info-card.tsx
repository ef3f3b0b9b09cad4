import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { AppIcon } from '../icons/app-icon';
import type { AppIconName } from '../icons/icon-glyphs';
import { LtrRun } from '../text/ltr-run';
import {
  AppTextStyles,
  horizontalSpace,
  isArabic,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  verticalSpace,
  withAlpha,
  withOpacity,
} from '../theme';
import { VerifiedBadge } from './verified-badge';

/** One row of an `InfoCard`, in the map form the screens build. */
export interface InfoCardRow {
  /** Absent means the empty text. */
  readonly title?: string;
  /** The empty text hides the second line. */
  readonly value: string;
  readonly isVerified?: boolean;
}

export interface InfoCardProps {
  readonly title: string;
  readonly rows: readonly InfoCardRow[];
  readonly hideBorder?: boolean;
  readonly leadingIcon?: AppIconName;
  /** Logical pixels; `scaledRadius(26)` when absent. */
  readonly iconSize?: number;
  readonly trailingIcon?: AppIconName;
  /**
   * What a reader announces for the trailing button, which shows only its icon: "Update <title>"
   * unless given, so it never shares a bare "Edit" with the page's own edit action.
   */
  readonly trailingLabel?: string;
  readonly onTrailingPressed?: () => void;
  /** The account type text that colours the verified badges. */
  readonly userType?: string;
  /** Row titles are laid out left to right whatever the language. */
  readonly ltrTitles?: boolean;
}

function RowBlock({
  row,
  userType,
  ltrTitles,
}: {
  row: InfoCardRow;
  userType: string;
  ltrTitles: boolean;
}): ReactNode {
  const theme = useTheme();
  const style = { ...AppTextStyles.medium14, color: withAlpha(theme.scheme.secondary, 210) };
  const verified = row.isVerified === true;
  return (
    <Box
      data-info-row=""
      sx={{ display: 'flex', flexDirection: 'column', alignItems: isArabic() ? 'flex-start' : 'flex-end' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: `${verified ? scaledWidth(5) : 0}px`,
          maxWidth: '100%',
        }}
      >
        <Box
          component="span"
          dir={ltrTitles ? 'ltr' : undefined}
          sx={{ ...style, flex: '0 1 auto', minWidth: 0 }}
        >
          {ltrTitles ? (row.title ?? '') : <LtrRun text={row.title ?? ''} whenLatin />}
        </Box>
        {verified && <VerifiedBadge userType={userType} />}
      </Box>
      {row.value !== '' && (
        <Box component="span" sx={style}>
          <LtrRun text={row.value} whenLatin />
        </Box>
      )}
    </Box>
  );
}

/** A card of labelled rows, as account-information pages stack them. */
export function InfoCard({
  title,
  rows,
  hideBorder = false,
  leadingIcon,
  iconSize,
  trailingIcon,
  trailingLabel,
  onTrailingPressed,
  userType,
  ltrTitles = false,
}: InfoCardProps): ReactNode {
  const theme = useTheme();
  const t = useAppLocalizations();
  const dark = theme.scheme.brightness === 'dark';
  const section = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 1, minWidth: 0 }}>
      <Box sx={{ ...AppTextStyles.medium16, textAlign: 'start' }}>{title}</Box>
      {verticalSpace(4)}
      {rows.map((row, index) => (
        // Rows carry no identity of their own; their order is the card's.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <RowBlock key={index} row={row} userType={userType ?? ''} ltrTitles={ltrTitles} />
      ))}
    </Box>
  );
  return (
    <Box
      data-info-card=""
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${scaledHeight(16)}px ${scaledWidth(12)}px`,
        borderBottom: hideBorder ? 'none' : `1px solid ${withOpacity('#5A5A5A', dark ? 0.3 : 0.2)}`,
      }}
    >
      {leadingIcon === undefined ? (
        section
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <AppIcon name={leadingIcon} size={iconSize ?? scaledRadius(26)} mirrored={!isArabic()} />
          {horizontalSpace(8)}
          {section}
          {trailingIcon !== undefined && (
            <IconButton
              aria-label={trailingLabel ?? t.a11y_edit_item(title)}
              onClick={onTrailingPressed}
              sx={{ color: 'inherit' }}
            >
              <AppIcon name={trailingIcon} />
            </IconButton>
          )}
        </Box>
      )}
    </Box>
  );
}
