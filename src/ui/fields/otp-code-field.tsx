import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ChangeEvent, SyntheticEvent } from 'react';
import { useAppLocalizations } from '../../l10n';
import { withOpacity } from '../theme/color-utils';
import { scaledHeight, scaledRadius, scaledWidth } from '../theme/screen-metrics';
import { AppTextStyles } from '../theme/text-styles';
import { px, useFieldLook } from './field-look';
import { type TextController, useOwnOrGivenController } from './text-controller';
import { useFieldValidation } from './use-field-validation';
import { otpCodeValidator, type TextValidator } from './validators';

export const OTP_CODE_LENGTH = 6;

export interface OtpCodeFieldProps {
  /** Holds the code typed so far, at most six characters. */
  controller?: TextController;
  /** After every typed, deleted or pasted change, with the whole code. */
  onChanged?: (code: string) => void;
  /** Each time an edit leaves exactly six characters; the screens close the keyboard here. */
  onCompleted?: (code: string) => void;
  /** Replaces `otpCodeValidator` for the few screens that accept any code. */
  validator?: TextValidator;
}

const digitIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

const blink = keyframes`
  0%, 49% { opacity: 1; }
  50%, 100% { opacity: 0; }
`;

/**
 * Six one-digit cells over one real input, so the platform's paste toolbar and keyboard work as in any
 * field. The cells always read left to right, also on an Arabic page.
 */
export function OtpCodeField({ controller: given, onChanged, onCompleted, validator }: OtpCodeFieldProps) {
  const t = useAppLocalizations();
  const { brightness, scheme, app } = useFieldLook();
  const controller = useOwnOrGivenController(given);
  const { text, error, validate } = useFieldValidation({
    controller,
    validator: validator ?? otpCodeValidator,
    mode: 'disabled',
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const code = event.target.value.slice(0, OTP_CODE_LENGTH);
    if (code === controller.text) return;
    controller.text = code;
    onChanged?.(code);
    if (code.length === OTP_CODE_LENGTH) {
      onCompleted?.(code);
      validate();
    }
  };

  // The caret always sits after the last digit, where the next one lands.
  const keepCaretAtEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const end = input.value.length;
    if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
  };

  const hasError = error !== null;
  const errorFill = brightness === 'dark' ? '#723838' : withOpacity('#F5AFAF', 0.5);
  const activeIndex = Math.min(text.length, OTP_CODE_LENGTH - 1);

  return (
    <Box>
      <Box
        dir="ltr"
        sx={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          // Direction comes from the dir attribute alone: the right-to-left style cache flips a CSS one.
          gap: px(scaledWidth(4)),
          '&:focus-within [data-active="true"] [data-cursor]': { display: 'block' },
        }}
      >
        {Array.from({ length: OTP_CODE_LENGTH }, (_, index) => {
          const digit = text[index];
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
              key={index}
              data-testid="otp-cell"
              data-active={index === activeIndex && text.length < OTP_CODE_LENGTH}
              aria-hidden
              sx={{
                position: 'relative',
                flex: 'none',
                width: px(scaledWidth(48)),
                height: px(scaledHeight(48)),
                borderRadius: px(scaledRadius(8)),
                backgroundColor: hasError ? errorFill : app.input.fill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...AppTextStyles.semiBold18,
                color: hasError ? scheme.error : scheme.surface,
              }}
            >
              {digit === undefined ? null : (
                <Box
                  component="span"
                  key={digit}
                  sx={{
                    display: 'inline-block',
                    animation: `${digitIn} 180ms ease-in`,
                    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                  }}
                >
                  {digit}
                </Box>
              )}
              <Box
                data-cursor
                sx={{
                  display: 'none',
                  position: 'absolute',
                  insetInlineStart: px(scaledWidth(8)),
                  insetBlock: px(scaledHeight(8)),
                  width: px(scaledRadius(2)),
                  backgroundColor: scheme.primary,
                  animation: `${blink} 1s step-end infinite`,
                }}
              />
            </Box>
          );
        })}
        <Box
          component="input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          dir="ltr"
          maxLength={OTP_CODE_LENGTH}
          aria-label={t.otpCodeScreenTitle}
          aria-invalid={hasError}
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
          role="alert"
          sx={{
            ...AppTextStyles.semiBold12,
            color: scheme.error,
            // Outside the left-to-right row, "start" is the right edge on an Arabic page.
            textAlign: 'start',
            paddingBlock: px(scaledHeight(4)),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {error}
        </Box>
      ) : null}
    </Box>
  );
}
