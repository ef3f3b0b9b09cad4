import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import {
  AppPasswordField,
  emptyFieldValidator,
  validatePassword,
  validatePhoneNumber,
} from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import { type AnyCreateAccountCubit, CreatePersonalAccountCubit } from '../state/create-account-cubits';
import { validateSignUpEmail } from '../state/sign-up-rules';
import { RequestTextField, StepFrame, type StepProps, useFilledController } from './step-parts';

/**
 * The first page of every form: the sign-in data of the new account. The personal form has no user
 * name, and keeps its phone and e-mail in the identity check's model as well, so that changing
 * them here asks for a new check.
 */
export function AccountInfoStep({ formKey, cubit }: StepProps<AnyCreateAccountCubit>): ReactNode {
  const t = useAppLocalizations();
  const personal = cubit instanceof CreatePersonalAccountCubit ? cubit : null;
  const request = cubit.request;
  const password = useFilledController(() => request.password ?? '');
  return (
    <StepFrame formKey={formKey} title={t.accountInfo}>
      {'accountName' in request && (
        <RequestTextField
          request={request}
          field="accountName"
          label={t.createUserName}
          validator={emptyFieldValidator}
          prefixIcon={<AppIcon name="user" />}
        />
      )}
      {'accountPhoneNumber' in request && (
        <RequestTextField request={request} field="accountPhoneNumber" {...phoneFieldLook(t)} />
      )}
      {personal !== null && (
        <RequestTextField
          request={personal.request}
          field="phoneNumber"
          {...phoneFieldLook(t)}
          onChanged={(text) => {
            personal.kycModel = personal.kycModel.copyWith({ phoneNumber: text });
          }}
        />
      )}
      <RequestTextField
        request={request}
        field="email"
        label={t.email}
        keyboardType="email"
        validator={validateSignUpEmail}
        prefixIcon={<AppIcon name="email" />}
        onChanged={(text) => {
          if (personal !== null) personal.kycModel = personal.kycModel.copyWith({ email: text });
        }}
      />
      <AppPasswordField
        controller={password}
        hint={t.password}
        validator={validatePassword}
        eyeIcon
        prefixIcon={<AppIcon name="lock" />}
        onChanged={(text) => {
          request.password = text;
        }}
      />
      <AppPasswordField
        controller={cubit.confirmPasswordController}
        hint={t.confirmPassword}
        // Against the password as it is when the check runs, so "Next" catches a later change.
        validator={(text) => ((text ?? '') === (request.password ?? '') ? null : t.mismatchedPassword)}
        eyeIcon
        prefixIcon={<AppIcon name="lock" />}
      />
    </StepFrame>
  );
}

function phoneFieldLook(t: ReturnType<typeof useAppLocalizations>) {
  return {
    label: t.enterPhoneNumber,
    keyboardType: 'phone',
    maxLength: 10,
    validator: validatePhoneNumber,
    prefixIcon: <AppIcon name="phone" />,
  } as const;
}
