import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppPasswordField, AppTextField, type TextController } from '../../../ui/fields';
import { verticalSpace } from '../../../ui/theme';
import type { LoginRequestModel } from '../data/login-request-model';

/** The longest address mail can carry (a 256-octet path less its angle brackets). */
export const EMAIL_MAX_LENGTH = 254;

export interface SignInFieldsProps {
  /** The sign-in request each edit is copied into. */
  readonly request: LoginRequestModel;
  readonly email: TextController;
  readonly password: TextController;
  readonly emailIcon: ReactNode;
  readonly passwordIcon?: ReactNode;
  /** Design height between the two fields. */
  readonly gap: number;
}

/** The e-mail and password of a sign-in, each required, each edit copied into the request. */
export function SignInFields({
  request,
  email,
  password,
  emailIcon,
  passwordIcon,
  gap,
}: SignInFieldsProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <>
      <AppTextField
        controller={email}
        label={t.email}
        keyboardType="email"
        maxLength={EMAIL_MAX_LENGTH}
        prefixIcon={emailIcon}
        onChanged={(text) => {
          request.email = text;
        }}
      />
      {verticalSpace(gap)}
      <AppPasswordField
        controller={password}
        hint={t.password}
        eyeIcon
        prefixIcon={passwordIcon}
        onChanged={(text) => {
          request.password = text;
        }}
      />
    </>
  );
}
