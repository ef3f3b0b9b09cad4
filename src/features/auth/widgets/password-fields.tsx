import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppPasswordField, type TextController, validatePassword } from '../../../ui/fields';
import {
  AppTextStyles,
  horizontalSpace,
  scaledRadius,
  useAppColorScheme,
  verticalSpace,
} from '../../../ui/theme';
import { confirmPasswordValidator } from '../state/password-rules';

/** A caption and a password field; every such field hides its text until revealed. */
export function LabelledPasswordField({
  label,
  controller,
  validator,
}: {
  readonly label: string;
  readonly controller: TextController;
  /** No rule of its own when left out. */
  readonly validator?: (text: string | null | undefined) => string | null;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <>
      <Box component="label" sx={{ ...AppTextStyles.semiBold14 }}>
        {label}
      </Box>
      {verticalSpace(8)}
      <AppPasswordField
        controller={controller}
        hint={t.password}
        eyeIcon
        validate={validator !== undefined}
        validator={validator}
      />
    </>
  );
}

/** The new password and its confirmation, each with its rule. */
export function NewPasswordFields({
  password,
  confirmation,
}: {
  readonly password: TextController;
  readonly confirmation: TextController;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <>
      <LabelledPasswordField label={t.newPassword} controller={password} validator={validatePassword} />
      {verticalSpace(16)}
      <LabelledPasswordField
        label={t.confirmPassword}
        controller={confirmation}
        validator={(text) => confirmPasswordValidator(text, password.text)}
      />
    </>
  );
}

/** One rule of a good password; always shown as it is, whatever is typed. */
export function PasswordRuleLine({ text }: { readonly text: string }): ReactNode {
  const scheme = useAppColorScheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', ...AppTextStyles.regular12, color: scheme.secondary }}>
      <CheckCircleOutline sx={{ fontSize: scaledRadius(14), color: scheme.primary }} />
      {horizontalSpace(6)}
      {text}
    </Box>
  );
}
