/*
 * Finishes a password reset by sending the proved code, the account's identifier, the security
 * code and the new password in one request. The form must pass first; after that the page waits
 * for the cubit's states. A failure shows its message and leaves the fields as typed. Success
 * shows a message and then picks the way out from what the device still holds: back to the page
 * below, or to the sign-in page in its place.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { loadAccountSessions } from '../../../core/session';
import { type SecureStorageCache, secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  AppPasswordField,
  TextController,
  useFormController,
  validatePassword,
} from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, scaledRadius, useAppColorScheme, verticalSpace } from '../../../ui/theme';
import { AddNewPasswordRequest, type ResetPasswordIdentifier } from '../data/reset-password-models';
import { confirmPasswordValidator, securityCodeValidator } from '../state/password-rules';
import { ResetPasswordCubit } from '../state/reset-password-cubit';
import type { ResetPasswordState } from '../state/reset-password-state';
import { ResetPageFrame } from '../widgets/reset-page-frame';

export interface ChangePasswordPageProps {
  /** The code proved on the previous page. */
  readonly otp: string;
  /**
   * Its email and phoneNumber are both copied into the request as they stand; the page does not
   * choose between them.
   */
  readonly identifier: ResetPasswordIdentifier;
  /** The process-wide cache unless given. */
  readonly keys?: Pick<SecureStorageCache, 'read'>;
}

/**
 * Drives only the overlay; success and failure are handled in the listener, where each can act
 * once as it arrives rather than on each render.
 */
const isLoading = (state: ResetPasswordState) => state.kind === 'loading';

/** The reset's last page: the account's security code and the new password twice. */
export function ChangePasswordPage({ otp, identifier, keys: given }: ChangePasswordPageProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const scheme = useAppColorScheme();
  const cubit = useCubit(ResetPasswordCubit);
  const loading = useCubitState(cubit, isLoading);
  // Chosen once, on the first render. Only reading is needed, so a caller can pass any object with
  // a matching read method.
  const [keys] = useState(() => given ?? secureStorageCache());
  const form = useFormController();
  // The three controllers are created once and kept in state, so the typed text survives
  // re-renders such as the one that shows the overlay.
  const [securityCode] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  // Serves the comparison only and is not part of the request. Its validator reads the password's
  // text when it runs, so a password edited after the confirmation was typed is compared in its
  // newest form.
  const [confirmation] = useState(() => new TextController());

  const onChange = () => {
    // One failing field is enough to stop the request, which covers a confirmation that differs
    // from the password.
    if (!form.validate()) return;
    void cubit.addNewPassword(
      new AddNewPasswordRequest({
        otp,
        email: identifier.email,
        phoneNumber: identifier.phoneNumber,
        securityCode: securityCode.text,
        password: password.text,
      }),
    );
  };

  const onState = (state: ResetPasswordState) => {
    if (state.kind === 'failure') {
      messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
      return;
    }
    // The remaining kinds, loading among them, need no message and no move.
    if (state.kind !== 'success') return;
    // Shown before the page is left, so the same message serves both ways out. A stored token or a
    // single saved account is enough for going back; the sign-in page opens only when both are
    // absent.
    messenger.showSnackBar(buildAppSnackBar(t.passwordChangedSuccessfully, ToastType.success));
    // With a session or saved accounts the page below is where the user goes on; with neither, sign-in.
    if (keys.read(SecureStorageKeys.token) !== undefined || loadAccountSessions().length > 0) router.pop();
    else void router.replace(RoutePaths.loginScreen);
  };

  const icon = (name: 'lock' | 'securityCode') => <AppIcon name={name} size={scaledRadius(20)} />;
  return (
    <BlocListener cubit={cubit} listener={onState}>
      <ResetPageFrame title={t.resestPassword}>
        <Box sx={{ ...AppTextStyles.regular14, color: scheme.secondary }}>
          {t.enterNewPasswordAndSecurityCode}
        </Box>
        {verticalSpace(16)}
        {/* Each secret is hidden until its owner reveals it. */}
        <AppForm controller={form}>
          <AppPasswordField
            controller={securityCode}
            hint={t.securityCode}
            prefixIcon={icon('securityCode')}
            validator={securityCodeValidator}
            eyeIcon
          />
          {verticalSpace(12)}
          <AppPasswordField
            controller={password}
            hint={t.newPassword}
            prefixIcon={icon('lock')}
            validator={validatePassword}
            eyeIcon
          />
          {verticalSpace(12)}
          <AppPasswordField
            controller={confirmation}
            hint={t.confirmPassword}
            prefixIcon={icon('lock')}
            validator={(text) => confirmPasswordValidator(text, password.text)}
            eyeIcon
          />
          {verticalSpace(24)}
          <AppButton text={t.changePassword} onPressed={onChange} />
        </AppForm>
      </ResetPageFrame>
      {loading && <LoadingOverlay />}
    </BlocListener>
  );
}
