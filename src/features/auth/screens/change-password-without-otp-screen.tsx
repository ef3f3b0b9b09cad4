/*
 * Changes the password of a signed-in user who can still give the current one. Saving validates
 * the form, fills the request object held by the cubit and then starts the change, so the fields
 * must be written before the call. The cubit's states bring the result back: success empties the
 * fields and leaves, and a failure shows its message and keeps what was typed. Someone who has
 * forgotten the current password is sent to the one-time-code page, which takes this page's place.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { AppButton, AppToggleButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppForm, TextController, useFormController } from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, scaledWidth, useAppColorScheme, verticalSpace } from '../../../ui/theme';
import { SecuritySettingsCubit } from '../state/security-settings-cubit';
import type { SecuritySettingsState } from '../state/security-settings-state';
import { PageColumn } from '../widgets/page-column';
import { LabelledPasswordField, NewPasswordFields, PasswordRuleLine } from '../widgets/password-fields';

/**
 * Matches the update's own loading kind, so other states of the shared settings cubit do not bring
 * up the overlay.
 */
const isLoading = (state: SecuritySettingsState) => state.kind === 'updateLoading';

/** A signed-in user's password change with the current password. */
export function ChangePasswordWithoutOtpScreen(): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const scheme = useAppColorScheme();
  const cubit = useCubit(SecuritySettingsCubit);
  const loading = useCubitState(cubit, isLoading);
  const form = useFormController();
  // Each controller is made once and kept for the life of the page; a new one per render would
  // lose the typed text.
  const [current] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [confirmation] = useState(() => new TextController());

  const onSave = () => {
    if (!form.validate()) return;
    // Runs after the form has passed and reports by snack bar. With a valid new password typed
    // twice and the current one left empty, the user sees pleaseFillThisField and no request
    // starts. Only the empty string is caught: a single space goes on to the cubit.
    if (current.text === '') {
      messenger.showSnackBar(buildAppSnackBar(t.pleaseFillThisField, ToastType.failure));
      return;
    }
    // The cubit's request object is changed in place, and changePassword takes no arguments, so
    // both values must be set before it is called. Each save overwrites both, so a retry does not
    // reuse the earlier input.
    cubit.changePasswordRequest.newPassword = password.text;
    cubit.changePasswordRequest.oldPassword = current.text;
    void cubit.changePassword();
  };

  const onState = (state: SecuritySettingsState) => {
    if (state.kind === 'updatePasswordSuccess') {
      // Empties all three secrets before the page goes. The failure branch leaves them, so the
      // user can correct one field without typing the others again.
      for (const field of [current, password, confirmation]) field.clear();
      router.pop();
      messenger.showSnackBar(buildAppSnackBar(t.updateSuccessMessage, ToastType.success));
    } else if (state.kind === 'updateFailure') {
      // The page stays open here and shows the message carried by the state's error.
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <PageColumn>
        <AppTopBar title={t.changePassword} showBack />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: `${scaledWidth(16)}px` }}>
          <Box sx={{ ...AppTextStyles.regular14, color: scheme.secondary }}>{t.password_title_explain}</Box>
          {verticalSpace(16)}
          <AppForm controller={form}>
            <LabelledPasswordField label={t.currentPassword} controller={current} />
            {verticalSpace(16)}
            <NewPasswordFields password={password} confirmation={confirmation} />
          </AppForm>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <AppToggleButton
              text={t.forgotPassword}
              onPressed={() => void router.replace(RoutePaths.changePasswordOtpScreen)}
            />
          </Box>
          <PasswordRuleLine text={t.passwordShortValMessage} />
          {verticalSpace(6)}
          <PasswordRuleLine text={t.passwordWeakValMessage} />
          {verticalSpace(6)}
          <PasswordRuleLine text={t.passwordNoSpacesValMessage} />
          {verticalSpace(24)}
          <AppButton text={t.save} onPressed={onSave} />
          {verticalSpace(16)}
        </Box>
      </PageColumn>
      {loading && <LoadingOverlay />}
    </BlocListener>
  );
}
