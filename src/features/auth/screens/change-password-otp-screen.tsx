/*
 * Collects a one-time code and has the cubit check it before the new-password page opens. The
 * verify button calls checkOtp, and the answer comes back as a state that the listener turns into
 * a move or a message. A failed generation or check leaves the page in place, so the user can
 * correct the code.
 */
import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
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
import { ChangePasswordCubit } from '../state/change-password-cubit';
import type { ChangePasswordState } from '../state/change-password-state';
import { PageEndAction } from '../widgets/page-column';
import { ResetPageFrame } from '../widgets/reset-page-frame';

/** The code the service sent when the page opened; a new one comes only with a new opening. */
export function ChangePasswordOtpScreen(): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(ChangePasswordCubit);
  // Selects the kind itself rather than a boolean, because two loading kinds need different
  // overlays: a plain one while the code is generated and one with a text while it is checked.
  const overlay = useCubitState(cubit, (state) => state.kind);
  const form = useFormController();
  const [code] = useState(() => new TextController());

  const onVerify = () => {
    // An invalid form stops here, so the cubit is not asked to check a code the field rejects.
    if (!form.validate()) return;
    void cubit.checkOtp(code.text);
  };

  const onState = (state: ChangePasswordState) => {
    if (state.kind === 'otpCheckSuccess') {
      // Replaces rather than pushes, so going back from the new-password page does not return to
      // this one. The code goes along because the password change is sent with it again.
      void router.replace(RoutePaths.authChangePasswordScreen, { extra: code.text });
    } else if (state.kind === 'otpGenerateFailure' || state.kind === 'otpCheckFailure') {
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <ResetPageFrame
        title={t.otpCodeScreenTitle}
        subtitle={t.banksOtpConfirmationSubtitle}
        footer={
          <PageEndAction>
            <AppToggleButton text={t.verifyOtp} onPressed={onVerify} />
          </PageEndAction>
        }
      >
        <AppForm controller={form}>
          <OtpCodeField controller={code} onCompleted={dismissKeyboard} />
        </AppForm>
      </ResetPageFrame>
      {overlay === 'otpGenerateLoading' && <LoadingOverlay />}
      {overlay === 'otpCheckLoading' && <LoadingOverlay message={t.verifyingCode} />}
    </BlocListener>
  );
}
