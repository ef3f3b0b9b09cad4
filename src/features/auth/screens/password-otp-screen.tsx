/*
 * Checks the code of a password reset and, once it is accepted, passes the code and the identifier
 * on to the page for the new password. The identifier arrives as a prop and stays unchanged: its
 * phone is shown, and both its parts go out with the code. The button starts the check, and the
 * answer comes back as a cubit state that `onState` turns into navigation or a toast.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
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
import { AppTextStyles, useAppColorScheme } from '../../../ui/theme';
import { ResetPasswordCheckOtpRequest, type ResetPasswordIdentifier } from '../data/reset-password-models';
import { ResetPasswordCubit } from '../state/reset-password-cubit';
import type { ResetPasswordState } from '../state/reset-password-state';
import { PageEndAction } from '../widgets/page-column';
import { ResetPageFrame } from '../widgets/reset-page-frame';

export interface PasswordOtpScreenProps {
  /**
   * The phone and e-mail pair that names the account. It is sent with the code and handed on
   * whole, so the next page works with the same pair.
   */
  readonly identifier: ResetPasswordIdentifier;
  /** The process-wide cache unless given. */
  readonly keys?: Pick<SecureStorageCache, 'writeBool'>;
}

const isLoading = (state: ResetPasswordState) => state.kind === 'loading';

/** The reset's code, sent to the phone the user typed. */
export function PasswordOtpScreen({ identifier, keys: given }: PasswordOtpScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const scheme = useAppColorScheme();
  const cubit = useCubit(ResetPasswordCubit);
  const loading = useCubitState(cubit, isLoading);
  // Picked once on the first render; `secureStorageCache` is not called when a cache is given.
  const [keys] = useState(() => given ?? secureStorageCache());
  const form = useFormController();
  // Created in the initialiser so the typed code survives re-renders. It is read both for the
  // check and for the hand-over after success.
  const [code] = useState(() => new TextController());

  // Nothing is sent while the form is invalid. The request takes its values by position: code,
  // then phone, then e-mail.
  const onVerify = () => {
    if (!form.validate()) return;
    void cubit.checkOtp(
      new ResetPasswordCheckOtpRequest(code.text, identifier.phoneNumber, identifier.email),
    );
  };

  // On success the flag write is started but not awaited, so navigation does not wait for storage.
  // The replace takes this page off the stack, so back does not return to the code entry. On
  // failure the page and its typed code stay, ready for another try; the loading state is handled
  // by the overlay instead.
  const onState = (state: ResetPasswordState) => {
    if (state.kind === 'success') {
      void keys.writeBool(SecureStorageKeys.isReachOtp, false);
      void router.replace(RoutePaths.changePasswordPage, { extra: { otp: code.text, identifier } });
    } else if (state.kind === 'failure') {
      messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
    }
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <ResetPageFrame
        title={t.otpCodeScreenTitle}
        subtitle={
          <Box sx={{ ...AppTextStyles.medium14, color: scheme.secondary }}>
            {t.otpCodeScreenSubtitle1}{' '}
            <Box component="span" sx={{ direction: 'ltr', unicodeBidi: 'isolate' }}>
              {identifier.phoneNumber}
            </Box>
          </Box>
        }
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
      {loading && <LoadingOverlay message={t.verifyingCode} />}
    </BlocListener>
  );
}
