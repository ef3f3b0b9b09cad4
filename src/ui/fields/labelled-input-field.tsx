import Box from '@mui/material/Box';
import { scaledHeight, scaledWidth } from '../theme/screen-metrics';
import { AppTextStyles } from '../theme/text-styles';
import { AppTextArea } from './app-text-area';
import { AppTextField } from './app-text-field';
import type { KeyboardType } from './base-text-field';
import { px, useFieldLook } from './field-look';
import type { TextController } from './text-controller';
import type { TextInputFormatter } from './text-input-formatter';
import type { TextValidator } from './validators';

export interface LabelledInputFieldProps {
  /** Shown above the field. */
  label: string;
  /** The prompt inside the empty field. */
  prompt?: string;
  controller?: TextController;
  validate?: boolean;
  validator?: TextValidator;
  /** Check after each edit; default true. False leaves the check to the enclosing form's validate call. */
  validateOnInteraction?: boolean;
  onTap?: () => void;
  obscureText?: boolean;
  maxLength?: number;
  /** A large text area instead of a one-line field. */
  multiline?: boolean;
  enabled?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
}

const AREA_MAX_LENGTH = 255;

/** A field of the transfer forms with its label above it. */
export function LabelledInputField({
  label,
  prompt,
  controller,
  validate = true,
  validator,
  validateOnInteraction = true,
  onTap,
  obscureText = false,
  maxLength,
  multiline = false,
  enabled = true,
  inputFormatters,
  keyboardType,
}: LabelledInputFieldProps) {
  const { scheme } = useFieldLook();
  const side = px(scaledWidth(21));
  return (
    <Box sx={{ paddingLeft: side, paddingRight: side }}>
      <Box sx={{ ...AppTextStyles.medium14, color: scheme.surface, marginBottom: px(scaledHeight(4)) }}>
        {label}
      </Box>
      {multiline ? (
        <AppTextArea
          controller={controller}
          label={prompt}
          required={validate}
          validator={validator}
          enabled={enabled}
          maxLength={maxLength ?? AREA_MAX_LENGTH}
          large
        />
      ) : (
        <AppTextField
          controller={controller}
          label={prompt}
          validate={validate}
          validator={validator}
          validateOnInteraction={validateOnInteraction}
          onTap={onTap}
          obscureText={obscureText}
          maxLength={maxLength}
          enabled={enabled}
          inputFormatters={inputFormatters}
          keyboardType={keyboardType}
        />
      )}
    </Box>
  );
}
