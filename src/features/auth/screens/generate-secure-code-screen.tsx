/*
 * Turns a confirmed password into a freshly generated security code and walks it through request,
 * answer and display. Pressing the button writes the code and the password into the cubit's shared
 * request and starts the call; the outcome comes back as a state. The listener does the one-time
 * work for that state, such as storing the code, while the builder draws the area under the
 * divider. Both read the code from the request, so it must stay unchanged from the press until the
 * answer has been handled.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { type ReactNode, useState } from 'react';
import { generateSecurityCode, SECURITY_CODE_LENGTH } from '../../../core/crypto/security-code';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, BlocListener, useCubit } from '../../../platform/bloc';
import { copyWithToast } from '../../../ui/account/copy-account-number';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  AppPasswordField,
  AppTextField,
  TextController,
  useFormController,
} from '../../../ui/fields';
import { AppTextStyles, scaledWidth, useAppColorScheme, verticalSpace, withOpacity } from '../../../ui/theme';
import { SecuritySettingsCubit } from '../state/security-settings-cubit';
import type { SecuritySettingsState } from '../state/security-settings-state';
import { processSignInServices } from '../state/sign-in-services';
import { PageColumn } from '../widgets/page-column';

export interface GenerateSecureCodeScreenProps {
  /** The process-wide cache unless given. */
  readonly keys?: Pick<SecureStorageCache, 'write'>;
}

/**
 * Makes a new security code for a signed-in user who confirms with the password, registers it with
 * the service, and shows it once the service keeps it. A code stored earlier is never shown here.
 */
export function GenerateSecureCodeScreen({ keys: given }: GenerateSecureCodeScreenProps): ReactNode {
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  const scheme = useAppColorScheme();
  const cubit = useCubit(SecuritySettingsCubit);
  // The initialiser runs on the first render, and the process-wide services are touched only when
  // no keys were given.
  const [keys] = useState(() => given ?? processSignInServices().keys);
  const form = useFormController();
  const [password] = useState(() => new TextController());

  const onGenerate = () => {
    // While a request is under way a press does nothing: a second code written into the shared
    // request would be stored and shown in place of the one that was sent.
    if (cubit.state.kind === 'updateLoading' || !form.validate()) return;
    if (password.text === '') {
      messenger.showSnackBar(buildAppSnackBar(t.pleaseFillThisField, ToastType.failure));
      return;
    }
    // Set before the call, and read again by onState and result once the service accepts. The
    // answer is not used as a source for the code.
    cubit.changeSecurityCodeRequest.securityCode = generateSecurityCode(SECURITY_CODE_LENGTH);
    cubit.changeSecurityCodeRequest.password = password.text;
    // Not awaited, since success and failure both arrive through onState.
    void cubit.changeSecurityCode();
  };

  const onState = (state: SecuritySettingsState) => {
    if (state.kind === 'updateSecureCodeSuccess') {
      // Emptied on success so the next code needs the password typed again; a failure leaves it in
      // place for another try.
      password.clear();
      const code = cubit.changeSecurityCodeRequest.securityCode;
      // The field may be null by its type, and then nothing is written. The write is not awaited,
      // so the code can be on screen before the store has it.
      if (code !== null) void keys.write(SecureStorageKeys.secureCode, code);
    } else if (state.kind === 'updateFailure') {
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };

  // The code the service has just accepted: the one "secure_code_nv" now holds.
  const result = (state: SecuritySettingsState): ReactNode => {
    if (state.kind === 'updateLoading') {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      );
    }
    // A failure also ends here, so a code shown after an earlier success disappears when a later
    // attempt is refused.
    if (state.kind !== 'updateSecureCodeSuccess') return null;
    const code = cubit.changeSecurityCodeRequest.securityCode ?? '';
    return (
      <Box data-testid="new-security-code" sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ ...AppTextStyles.semiBold14 }}>{t.yourSecurityCode}</Box>
        {verticalSpace(8)}
        <AppTextField hint={code} readOnly validate={false} />
        {verticalSpace(12)}
        <AppButton text={t.copyCode} onPressed={() => void copyWithToast(code, t.secureCodeCopy)} />
      </Box>
    );
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <PageColumn>
        <AppTopBar title={t.generateNewSecurityCode} showBack />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: `${scaledWidth(16)}px` }}>
          <Box component="h1" sx={{ ...AppTextStyles.semiBold16, margin: 0 }}>
            {t.securityCode}
          </Box>
          {verticalSpace(8)}
          <Box sx={{ ...AppTextStyles.regular14, color: withOpacity(scheme.surface, 0.85) }}>
            {t.secure_code_explain}
          </Box>
          {verticalSpace(12)}
          <AppForm controller={form}>
            {/* No inline rule: an empty password is answered by the snack bar when pressed. */}
            <AppPasswordField controller={password} hint={t.password} eyeIcon validate={false} />
            {verticalSpace(16)}
            <AppButton text={t.generateSecureCode} onPressed={onGenerate} />
          </AppForm>
          {verticalSpace(12)}
          <Divider sx={{ borderBottomWidth: 2 }} />
          {verticalSpace(12)}
          <BlocBuilder cubit={cubit} builder={result} />
        </Box>
      </PageColumn>
    </BlocListener>
  );
}
