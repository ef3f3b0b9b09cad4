/*
 * Takes the code sent to a new account's phone and moves on to the next page once it is accepted.
 * Button presses call the cubit, and its answers come back through one listener, `onState`, which
 * turns them into navigation, toasts or a restarted wait. The phone is screen state because the
 * dialog can change it, and the label, the verification and the resend all read that one value.
 * Two text controllers live as long as the screen, one for the code and one lent to the number
 * dialog.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { securitySetUpTarget } from '../../../core/security';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { type Clock, systemClock } from '../../../platform/clock';
import { useRouter } from '../../../platform/navigation';
import { AppToggleButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  dismissKeyboard,
  OtpCodeField,
  TextController,
  useFormController,
} from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, scaledHeight, useAppColorScheme, verticalSpace } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { ResendOtpRequestModel } from '../data/otp-models';
import { OtpCubit } from '../state/otp-cubit';
import type { OtpState } from '../state/otp-state';
import { ResendCountdown } from '../state/resend-countdown';
import { processSignInServices, type SignInServices } from '../state/sign-in-services';
import { CodePageFrame } from '../widgets/code-page-frame';
import { showOtpPhoneChangeDialog } from '../widgets/otp-phone-change-dialog';
import { OtpResendLine } from '../widgets/otp-resend-line';

export interface OtpScreenProps {
  /** The number the code went to; the empty text when none is known. */
  readonly phone: string;
  readonly email: string;
  /** The process-wide ones unless given. */
  readonly services?: Pick<SignInServices, 'keys' | 'biometrics'>;
  /** The system clock unless given; it runs the wait for a new code. */
  readonly clock?: Clock;
}

/**
 * Kept outside the component so the selector is the same function on every render.
 */
const isLoading = (state: OtpState) => state.kind === 'loading';

/**
 * Verifies the contact of a new account with the code sent to its phone. The user may ask for a new
 * code once the wait the service gave is over, and may correct the number in a dialog.
 */
export function OtpScreen({
  phone: initialPhone,
  email,
  services: given,
  clock = systemClock,
}: OtpScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const scheme = useAppColorScheme();
  const cubit = useCubit(OtpCubit);
  const loading = useCubitState(cubit, isLoading);
  // Chosen once in the initialiser, so `processSignInServices` runs only when no services were
  // given, and a later change of the prop has no effect.
  const [{ keys, biometrics }] = useState(() => given ?? processSignInServices());
  const form = useFormController();
  const [code] = useState(() => new TextController());
  const [number] = useState(() => new TextController());
  // The prop only seeds this state. After a correction the state holds the new number while
  // `initialPhone` still holds the old one, so use `phone` everywhere below.
  const [phone, setPhone] = useState(initialPhone);
  const [secondsLeft, setSecondsLeft] = useState(0);
  // Lets `onState` reach the timer made in the effect. It is null until that effect has run, hence
  // the optional calls.
  const countdown = useRef<ResendCountdown | null>(null);
  const isMounted = useIsMounted();

  // The countdown belongs to one clock: another clock gets a new one, and the cleanup disposes the
  // old one then and on unmount, so ticks do not outlive the screen.
  useEffect(() => {
    const timer = new ResendCountdown(clock, setSecondsLeft);
    countdown.current = timer;
    return () => timer.dispose();
  }, [clock]);

  // The code is not copied here because the field writes it into the same request on each change.
  // Phone and e-mail are set just before the call, so a number corrected meanwhile is the one
  // sent.
  const onVerify = () => {
    if (!form.validate()) return;
    cubit.request.phoneNumber = phone;
    cubit.request.email = email;
    void cubit.verify();
  };

  const onResend = () => {
    void cubit.resendOtp(new ResendOtpRequestModel({ email, phoneNumber: phone }));
  };

  // The `number` controller is shared with the dialog, and `onState` reads the typed number back
  // from it, so it has to outlive the dialog.
  const onChangePhone = () => {
    void showOtpPhoneChangeDialog({ cubit, number, phone, email, messenger });
  };

  // Leaves for the page that follows. Only a stored `true` for `isPersonal` leads to the person
  // page; a missing or false value goes on to the security set-up target.
  const onOtpVerified = async () => {
    void keys.writeBool(SecureStorageKeys.isReachOtp, false);
    if (keys.readBool(SecureStorageKeys.isPersonal) === true) {
      void router.replace(RoutePaths.uplodePersonIdVeiw, { extra: { email, phone } });
      return;
    }
    const target = await securitySetUpTarget(keys, biometrics);
    // The lookup above is awaited, and the user may have left meanwhile; without this check the
    // replace would hit whatever page is then on top. The branch before it has no await and needs
    // no check.
    if (!isMounted()) return;
    void router.replace(target.path, { extra: target.extra });
  };

  const onState = (state: OtpState) => {
    switch (state.kind) {
      case 'success':
        // Catches what fails before navigation, such as the awaited target lookup, and the user
        // stays here with a general message.
        void onOtpVerified().catch(() => {
          messenger.showSnackBar(buildAppSnackBar(t.something_went_wrong, ToastType.failure));
        });
        break;
      case 'failure':
      case 'resendFailure':
        messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
        break;
      case 'resendSuccess':
        countdown.current?.startResendCountdown(state.timeLeft);
        break;
      case 'resetSuccess': {
        // The new number is adopted only now, after success, so a refused change leaves the old
        // phone in use. It is stored as well, and the wait restarts from the time this state
        // carries.
        const changed = number.text;
        setPhone(changed);
        void keys.write(SecureStorageKeys.phoneNumber, changed);
        countdown.current?.startResendCountdown(state.timeLeft);
        break;
      }
      default:
        break;
    }
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <CodePageFrame
        title={t.otpCodeScreenTitle}
        subtitle={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Box component="span" sx={{ ...AppTextStyles.medium14, color: scheme.secondary }}>
              {t.otpCodeScreenSubtitle1}
            </Box>
            <ButtonBase
              data-testid="otp-phone"
              onClick={onChangePhone}
              sx={{
                ...AppTextStyles.semiBold14,
                color: scheme.primary,
                textDecoration: 'underline',
                direction: 'ltr',
                minHeight: `${scaledHeight(24)}px`,
              }}
            >
              {phone}
            </ButtonBase>
          </Box>
        }
        action={<AppToggleButton text={t.verifyOtp} onPressed={onVerify} />}
      >
        <AppForm controller={form}>
          <OtpCodeField
            controller={code}
            onChanged={(text) => {
              // Written straight into the cubit's request, so `onVerify` finds the latest text
              // there.
              cubit.request.code = text;
            }}
            onCompleted={dismissKeyboard}
          />
        </AppForm>
        {verticalSpace(16)}
        <OtpResendLine secondsLeft={secondsLeft} onResend={onResend} />
      </CodePageFrame>
      {loading && <LoadingOverlay message={t.pleaseWait} />}
    </BlocListener>
  );
}
