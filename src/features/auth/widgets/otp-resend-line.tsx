/*
 * Renders the resend prompt from the seconds its parent passes in. No timer runs here: the parent
 * owns the countdown and has to render again with a smaller value until the link becomes active.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppTextStyles, horizontalSpace, useAppColorScheme } from '../../../ui/theme';
import { formatCountdown } from '../state/resend-countdown';

export interface OtpResendLineProps {
  /** Above 0 the link waits, greyed, with the time left. */
  readonly secondsLeft: number;
  readonly onResend: () => void;
}

/** "Didn't receive the code? send it again." with the wait for a new code while there is one. */
export function OtpResendLine({ secondsLeft, onResend }: OtpResendLineProps): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  // One flag drives the disabled link, its grey colour and the time shown, so the three cannot
  // disagree. With 30 the link is disabled and shows `formatCountdown(30)`; with 0 or less it can
  // be tapped and the time is gone.
  const waiting = secondsLeft > 0;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', ...AppTextStyles.regular14 }}>
      <Box component="span" sx={{ color: scheme.secondary }}>
        {t.ifNotReceiveOtp}
      </Box>
      {horizontalSpace(4)}
      <ButtonBase
        disabled={waiting}
        onClick={onResend}
        sx={{ ...AppTextStyles.semiBold14, color: waiting ? 'grey.500' : scheme.primary }}
      >
        {t.resendOtp}
        {waiting && (
          <Box component="span" dir="ltr" sx={{ marginInlineStart: '4px', unicodeBidi: 'isolate' }}>
            {formatCountdown(secondsLeft)}
          </Box>
        )}
      </ButtonBase>
      <Box component="span" sx={{ color: scheme.secondary }}>
        .
      </Box>
    </Box>
  );
}
