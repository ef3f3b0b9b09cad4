/*
 * Asks for the PIN, or the chosen fingerprint, before letting the user on. EnterPinScreen gathers
 * the services and creates the cubit; EnterPinView draws its state and sends it the typed text,
 * completed PINs and taps. The view itself handles what depends on the page: whether it is on top,
 * the presence reported to the app lock, and the timer for the automatic prompt. That prompt
 * starts from a state of DangerCubit, which has to be provided further up the tree.
 */
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DangerCubit } from '../../../core/danger/danger-cubit';
import type { DangerState } from '../../../core/danger/danger-state';
import { useAppLocalizations } from '../../../l10n';
import { BlocProvider, useCubit, useCubitState } from '../../../platform/bloc';
import { type Clock, systemClock, type TimerHandle } from '../../../platform/clock';
import { useIsTopPage, usePopScope, useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { dismissKeyboard, TextController } from '../../../ui/fields';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import {
  AppTextStyles,
  scaledWidth,
  useAppColorScheme,
  useIsDarkMode,
  useScreenScale,
  verticalSpace,
} from '../../../ui/theme';
import { EnterPinCubit, type EnterPinServices, processEnterPinServices } from '../state/enter-pin-cubit';
import { type LockScreenPresence, lockScreenPresence } from '../state/lock-screen-presence';
import { showForgotPinDialog } from '../widgets/forgot-pin-dialog';
import { PinCodeField } from '../widgets/pin-code-field';

/** The automatic fingerprint prompt waits this long after a version check ends. */
const AUTO_PROMPT_DELAY_MS = 100;

/**
 * The field does no checking of its own, because only the cubit can tell a wrong PIN; its error
 * comes in through errorText.
 */
const noValidator = () => null;

/**
 * Success and failure both count, since either way the check is over.
 */
const endsVersionCheck = (state: DangerState) =>
  state.kind === 'getVersionSuccess' || state.kind === 'getVersionFailure';

export interface EnterPinScreenProps {
  /** Put above the page the user was on by the app lock; an unlock goes back to it. */
  readonly openedByAppLock: boolean;
  /** The process-wide ones unless given. */
  readonly services?: EnterPinServices;
  /** The system clock unless given. */
  readonly clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  readonly presence?: LockScreenPresence;
}

/**
 * The way into the app once a PIN exists: the four digits or, when chosen, the fingerprint. The
 * system back action cannot leave it.
 */
export function EnterPinScreen({
  openedByAppLock,
  services: given,
  clock = systemClock,
  presence = lockScreenPresence,
}: EnterPinScreenProps): ReactNode {
  const router = useRouter();
  // Kept from the first render, so the cubit is built from one fixed set of services.
  const [services] = useState(() => given ?? processEnterPinServices());
  return (
    <BlocProvider
      type={EnterPinCubit}
      create={() => new EnterPinCubit({ ...services, router, openedByAppLock })}
      lazy={false}
    >
      <EnterPinView clock={clock} presence={presence} />
    </BlocProvider>
  );
}

function EnterPinView({ clock, presence }: Required<Pick<EnterPinScreenProps, 'clock' | 'presence'>>) {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  const dark = useIsDarkMode();
  const { screen } = useScreenScale();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(EnterPinCubit);
  const danger = useCubit(DangerCubit);
  // Subscribing also redraws the view when the state changes, which matters for offersFingerprint
  // and offersForgotPin: they are read straight from the cubit during the render.
  const state = useCubitState(cubit);
  const [pin] = useState(() => new TextController());
  const isTop = useIsTopPage();
  // Lets the subscription below read the current value without depending on isTop. As a dependency
  // it would rerun that effect whenever a page covers the lock, and the cleanup would drop a
  // pending prompt.
  const isTopNow = useRef(isTop);
  // Without a dependency list this runs after each render, so the ref follows isTop.
  useLayoutEffect(() => {
    isTopNow.current = isTop;
  });
  usePopScope({ canPop: false });

  // Runs after the first drawing, so the fingerprint button may appear a moment later than the
  // cells.
  useEffect(() => {
    void cubit.checkBiometrics();
  }, [cubit]);

  // What show returns becomes the cleanup of the effect, so the presence ends when another page
  // covers the lock or the lock is removed.
  useEffect(() => (isTop ? presence.show() : undefined), [isTop, presence]);

  useEffect(() => {
    let timer: TimerHandle | null = null;
    const unsubscribe = danger.subscribe((dangerState) => {
      // A lock screen under another page stays mounted; only the one on top prompts.
      if (!isTopNow.current || !endsVersionCheck(dangerState) || !cubit.promptsAfterVersionCheck) return;
      // A second end of a check restarts the wait instead of adding a prompt: ends at 0 ms and 60
      // ms give one prompt, at 160 ms.
      if (timer !== null) clock.clearTimeout(timer);
      timer = clock.setTimeout(() => void cubit.biometricUnlock(), AUTO_PROMPT_DELAY_MS);
    });
    // Clearing the timer matters as much as unsubscribing, or a prompt could still appear after
    // the screen is gone.
    return () => {
      unsubscribe();
      if (timer !== null) clock.clearTimeout(timer);
    };
  }, [danger, cubit, clock]);

  const onCompleted = async (value: string) => {
    const outcome = await cubit.pinCompleted(value);
    // Emptying the cells lets the next try start from the first digit; the error stays, as it
    // belongs to the cubit's state.
    if (outcome === 'wrong') pin.clear();
    // The field is not cleared here, only the reason is shown. Other outcomes need nothing from
    // the view.
    if (outcome === 'limitReached') {
      messenger.showSnackBar(buildAppSnackBar(t.wrongPinLimitReached, ToastType.failure));
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
  };

  // The form stops its own submit, since Enter would otherwise reload the page. No submit is
  // needed: the last digit triggers onCompleted. The two flexible boxes at the ends share the free
  // height and so keep the content in the middle.
  return (
    <Box
      component="main"
      data-enter-pin-screen=""
      onPointerDown={onPointerDown}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: 'background.default',
        paddingInline: `${scaledWidth(24)}px`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <SvgPicture
        asset={dark ? SvgAssets.newLockIcon : SvgAssets.newLockIconLight}
        width={screen.width * 0.4}
      />
      {verticalSpace(24)}
      <Box component="h1" sx={{ ...AppTextStyles.bold14, color: scheme.surface, margin: 0 }}>
        {t.enterYourPin}
      </Box>
      {verticalSpace(24)}
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ alignSelf: 'stretch' }}
      >
        <PinCodeField
          controller={pin}
          ariaLabel={t.enterYourPin}
          validator={noValidator}
          errorText={state.isError ? t.errorPin : null}
          onChanged={(text) => cubit.textChanged(text)}
          onCompleted={(value) => void onCompleted(value)}
          autoFocus
        />
      </Box>
      {cubit.offersFingerprint && (
        <>
          {verticalSpace(24)}
          <IconButton
            aria-label={t.use_finger_print_to_continue}
            onClick={() => void cubit.biometricUnlock()}
            sx={{ color: scheme.primary }}
          >
            <FingerprintIcon sx={{ fontSize: 50 }} />
          </IconButton>
        </>
      )}
      {cubit.offersForgotPin && (
        <>
          {verticalSpace(24)}
          <ButtonBase
            onClick={() => void showForgotPinDialog(router, () => void cubit.forgotPinReset())}
            sx={{ ...AppTextStyles.semiBold14, color: scheme.primary, padding: '8px' }}
          >
            {t.forgetPin}
          </ButtonBase>
        </>
      )}
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
