/*
 * Renders a full-height page that names the enabled services, opens their settings and offers to
 * close the app once a countdown has run out. The cubit supplies the service list through a
 * selector and carries out both button actions. One effect lasts as long as the page is mounted:
 * it reports the page as visible, ticks the countdown on the given clock and reports the page
 * hidden on the way out. The remaining seconds feed the close button's label, its dimming and its
 * handler, so the three change together.
 */
import GppMaybeRounded from '@mui/icons-material/GppMaybeRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useCubit, useCubitState } from '../../../platform/bloc';
import { type Clock, systemClock } from '../../../platform/clock';
import { usePopScope } from '../../../platform/navigation';
import { AppButton, ScaleDownBox } from '../../../ui/buttons';
import { LABEL_LINE_HEIGHT } from '../../../ui/buttons/scale-down-box';
import { showShortToast } from '../../../ui/feedback';
import {
  AppTextStyles,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  useAppColorScheme,
  verticalSpace,
  withOpacity,
} from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { A11yGuardCubit } from '../state/a11y-guard-cubit';
import type { A11yGuardState, A11yService } from '../state/a11y-guard-state';

/** Seconds the close button waits before it works; the way to the settings works at once. */
const CLOSE_DELAY_SECONDS = 10;

const selectServices = (state: A11yGuardState) => state.services;

export interface A11yGuardScreenProps {
  /** The clock of the close button's countdown; the system clock unless given. */
  readonly clock?: Clock;
}

/**
 * What the app shows while risky accessibility services are enabled: which apps they are, a way to
 * their settings, and, after a short wait, a way out. Back does nothing here.
 */
export function A11yGuardScreen({ clock = systemClock }: A11yGuardScreenProps): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  const cubit = useCubit(A11yGuardCubit);
  const services = useCubitState(cubit, selectServices);
  const countdown = useCloseCountdown(cubit, clock);
  const isMounted = useIsMounted();
  usePopScope({ canPop: false });

  // The cubit answers with a boolean, and the toast appears on false alone. The mounted check
  // comes after the await because the page may have gone while the settings were being opened.
  const openSettings = async () => {
    const opened = await cubit.openSettings();
    if (!opened && isMounted()) showShortToast(t.a11y_guard_open_settings_failed);
  };

  // Spread after the typography style in each heading and paragraph; the zero margin drops the
  // browser's default spacing and leaves the distances to the column gaps.
  const text = { color: scheme.surface, margin: 0 };
  // With 10 seconds left the label ends in (10), with one left in (1), and at 0 the bare text
  // remains. The button's handler and dimming use the same bound of 1.
  const closeLabel = countdown >= 1 ? `${t.a11y_guard_close_app} (${countdown})` : t.a11y_guard_close_app;

  // The upper box takes the spare height and scrolls by itself; its zero `minHeight` lets it
  // shrink below its content, so a long list of services does not push the two buttons off the
  // page.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        bgcolor: 'background.default',
        px: `${scaledWidth(16)}px`,
        py: `${scaledHeight(16)}px`,
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: `${scaledHeight(16)}px`,
        }}
      >
        <GppMaybeRounded aria-hidden sx={{ fontSize: 72, color: scheme.primary, alignSelf: 'center' }} />
        <p style={{ ...AppTextStyles.semiBold16, ...text, textAlign: 'center' }}>{t.a11y_guard_block_desc}</p>
        <Box
          sx={{
            borderRadius: '12px',
            backgroundColor: withOpacity(scheme.primary, 0.1),
            padding: `${scaledRadius(14)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: `${scaledHeight(6)}px`,
          }}
        >
          <h2 style={{ ...AppTextStyles.semiBold14, ...text }}>{t.a11y_guard_why_title}</h2>
          <p style={{ ...AppTextStyles.regular13, ...text }}>{t.a11y_guard_why_desc}</p>
          {verticalSpace(4)}
          <h2 style={{ ...AppTextStyles.semiBold14, ...text }}>{t.a11y_guard_how_title}</h2>
          <p style={{ ...AppTextStyles.regular13, ...text }}>{t.a11y_guard_how_desc}</p>
        </Box>
        <h2 style={{ ...AppTextStyles.semiBold14, ...text }}>{t.a11y_guard_apps_title}</h2>
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {services.map((service, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep no state, and one app may list two services
            <ServiceRow key={index} service={service} />
          ))}
        </Box>
      </Box>
      {verticalSpace(12)}
      <AppButton text={t.a11y_guard_open_settings} onPressed={() => void openSettings()} />
      {verticalSpace(10)}
      <AppButton
        text={closeLabel}
        outlined
        backgroundColor="transparent"
        onPressed={countdown >= 1 ? undefined : () => void cubit.closeApp()}
        child={
          <CloseLabel text={closeLabel} dimmed={countdown >= 1} color={withOpacity(scheme.surface, 0.8)} />
        }
      />
    </Box>
  );
}

/** Counts down once a second from the moment the screen opens; tells the native side it shows. */
function useCloseCountdown(cubit: A11yGuardCubit, clock: Clock): number {
  const [countdown, setCountdown] = useState(CLOSE_DELAY_SECONDS);
  useEffect(() => {
    void cubit.setGuardScreenVisible(true);
    // The timer callback counts in this local because the `countdown` it closes over would stay at
    // the value of the render that started the effect.
    let left = CLOSE_DELAY_SECONDS;
    setCountdown(left);
    const timer = clock.setInterval(() => {
      left -= 1;
      setCountdown(left);
      // The tenth tick brings `left` to 0 and stops the timer, so the state runs from 10 to 0 and
      // never below.
      if (left <= 0) clock.clearInterval(timer);
    }, 1000);
    // Runs on unmount and before a restart with another cubit or clock. Without the clearing, an
    // old timer would keep writing its own count beside the new one.
    return () => {
      clock.clearInterval(timer);
      void cubit.setGuardScreenVisible(false);
    };
  }, [cubit, clock]);
  return countdown;
}

/**
 * While dimmed, the CSS opacity multiplies with the alpha already in the colour: the 0.8 passed by
 * the screen times 0.5 shows as 0.4.
 */
function CloseLabel({ text, dimmed, color }: { text: string; dimmed: boolean; color: string }): ReactNode {
  const padding = scaledRadius(12);
  return (
    <ScaleDownBox sx={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: `${padding}px` }}>
      <span
        style={{
          ...AppTextStyles.semiBold16,
          color,
          opacity: dimmed ? 0.5 : 1,
          lineHeight: LABEL_LINE_HEIGHT,
        }}
      >
        {text}
      </span>
    </ScaleDownBox>
  );
}

/**
 * The package name can be one long unbroken string: `minWidth: 0` lets the text column shrink
 * beside the icon, and `overflowWrap` breaks the name anywhere instead of widening the row.
 */
function ServiceRow({ service }: { service: A11yService }): ReactNode {
  const scheme = useAppColorScheme();
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${scaledWidth(10)}px`,
        borderRadius: '10px',
        backgroundColor: withOpacity(scheme.primary, 0.06),
        padding: `${scaledRadius(12)}px`,
      }}
    >
      <WarningAmberRounded aria-hidden sx={{ color: scheme.error }} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {/* An unlabelled service keeps its empty line, so every package sits at the same height. */}
        <span style={{ ...AppTextStyles.semiBold14, color: scheme.surface, minHeight: '1.2em' }}>
          {service.label}
        </span>
        <span style={{ ...AppTextStyles.regular12, color: scheme.secondary, overflowWrap: 'anywhere' }}>
          {service.package}
        </span>
      </Box>
    </Box>
  );
}
