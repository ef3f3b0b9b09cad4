/*
 * Draws the signed-in user's card from its props and two outside sources: the active saved
 * account, which gives the avatar, and the stored secure random key, which decides whether the
 * edit button is there. The name row turns the two verification flags into a badge and a timed
 * note; that open state is the only state kept here. The number row groups the account number for
 * display and copies it ungrouped. Editing and copying are handed to other modules and not
 * awaited.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isSecureRandomKeyMissing } from '../../core/storage/secure-storage-cache';
import { useAppLocalizations } from '../../l10n';
import { SvgAssets } from '../icons/svg-assets';
import { SvgPicture } from '../icons/svg-picture';
import { LtrRun } from '../text/ltr-run';
import {
  AppTextStyles,
  cardDecoration,
  horizontalSpace,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  verticalSpace,
} from '../theme';
import { AccountAvatar, AvatarFrame } from './account-avatar';
import { useActiveAccount } from './active-account-sync';
import { copyAccountNumber } from './copy-account-number';
import { openEditAvatarSheet } from './edit-avatar-sheet';
import { formatAccountNumber } from './format-account-number';
import { VerifiedBadge } from './verified-badge';

/**
 * The two flags are independent, and `isVerified` wins when both are set.
 */
export interface AccountCardProps {
  readonly userName: string;
  readonly isVerified: boolean;
  readonly isKycVerified: boolean;
  /**
   * Used only to choose the badge, so it has no effect on an account without one.
   */
  readonly userType: string;
  /**
   * Passed without grouping blanks: this exact text is what gets copied.
   */
  readonly accountNumber: string;
}

/** How long the verification note stays after a tap. */
const TOOLTIP_MS = 4000;
/** The badge of an account whose owner's details alone are verified. */
const KYC_BADGE_COLOR = '#9E9E9E';

/**
 * The signed-in account at the top of the account menu: the active saved account's avatar with its
 * edit button, the name with its verification badge and note, and the account number to copy.
 */
export function AccountCard(props: AccountCardProps): ReactNode {
  const theme = useTheme();
  const active = useActiveAccount();
  // Read afresh at each render and not subscribed to, unlike the active account above. The button
  // follows a change of the key at the card's next render.
  const signedIn = !isSecureRandomKeyMissing();
  // Shared by the avatar and the empty frame, so the text beside them does not move when an
  // account becomes active. The circle is twice this wide: 56 before scaling.
  const radius = scaledRadius(28);
  return (
    <Box
      data-account-card=""
      sx={{
        ...cardDecoration(theme),
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        padding: `${scaledHeight(12)}px ${scaledWidth(12)}px`,
      }}
    >
      {active === null ? <AvatarFrame radius={radius} /> : <AccountAvatar record={active} radius={radius} />}
      {horizontalSpace(12)}
      <Box
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${scaledHeight(16)}px` }}
      >
        <NameRow {...props} />
        <NumberRow accountNumber={props.accountNumber} />
      </Box>
      {horizontalSpace(8)}
      {signedIn && (
        <>
          <EditAvatarButton />
          {horizontalSpace(8)}
        </>
      )}
    </Box>
  );
}

/**
 * Takes no account: the card shows it by sign-in state alone, even while the empty frame stands in
 * the avatar's place.
 */
function EditAvatarButton(): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  return (
    <IconButton
      data-edit-avatar=""
      aria-label={t.edit_active_account}
      onClick={() => void openEditAvatarSheet()}
      sx={{ padding: `${scaledRadius(6)}px` }}
    >
      <SvgPicture asset={SvgAssets.avatarEdit} width={scaledRadius(18)} tint={scheme.surface} />
    </IconButton>
  );
}

/**
 * The name is tappable in every state, but a tap does something only when there is a badge to
 * explain.
 */
function NameRow({ userName, isVerified, isKycVerified, userType }: AccountCardProps): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // A ref, because the timer must survive renders and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a pending close when the row is unmounted, so the timeout does not set state on a
      // row that is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Three outcomes: undefined leaves the badge its own colour, a string overrides it, and null
  // means no badge. Verified gives undefined whatever the other flag says; owner details alone
  // give '#9E9E9E'; neither gives null. Since undefined is falsy too, the next line has to compare
  // with null and not test for truth.
  const badgeColor = isVerified ? undefined : isKycVerified ? KYC_BADGE_COLOR : null;
  const badge = badgeColor === null ? null : <VerifiedBadge userType={userType} color={badgeColor} />;

  const show = () => {
    if (badge === null) return;
    // A tap while the note is open starts the four seconds again. With taps at 0 s and 3 s the
    // note closes at 7 s; if the first timer were left running, it would close at 4 s.
    if (timer.current !== null) clearTimeout(timer.current);
    setOpen(true);
    timer.current = setTimeout(() => setOpen(false), TOOLTIP_MS);
  };

  // The note checks the badge as well as `open`, so it disappears at once if the flags are
  // withdrawn while it is showing. Its second paragraph appears for owner details alone.
  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        data-account-name=""
        disableRipple
        onClick={show}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', maxWidth: '100%' }}
      >
        <Box
          component="span"
          sx={{
            ...AppTextStyles.semiBold14,
            color: theme.scheme.surface,
            textAlign: 'start',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            minWidth: 0,
          }}
        >
          <LtrRun text={userName} whenLatin />
        </Box>
        {badge !== null && (
          <>
            {horizontalSpace(8)}
            {badge}
          </>
        )}
      </ButtonBase>
      {open && badge !== null && (
        <Box
          role="tooltip"
          data-verification-note=""
          sx={{
            position: 'absolute',
            top: `calc(100% + ${scaledHeight(18)}px)`,
            insetInline: `-${scaledWidth(40)}px`,
            zIndex: 1,
            borderRadius: `${scaledRadius(16)}px`,
            padding: `${scaledHeight(12)}px ${scaledWidth(16)}px`,
            backgroundColor: theme.app.dialogBackground,
            color: theme.scheme.surface,
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${scaledWidth(20)}px` }}>
            <Box component="span" sx={AppTextStyles.medium14}>
              {isVerified ? t.dezidivu_account_verify : t.kyc_account_verify_title}
            </Box>
            {badge}
          </Box>
          {isKycVerified && !isVerified && (
            <>
              {verticalSpace(16)}
              <Box sx={AppTextStyles.medium14}>{t.kyc_account_verify}</Box>
            </>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Grouping is for the eye only: '1002003004' is shown as '1002 0030 04', while the tap copies the
 * original, in full even when the row cuts the text short with an ellipsis. The fixed
 * left-to-right direction keeps the groups in order on an Arabic screen.
 */
function NumberRow({ accountNumber }: { readonly accountNumber: string }): ReactNode {
  const { scheme } = useTheme();
  return (
    <ButtonBase
      data-account-number=""
      onClick={() => void copyAccountNumber(accountNumber)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        maxWidth: '100%',
        borderRadius: `${scaledRadius(12)}px`,
      }}
    >
      <Box
        component="span"
        dir="ltr"
        sx={{
          ...AppTextStyles.regular13,
          color: scheme.secondary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {formatAccountNumber(accountNumber)}
      </Box>
      {horizontalSpace(16)}
      <ContentCopyRounded aria-hidden style={{ fontSize: 16, color: scheme.secondary }} />
    </ButtonBase>
  );
}
