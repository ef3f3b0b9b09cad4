/*
 * Counts down with a chain of one-second timers and then replaces the page according to whether a
 * token is stored. The code and the token both come from one key cache, fixed at the first render.
 * The effect owns the chain and copies each new count into state for the timer row at the bottom.
 * The clock is a parameter, so the whole countdown can be driven by hand.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { type Clock, systemClock, type TimerHandle } from '../../../platform/clock';
import { usePopScope, useRouter } from '../../../platform/navigation';
import { copyWithToast } from '../../../ui/account/copy-account-number';
import { AppButton } from '../../../ui/buttons';
import { SvgAssets } from '../../../ui/icons/svg-assets';
import { SvgPicture } from '../../../ui/icons/svg-picture';
import {
  AppTextStyles,
  scaledHeight,
  scaledWidth,
  useAppColorScheme,
  verticalSpace,
} from '../../../ui/theme';
import { processSignInServices } from '../state/sign-in-services';
import { PageColumn } from '../widgets/page-column';

/** Where the countdown starts; the page leaves one second after it shows 0. */
export const SECURE_CODE_PAGE_SECONDS = 30;

export interface SecureCodePageProps {
  /** The process-wide cache unless given. */
  readonly keys?: Pick<SecureStorageCache, 'read'>;
  /** The system clock unless given. */
  readonly clock?: Clock;
}

const flexible = <Box sx={{ flex: 1 }} />;

/**
 * Shows the security code made at the contact verification once, offers to copy it, and leaves by
 * itself: to the home when a session is stored, else to the sign-in. The back action is ignored.
 */
export function SecureCodePage({ keys: given, clock = systemClock }: SecureCodePageProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const scheme = useAppColorScheme();
  // The initializer runs once, so the effect below sees the same cache on every render and a tick
  // does not restart the countdown.
  const [keys] = useState(() => given ?? processSignInServices().keys);
  const [secondsLeft, setSecondsLeft] = useState(SECURE_CODE_PAGE_SECONDS);
  const code = keys.read(SecureStorageKeys.secureCode) ?? '';

  usePopScope({ canPop: false });

  useEffect(() => {
    // The timers count in this local variable because their closures would keep seeing the
    // secondsLeft of the render that started the effect.
    let left = SECURE_CODE_PAGE_SECONDS;
    let pending: TimerHandle;
    const next = () => {
      pending = clock.setTimeout(() => {
        // From 30, the first tick shows 29 and the thirtieth shows 0. The thirty-first finds left
        // at 0 and navigates, and no further timer is set.
        if (left >= 1) {
          left -= 1;
          setSecondsLeft(left);
          next();
          return;
        }
        // The token is looked up at the moment of leaving, so a session stored or removed during
        // the countdown still counts.
        const signedIn = keys.read(SecureStorageKeys.token) !== undefined;
        void router.replace(signedIn ? RoutePaths.homeScreen : RoutePaths.loginScreen);
      }, 1000);
    };
    next();
    // Each tick overwrites pending, so clearing it cancels the one timer still waiting. Without
    // this, a page already left would go on to navigate.
    return () => clock.clearTimeout(pending);
  }, [clock, keys, router]);

  return (
    <PageColumn sx={{ alignItems: 'stretch', paddingInline: `${scaledWidth(24)}px` }}>
      {flexible}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <SvgPicture asset={SvgAssets.logo} width={scaledWidth(198)} height={scaledHeight(172)} />
      </Box>
      {verticalSpace(48)}
      <Box
        component="h1"
        sx={{ ...AppTextStyles.bold20, margin: 0, whiteSpace: 'pre-line', textAlign: 'center' }}
      >
        {t.welcomeMessage}
      </Box>
      {flexible}
      <Box sx={{ ...AppTextStyles.semiBold16, textAlign: 'start' }}>{t.yourSecurityCode}</Box>
      {verticalSpace(16)}
      <Box
        data-testid="security-code"
        dir="ltr"
        sx={{ ...AppTextStyles.bold20, color: scheme.primary, letterSpacing: '0.1em', textAlign: 'center' }}
      >
        {code}
      </Box>
      {verticalSpace(16)}
      <AppButton text={t.copyCode} onPressed={() => void copyWithToast(code, t.secureCodeCopy)} />
      {verticalSpace(24)}
      <Box sx={{ ...AppTextStyles.regular14, color: scheme.secondary, textAlign: 'start' }}>
        {t.securityCodeNote}
      </Box>
      {flexible}
      <Box
        role="timer"
        sx={{
          ...AppTextStyles.medium14,
          display: 'flex',
          justifyContent: 'center',
          flexWrap: 'wrap',
          gap: '4px',
        }}
      >
        <span>{t.redirectToLoginScreen}</span>
        <span>{`${secondsLeft} ${t.seconds}`}</span>
      </Box>
      {verticalSpace(24)}
    </PageColumn>
  );
}
