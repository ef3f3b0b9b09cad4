/*
 * Offers two ways to secure a signed-in device, a PIN and a fingerprint, and then moves the user
 * on. The fingerprint model given by the caller decides whether the register button works and
 * which notice appears, while the presses work on the key store inside the services. Creating a
 * PIN pushes another page; registering a fingerprint stores one flag and leaves by itself if a PIN
 * is already there. The Next button refuses without a PIN. Both ways out are given the same exit
 * object, so they share the router, key store, role reader and account-creation flag.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { type FingerPrintModel, isPinCreated } from '../../../core/security';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { useCubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { useRouter } from '../../../platform/navigation';
import { LogoHeader } from '../../../ui/account/logo-header';
import { AppButton, AppToggleButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppTextStyles, scaledWidth, useAppColorScheme, verticalSpace, withOpacity } from '../../../ui/theme';
import { AddingSecurityWayCubit } from '../state/adding-security-way-cubit';
import {
  continueAfterFingerprint,
  continueBySession,
  leaveOrReport,
  processSecurityWayServices,
  type SecurityWayServices,
} from '../state/security-way-routing';

const LOG = 'AddingSecurityWayView: ';
const DISABLED_GREY = '#5A5A5A';

export interface AddingSecurityWayViewProps {
  readonly fingerPrintModel: FingerPrintModel;
  /** The account was just created and verified: its security code follows the PIN. */
  readonly isFromCreateAccount: boolean;
  /** The process-wide ones unless given. */
  readonly services?: SecurityWayServices;
}

/** Which line explains why the fingerprint cannot be registered; none when it can. */
export function fingerprintNotice(
  model: FingerPrintModel,
): 'fingerPrintErrorMessage' | 'fingerPrintErrorMessage2' | null {
  // The order decides the answer: when biometrics cannot be checked, the first message wins
  // whatever the enrolment flag says. Checkable but not enrolled gives 'fingerPrintErrorMessage2';
  // checkable and enrolled gives null.
  if (!model.canCheckBiometrics) return 'fingerPrintErrorMessage';
  return model.hasEnrolledBiometrics ? null : 'fingerPrintErrorMessage2';
}

/**
 * Where a signed-in device without a PIN gets one: "Create PIN Code" leads to the PIN page, the
 * fingerprint is optional, and "Next" goes on once a PIN exists. Nothing here follows the holder's
 * states: each press reads the stored flags afresh, so a PIN saved on the page above counts at once.
 */
export function AddingSecurityWayView({
  fingerPrintModel,
  isFromCreateAccount,
  services: given,
}: AddingSecurityWayViewProps): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(AddingSecurityWayCubit);
  // The lazy initialiser fixes the services on the first render, so the process-wide ones are
  // fetched only when none were given, and a later change of the prop has no effect.
  const [services] = useState(() => given ?? processSecurityWayServices());
  const { keys } = services;
  const exit = { router, keys, readRole: services.readRole, isFromCreateAccount };
  const failure = (message: string) => messenger.showSnackBar(buildAppSnackBar(message, ToastType.failure));

  const onCreatePin = () => {
    // The live cubit travels in extra, so the pushed page can work on the same holder as this one.
    void router.push(RoutePaths.createPin, { extra: { cubit, isFromCreateAccount } });
  };

  const onRegisterFingerprint = async () => {
    // A prompt that resolves to false ends here: nothing is stored and no message appears.
    if (!(await services.biometrics.authenticateWithBiometrics())) return;
    try {
      // Awaited before the success message, so a failed write goes to the catch and success is not
      // announced.
      await keys.writeBool(SecureStorageKeys.setFingerPrint, true);
      // Decides both the wording and whether the page moves on. Without a PIN the flag stays
      // stored and the user stays here, because Next would still refuse.
      const hasPin = isPinCreated(keys);
      messenger.showSnackBar(
        buildAppSnackBar(
          hasPin ? t.fingerPrintRegisterMessageWithCode : t.fingerPrintRegisterMessage,
          ToastType.success,
        ),
      );
      if (hasPin) await continueAfterFingerprint(exit);
    } catch (error) {
      // Logs the error's name and leaves its message out; a thrown value that is not an Error
      // appears as 'error'. The try also covers leaving the page, so this can run after the flag
      // is already stored.
      debugLog(LOG, `registering the fingerprint failed (${error instanceof Error ? error.name : 'error'})`);
      failure(t.fingerPrintError);
    }
  };

  const onNext = async () => {
    // A registered fingerprint alone does not pass this check; only a PIN does.
    if (!isPinCreated(keys)) {
      failure(t.notEnterPinErrorMessage);
      return;
    }
    await leaveOrReport(
      () => continueBySession(exit),
      () => failure(t.fingerPrintError),
    );
  };

  const notice = fingerprintNotice(fingerPrintModel);
  // When false, the button gets no handler and turns grey, and the box around it carries
  // aria-disabled.
  const canRegister = fingerPrintModel.hasEnrolledBiometrics;

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: 'background.default',
        paddingInline: `${scaledWidth(12)}px`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        overflowY: 'auto',
      }}
    >
      {verticalSpace(40)}
      <LogoHeader title={t.addingSecurity} subtitle={t.addingSecuritySubtitle} />
      {verticalSpace(32)}
      <AppButton text={t.createPinCode} onPressed={onCreatePin} />
      {verticalSpace(16)}
      <Box aria-disabled={!canRegister} sx={{ width: '100%', display: 'flex' }}>
        <AppButton
          text={t.registerFingerPrint}
          onPressed={canRegister ? () => void onRegisterFingerprint() : undefined}
          {...(canRegister
            ? {}
            : { color: DISABLED_GREY, backgroundColor: withOpacity(DISABLED_GREY, 0.37) })}
        />
      </Box>
      {notice !== null && (
        <Box
          data-fingerprint-notice=""
          sx={{
            ...AppTextStyles.medium14,
            color: scheme.error,
            alignSelf: 'stretch',
            textAlign: 'start',
            marginTop: '8px',
          }}
        >
          {t[notice]}
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: '16px' }} />
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <AppToggleButton text={t.next} onPressed={() => void onNext()} />
      </Box>
    </Box>
  );
}
