import IconButton from '@mui/material/IconButton';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { AppIcon } from '../icons/app-icon';
import { scaledRadius } from '../theme/screen-metrics';
import { BaseTextField } from './base-text-field';
import { px } from './field-look';
import type { TextController } from './text-controller';
import { requiredTextValidator, type TextValidator } from './validators';

export interface AppPasswordFieldProps {
  controller?: TextController;
  /** A caption above the field. */
  title?: string;
  /** The prompt inside the empty field. */
  hint?: string;
  /** Whether the field checks its text at all; default true. */
  validate?: boolean;
  /** Default `requiredTextValidator`; sign-up, password change and reset pass `validatePassword`. */
  validator?: TextValidator;
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  /** Show the button that reveals and hides the text. */
  eyeIcon?: boolean;
  /** Hide the characters while not revealed; default true. */
  obscure?: boolean;
}

const PASSWORD_MAX_LENGTH = 255;

/** The password form field, with an optional reveal button. */
export function AppPasswordField({
  controller,
  title,
  hint,
  validate = true,
  validator = requiredTextValidator,
  onChanged,
  prefixIcon,
  eyeIcon = false,
  obscure = true,
}: AppPasswordFieldProps) {
  const t = useAppLocalizations();
  const [shown, setShown] = useState(false);
  const size = px(scaledRadius(28));
  return (
    <BaseTextField
      controller={controller}
      placeholder={hint}
      title={title}
      validator={validate ? validator : null}
      validationMode="onUserInteraction"
      onChanged={onChanged}
      prefixIcon={prefixIcon}
      suffix={
        eyeIcon ? (
          <IconButton
            aria-label={shown ? t.hide : t.show}
            aria-pressed={shown}
            onClick={() => setShown((value) => !value)}
            // Keeps the focus, and so the keyboard, in the field.
            onMouseDown={(event) => event.preventDefault()}
            sx={{ width: size, height: size, padding: 0, color: 'inherit' }}
          >
            <AppIcon name={shown ? 'eye' : 'eyeOff'} size={scaledRadius(20)} />
          </IconButton>
        ) : undefined
      }
      obscure={obscure && !shown}
      maxLength={PASSWORD_MAX_LENGTH}
      surfaceText
      verticalPadding={12}
    />
  );
}
