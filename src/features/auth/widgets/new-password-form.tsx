import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { AppForm, TextController, useFormController } from '../../../ui/fields';
import { verticalSpace } from '../../../ui/theme';
import { NewPasswordFields } from './password-fields';

export interface NewPasswordFormProps {
  /** Called with the new password once both fields pass their rules. */
  readonly onSave: (password: string) => void;
}

/** The new password twice and Save; nothing is handed on while a rule fails. */
export function NewPasswordForm({ onSave }: NewPasswordFormProps): ReactNode {
  const t = useAppLocalizations();
  const form = useFormController();
  const [password] = useState(() => new TextController());
  const [confirmation] = useState(() => new TextController());
  return (
    <AppForm controller={form}>
      <NewPasswordFields password={password} confirmation={confirmation} />
      {verticalSpace(24)}
      <AppButton
        text={t.save}
        onPressed={() => {
          if (form.validate()) onSave(password.text);
        }}
      />
    </AppForm>
  );
}
