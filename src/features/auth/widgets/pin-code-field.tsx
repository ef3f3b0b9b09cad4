import Box from '@mui/material/Box';
import { type ChangeEvent, type Ref, type SyntheticEvent, useId } from 'react';
import { type TextController, type TextValidator, useFieldValidation } from '../../../ui/fields';
import { px, useFieldLook } from '../../../ui/fields/field-look';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, withOpacity } from '../../../ui/theme';
import { PIN_CODE_LENGTH } from '../state/pin-code-rule';

/** What a filled cell shows instead of its digit. */
export const PIN_MASK = '•';

export interface PinCodeFieldProps {
  readonly controller: TextController;
  /** Shown above the cells; also the input's accessible name. */
  readonly label: string;
  /** Runs when the fourth character is typed and whenever the enclosing form validates. */
  readonly validator: TextValidator;
  /** Each time an edit leaves exactly four characters. */
  readonly onCompleted?: (pin: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly autoFocus?: boolean;
}

/**
 * Four cells over one password input. A PIN never shows: each cell shows a dot, and the input is a
 * password input, so the platform neither echoes it, nor offers it to suggestions, nor reads it out.
 * The cells read left to right in both languages.
 */
export function PinCodeField({
  controller,
  label,
  validator,
  onCompleted,
  inputRef,
  autoFocus,
}: PinCodeFieldProps) {
  const { brightness, scheme, app } = useFieldLook();
  const labelId = useId();
  const errorId = useId();
  const { text, error, validate } = useFieldValidation({ controller, validator, mode: 'disabled' });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const pin = event.target.value.slice(0, PIN_CODE_LENGTH);
    if (pin === controller.text) return;
    controller.text = pin;
    if (pin.length === PIN_CODE_LENGTH) {
      validate();
      onCompleted?.(pin);
    }
  };

  // The caret always sits after the last character, where the next one lands.
  const keepCaretAtEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const end = input.value.length;
    if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
  };

  const hasError = error !== null;
  const errorFill = brightness === 'dark' ? '#723838' : withOpacity('#F5AFAF', 0.5);
  const activeIndex = Math.min(text.length, PIN_CODE_LENGTH - 1);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: px(scaledHeight(6)) }}>
      <Box id={labelId} sx={{ ...AppTextStyles.semiBold14, color: scheme.surface, textAlign: 'start' }}>
        {label}
      </Box>
      <Box
        dir="ltr"
        sx={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          gap: px(scaledWidth(12)),
          '&:focus-within [data-active="true"]': { outline: `2px solid ${scheme.primary}` },
        }}
      >
        {Array.from({ length: PIN_CODE_LENGTH }, (_, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
            key={index}
            data-testid="pin-cell"
            data-active={index === activeIndex && text.length < PIN_CODE_LENGTH}
            aria-hidden
            sx={{
              flex: 'none',
              width: px(scaledWidth(56)),
              height: px(scaledHeight(56)),
              borderRadius: px(scaledRadius(10)),
              backgroundColor: hasError ? errorFill : app.input.fill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppTextStyles.semiBold20,
              color: hasError ? scheme.error : scheme.surface,
            }}
          >
            {index < text.length ? PIN_MASK : null}
          </Box>
        ))}
        <Box
          component="input"
          ref={inputRef}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          autoFocus={autoFocus}
          dir="ltr"
          maxLength={PIN_CODE_LENGTH}
          aria-labelledby={labelId}
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : undefined}
          value={text}
          onChange={onChange}
          onSelect={keepCaretAtEnd}
          onFocus={keepCaretAtEnd}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            margin: 0,
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: 'transparent',
            caretColor: 'transparent',
            fontSize: 16,
            colorScheme: brightness,
            scrollMargin: '20px',
            '&::selection': { background: 'transparent' },
          }}
        />
      </Box>
      {hasError ? (
        <Box
          id={errorId}
          role="alert"
          sx={{ ...AppTextStyles.semiBold12, color: scheme.error, textAlign: 'start' }}
        >
          {error}
        </Box>
      ) : null}
    </Box>
  );
}
