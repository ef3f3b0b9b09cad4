import type { ReactNode } from 'react';
import { isArabic } from '../theme/text-styles';
import { BaseTextField, type KeyboardType } from './base-text-field';
import type { TextController } from './text-controller';
import type { TextInputFormatter } from './text-input-formatter';
import { requiredTextValidator, type TextValidator } from './validators';

export interface AppTextFieldProps {
  controller?: TextController;
  /** The prompt inside the empty field; it never floats above the text. */
  label?: string;
  /** A caption above the field. */
  title?: string;
  /** Shown inside the empty field when there is no label. */
  hint?: string;
  /** Whether the field checks its text at all; default true. */
  validate?: boolean;
  /** Used while `validate` is on; default `requiredTextValidator`. */
  validator?: TextValidator;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  enabled?: boolean;
  maxLength?: number;
  keyboardType?: KeyboardType;
  /** Shown whatever the validator says. */
  forcedError?: string | null;
  /** Check after each edit; default true. */
  validateOnInteraction?: boolean;
  /** Check when the focus leaves; wins over `validateOnInteraction`. */
  validateOnUnfocus?: boolean;
  showCounter?: boolean;
  /** The length the counter counts up to when no `maxLength` cuts the text. */
  counterLimit?: number;
  inputFormatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
}

/** The app's one-line text form field. */
export function AppTextField({
  controller,
  label,
  title,
  hint,
  validate = true,
  validator = requiredTextValidator,
  onChanged,
  onTap,
  prefixIcon,
  suffixIcon,
  obscureText = false,
  enabled = true,
  maxLength,
  keyboardType,
  forcedError,
  validateOnInteraction = true,
  validateOnUnfocus = false,
  showCounter = false,
  counterLimit,
  inputFormatters,
  readOnly = false,
}: AppTextFieldProps) {
  return (
    <BaseTextField
      controller={controller}
      placeholder={label ?? hint}
      title={title}
      validator={validate ? validator : null}
      validationMode={
        validateOnUnfocus ? 'onUnfocus' : validateOnInteraction ? 'onUserInteraction' : 'disabled'
      }
      forcedError={forcedError}
      onChanged={onChanged}
      onTap={onTap}
      prefixIcon={prefixIcon}
      mirrorPrefixIcon={!isArabic()}
      suffix={suffixIcon}
      obscure={obscureText}
      enabled={enabled}
      readOnly={readOnly}
      maxLength={maxLength}
      showCounter={showCounter}
      counterLimit={counterLimit}
      keyboardType={keyboardType}
      inputFormatters={inputFormatters}
      nextOnEnter
      surfaceText
      verticalPadding={12}
    />
  );
}
