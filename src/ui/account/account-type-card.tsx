/*
 * Draws one account as a centred column of picture, name and number, in two forms chosen by
 * `compact`. The number's content is built once and then placed in a button that calls
 * `copyAccountNumber`, or in a plain box. The verified badge moves with the form: beside the name
 * when compact, beside the number otherwise.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { SvgPicture } from '../icons/svg-picture';
import { LtrRun } from '../text/ltr-run';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, verticalSpace } from '../theme';
import { copyAccountNumber } from './copy-account-number';
import { userTypeFromName } from './user-type';
import { VerifiedBadge } from './verified-badge';

export interface AccountTypeCardProps {
  /** The account's name. */
  readonly title: string;
  /**
   * The picture is looked up through `userTypeFromName`, while the badge receives this text
   * unchanged.
   */
  readonly userType: string;
  /**
   * In the full form the badge is part of the number row, so it appears only when there is a
   * number as well.
   */
  readonly isVerified: boolean;
  /** May be empty: then no number row is shown. */
  readonly accountNumber: string;
  /**
   * True drops the picture, which leaves `imageSize` without effect, and puts the copy icon in the
   * number row.
   */
  readonly compact: boolean;
  /** Logical pixels; `scaledWidth(66)` when absent. */
  readonly imageSize?: number;
}

/** The account card: type picture, name and number; only the compact form copies the number on a tap. */
export function AccountTypeCard({
  title,
  userType,
  isVerified,
  accountNumber,
  compact,
  imageSize,
}: AccountTypeCardProps): ReactNode {
  const theme = useTheme();
  const secondary = theme.scheme.secondary;
  // The number is forced left to right because groups of digits parted by blanks change places in
  // right-to-left text: "1000 2000 3000" would read "3000 2000 1000" on an Arabic page.
  const numberRow = (
    <>
      <Box
        component="span"
        dir="ltr"
        sx={{
          ...AppTextStyles.medium14,
          color: secondary,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {accountNumber}
      </Box>
      {compact ? (
        <ContentCopyRounded aria-hidden style={{ fontSize: scaledRadius(16), color: secondary }} />
      ) : (
        isVerified && <VerifiedBadge userType={userType} />
      )}
    </>
  );
  // Shared by the button and the box, so both forms lay out the row alike. `as const` keeps the
  // literal types that `sx` expects.
  const rowSx = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: `${scaledWidth(4)}px`,
    maxWidth: '100%',
  } as const;
  return (
    <Box
      data-account-type-card=""
      sx={{
        padding: `${scaledHeight(8)}px ${scaledWidth(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {!compact && (
        <>
          <SvgPicture asset={userTypeFromName(userType).picture} width={imageSize ?? scaledWidth(66)} />
          {verticalSpace(12)}
        </>
      )}
      {/* Always right to left, so the badge sits to the left of the name in both languages. */}
      <Box
        dir="rtl"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' }}
      >
        <Box
          component="span"
          sx={{
            ...AppTextStyles.semiBold16,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          <LtrRun text={title} whenLatin />
        </Box>
        {compact && isVerified && <VerifiedBadge userType={userType} />}
      </Box>
      {verticalSpace(accountNumber === '' ? 2 : 12)}
      {accountNumber !== '' &&
        (compact ? (
          <ButtonBase data-account-number="" onClick={() => void copyAccountNumber(accountNumber)} sx={rowSx}>
            {numberRow}
          </ButtonBase>
        ) : (
          <Box data-account-number="" sx={rowSx}>
            {numberRow}
          </Box>
        ))}
    </Box>
  );
}
