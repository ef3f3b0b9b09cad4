/*
 * Collects the e-mail and phone of an account whose password is to be reset and opens the code
 * page when the service's answer allows it. Both fields must pass their validators before anything
 * is sent. The answer arrives as a cubit state in `onState`, where success and one particular
 * failure both lead to `openCode`, while other failures keep the user here with the message.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  AppTextField,
  TextController,
  useFormController,
  validatePhoneNumber,
} from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, verticalSpace } from '../../../ui/theme';
import { ResetPasswordIdentifier } from '../data/reset-password-models';
import { validateEmail } from '../state/password-rules';
import { ResetPasswordCubit } from '../state/reset-password-cubit';
import type { ResetPasswordState } from '../state/reset-password-state';
import { ResetPageFrame } from '../widgets/reset-page-frame';

/** A code was sent within the waiting time: the user may still type the one received. */
export const RESET_CODE_ALREADY_SENT = 1109;

/**
 * A module-level function, so its identity does not change between renders.
 */
const isLoading = (state: ResetPasswordState) => state.kind === 'loading';

/** The forgotten-password entry: the account's e-mail and mobile number, checked by the service. */
export function ResetPasswordScreen(): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(ResetPasswordCubit);
  const loading = useCubitState(cubit, isLoading);
  const form = useFormController();
  // Both controllers are made once and keep their text across renders, so after a failure the user
  // can correct the input instead of typing it again.
  const [email] = useState(() => new TextController());
  const [phone] = useState(() => new TextController());

  // Shared by the two outcomes that go on. It replaces this page, so back from the code page does
  // not return here, and passes the pair along as the identifier the code will be checked with.
  const openCode = () => {
    void router.replace(RoutePaths.passwordOtpScreen, {
      extra: new ResetPasswordIdentifier(phone.text, email.text),
    });
  };

  const onNext = () => {
    if (!form.validate()) return;
    void cubit.checkEmailOrPhone(new ResetPasswordIdentifier(phone.text, email.text));
  };

  // Success opens the code page and then leaves at the second line, without a message. Result 1109
  // passes both checks, so the page opens and the message is shown as well. Another result, say
  // 1324, skips `openCode` and only shows its message.
  const onState = (state: ResetPasswordState) => {
    if (state.kind === 'success') openCode();
    if (state.kind !== 'failure') return;
    if (state.errorModel.result === RESET_CODE_ALREADY_SENT) openCode();
    messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <ResetPageFrame title={t.resestPassword}>
        <AppForm controller={form}>
          <Box component="label" sx={{ ...AppTextStyles.semiBold14 }}>
            {t.email}
          </Box>
          {verticalSpace(8)}
          <AppTextField controller={email} hint={t.email} keyboardType="email" validator={validateEmail} />
          {verticalSpace(16)}
          <Box component="label" sx={{ ...AppTextStyles.semiBold14 }}>
            {t.enterPhoneNumber}
          </Box>
          {verticalSpace(8)}
          <AppTextField
            controller={phone}
            hint={t.enterPhoneNumber}
            keyboardType="phone"
            validator={validatePhoneNumber}
          />
          {verticalSpace(24)}
          <AppButton text={t.next} onPressed={onNext} />
        </AppForm>
      </ResetPageFrame>
      {loading && <LoadingOverlay />}
    </BlocListener>
  );
}
