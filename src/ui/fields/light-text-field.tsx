import { useTheme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import { SheetStyle } from '../theme/theme-sheet';
import { INPUT_MODES, type KeyboardType } from './keyboard-type';
import { lightFieldClasses } from './light-field-sheet';
import { type TextController, useOwnOrGivenController } from './text-controller';
import { useFieldEditing } from './use-field-editing';
import { useFieldValidation } from './use-field-validation';
import { requiredTextValidator, type TextValidator } from './validators';

export interface LightTextFieldProps {
  controller?: TextController;
  /** The prompt inside the empty field, and the field's name. */
  placeholder: string;
  /** Default `requiredTextValidator`, checked after each edit. */
  validator?: TextValidator;
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  /** Flip the leading icon (icons are drawn for right-to-left reading). */
  mirrorPrefixIcon?: boolean;
  suffix?: ReactNode;
  obscure?: boolean;
  maxLength?: number;
  keyboardType?: Exclude<KeyboardType, 'number' | 'decimal' | 'phone'>;
  /** Enter moves to the next field. */
  nextOnEnter?: boolean;
}

/**
 * The outlined one-line field on a plain input and a stylesheet written once per theme, for the
 * first screen a returning user waits for; it looks and reads as the general field does.
 */
export function LightTextField(props: LightTextFieldProps): ReactNode {
  const {
    placeholder,
    validator = requiredTextValidator,
    onChanged,
    prefixIcon,
    mirrorPrefixIcon = false,
    suffix,
    obscure = false,
    maxLength,
    keyboardType,
    nextOnEnter = false,
  } = props;
  const classes = lightFieldClasses(useTheme());
  const controller = useOwnOrGivenController(props.controller);
  const { text, error } = useFieldValidation({ controller, validator, mode: 'onUserInteraction' });
  const { inputRef, onChange, onKeyDown } = useFieldEditing<HTMLInputElement>({
    controller,
    onChanged,
    maxLength,
    nextOnEnter,
  });
  const id = useId();
  const helperId = `${id}-helper-text`;
  const startClass = [
    classes.start,
    prefixIcon === undefined ? '' : classes.startIcon,
    mirrorPrefixIcon ? classes.mirrored : '',
  ].join(' ');

  return (
    <div>
      <SheetStyle sheet={classes} />
      <div className={error === null ? classes.root : `${classes.root} ${classes.error}`}>
        <div className={startClass}>{prefixIcon}</div>
        <input
          ref={inputRef}
          id={id}
          className={classes.input}
          value={text}
          onChange={onChange}
          onKeyDown={onKeyDown}
          placeholder={placeholder}
          aria-label={placeholder}
          aria-invalid={error !== null}
          aria-describedby={error === null ? undefined : helperId}
          type={obscure ? 'password' : 'text'}
          maxLength={maxLength}
          inputMode={keyboardType === undefined ? undefined : INPUT_MODES[keyboardType]}
          enterKeyHint={nextOnEnter ? 'next' : undefined}
        />
        {suffix === undefined ? null : <div className={classes.end}>{suffix}</div>}
        <span aria-hidden className={classes.outline} />
      </div>
      {error === null ? null : (
        <div id={helperId} className={classes.helper}>
          <span className={classes.message}>{error}</span>
        </div>
      )}
    </div>
  );
}
