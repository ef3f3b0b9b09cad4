import type { ReactNode } from 'react';
import { isArabic } from '../theme/text-styles';
import { BaseTextField } from './base-text-field';
import type { TextController } from './text-controller';
import { requiredTextValidator, type TextValidator } from './validators';

export interface AppTextAreaProps {
  controller?: TextController;
  /** The prompt at the top of the empty area. */
  label?: string;
  /** Refuse an empty text. */
  required?: boolean;
  /** Replaces `requiredTextValidator` while `required` is on. */
  validator?: TextValidator;
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  enabled?: boolean;
  maxLength?: number;
  /** Twice the height. */
  large?: boolean;
}

/** A several-line text form field of fixed height; the text starts at the top and scrolls. */
export function AppTextArea({
  controller,
  label,
  required = false,
  validator = requiredTextValidator,
  onChanged,
  prefixIcon,
  enabled = true,
  maxLength,
  large = false,
}: AppTextAreaProps) {
  return (
    <BaseTextField
      controller={controller}
      placeholder={label}
      validator={required ? validator : null}
      validationMode="onUserInteraction"
      onChanged={onChanged}
      prefixIcon={prefixIcon}
      mirrorPrefixIcon={!isArabic()}
      enabled={enabled}
      maxLength={maxLength}
      verticalPadding={19}
      area={{ height: large ? 200 : 100 }}
    />
  );
}
