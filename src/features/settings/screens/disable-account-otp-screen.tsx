/*
 * Collects the code and an optional reason, then asks the cubit to disable the account. The
 * password is not asked for here: it is read from the cubit, so the page must receive the same
 * instance that the password step used. The outcome comes back as a cubit state: success passes
 * control to finishDeactivation, while a failure shows its message and leaves the page open for
 * another attempt.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { LogoHeader } from '../../../ui/account';
import { BackSupportBar } from '../../../ui/bars';
import { AppToggleButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  AppTextField,
  dismissKeyboard,
  OtpCodeField,
  TextController,
  useFormController,
} from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, scaledWidth, verticalSpace } from '../../../ui/theme';
import type { DisableAccountCubit, DisableAccountState } from '../state/disable-account-cubit';
import { finishDeactivation } from '../widgets/finish-deactivation';

// The service judges the code; the field only collects it.

/** The second step of deactivation: the code sent to the user and an optional reason. */
export function DisableAccountOtpScreen({ cubit }: { readonly cubit: DisableAccountCubit }): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  // Held in state so that each controller is created once; a new one per render would lose what
  // the user has typed.
  const [code] = useState(() => new TextController());
  const [reason] = useState(() => new TextController());
  // True only while the disable request runs, which is when the overlay covers the page.
  const sending = useCubitState(cubit, (state) => state.kind === 'disableLoading');

  const onState = (state: DisableAccountState) => {
    // The listener is synchronous, so the promise is not awaited here; finishDeactivation gets the
    // router, messenger and texts it needs as arguments, since it cannot call hooks itself.
    if (state.kind === 'disableSuccess') void finishDeactivation({ router, messenger, texts: t });
    else if (state.kind === 'disableFailure') {
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };

  const onVerify = () => {
    // An empty or short code stops here and no request is made: 1234 keeps the user on the page,
    // 123456 goes on. The reason field has its validation turned off, so a blank reason does not
    // block the form and is passed as an empty string.
    if (!form.validate()) return;
    void cubit.disableAccount(code.text, cubit.password, reason.text);
  };

  // Both a finished code and a finger moving over the form area dismiss the keyboard, which brings
  // the rest of the page back into view.
  return (
    <BlocListener cubit={cubit} listener={onState}>
      <Box
        data-disable-account-otp-screen=""
        sx={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          paddingInline: `${scaledWidth(24)}px`,
        }}
      >
        <BackSupportBar onBack={() => router.pop()} />
        {verticalSpace(40)}
        <LogoHeader
          title={t.otpCodeScreenTitle}
          child={
            <Box
              sx={{
                ...AppTextStyles.medium14,
                color: 'primary.main',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {t.banksOtpConfirmationSubtitle}
            </Box>
          }
        />
        {verticalSpace(24)}
        <Box sx={{ flex: '1 1 auto' }} onTouchMove={dismissKeyboard}>
          <AppForm controller={form}>
            <OtpCodeField controller={code} onCompleted={dismissKeyboard} />
            {verticalSpace(28)}
            <AppTextField
              controller={reason}
              title={t.enter_reason_optional}
              hint={t.reason}
              validate={false}
              validateOnInteraction
            />
          </AppForm>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingBlock: `${scaledWidth(16)}px` }}>
          <AppToggleButton text={t.verifyOtp} onPressed={onVerify} />
        </Box>
      </Box>
      {sending && <LoadingOverlay message={t.pleaseWait} />}
    </BlocListener>
  );
}
