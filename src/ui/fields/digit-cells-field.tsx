import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import { type ChangeEvent, type Ref, type SyntheticEvent, useEffect, useId, useRef } from 'react';
import { withOpacity } from '../theme/color-utils';
import { scaledHeight, scaledRadius, scaledWidth } from '../theme/screen-metrics';
import { type AppTextStyleName, AppTextStyles } from '../theme/text-styles';
import { px, useFieldLook } from './field-look';
import type { TextController } from './text-controller';
import { useFieldValidation } from './use-field-validation';
import type { TextValidator } from './validators';

/** Sizes in design units; they are scaled to the screen at each render. */
export interface DigitCellsLook {
  /** Width and height of one square cell. */
  readonly cellSize: number;
  readonly cellRadius: number;
  /** Between two cells. */
  readonly gap: number;
  readonly textStyle: AppTextStyleName;
  /** How the cell the next digit lands in shows while the field has the focus. */
  readonly focusMark: 'caret' | 'outline';
  /** A message too long for one line is cut with an ellipsis instead of wrapping. */
  readonly errorOnOneLine: boolean;
  /** How the message under the cells reads; semiBold12 at the reading start unless given. */
  readonly errorStyle?: { readonly text: AppTextStyleName; readonly align: 'start' | 'center' };
}

/** A visible label above the cells, or only an accessible name for the input. */
export type DigitCellsName =
  | { readonly label: string; readonly ariaLabel?: never }
  | { readonly ariaLabel: string; readonly label?: never };

export type DigitCellsFieldProps = DigitCellsName & {
  readonly controller: TextController;
  /** How many cells, and how many characters the field takes. */
  readonly length: number;
  /** Runs when the last cell fills and whenever the enclosing form validates. */
  readonly validator: TextValidator;
  /** Shown under the cells in place of the validator's message, with the error look, while set. */
  readonly errorText?: string | null;
  /** After every typed, deleted or pasted change, with the whole text. */
  readonly onChanged?: (text: string) => void;
  /** Each time an edit leaves exactly `length` characters. */
  readonly onCompleted?: (text: string) => void;
  /**
   * For secrets: each filled cell shows this instead of its digit, and the input is a password
   * input, so the platform neither echoes it, nor offers it to suggestions, nor reads it out.
   */
  readonly mask?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly autoFocus?: boolean;
  readonly look: DigitCellsLook;
  /** Marks each cell for tests. */
  readonly cellTestId: string;
};

const digitIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

const blink = keyframes`
  0%, 49% { opacity: 1; }
  50%, 100% { opacity: 0; }
`;

/**
 * One-character cells over one real, transparent input, so the platform's paste toolbar and keyboard
 * work as in any field. The cells always read left to right, also on an Arabic page.
 */
export function DigitCellsField({
  controller,
  length,
  validator,
  errorText,
  onChanged,
  onCompleted,
  mask,
  label,
  ariaLabel,
  inputRef,
  autoFocus,
  look,
  cellTestId,
}: DigitCellsFieldProps) {
  const { brightness, scheme, app } = useFieldLook();
  const input = useRef<HTMLInputElement>(null);
  const ref = useForkRef(input, inputRef);
  useEffect(() => {
    if (!autoFocus) return;
    // After the page is drawn: a focus in the commit makes the tap that opened the page lay all of it out.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => input.current?.focus());
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [autoFocus]);
  const labelId = useId();
  const errorId = useId();
  const { text, error, validate } = useFieldValidation({
    controller,
    validator,
    mode: 'disabled',
    forcedError: errorText,
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value.slice(0, length);
    if (value === controller.text) return;
    controller.text = value;
    onChanged?.(value);
    if (value.length === length) {
      validate();
      onCompleted?.(value);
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
  const activeIndex = Math.min(text.length, length - 1);
  const activeCellFocused =
    look.focusMark === 'caret'
      ? { '&:focus-within [data-active="true"] [data-cursor]': { display: 'block' } }
      : { '&:focus-within [data-active="true"]': { outline: `2px solid ${scheme.primary}` } };

  const cells = (
    <Box
      dir="ltr"
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        // Direction comes from the dir attribute alone: the right-to-left style cache flips a CSS one.
        gap: px(scaledWidth(look.gap)),
        ...activeCellFocused,
      }}
    >
      {Array.from({ length }, (_, index) => {
        const character = text[index];
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
            key={index}
            data-testid={cellTestId}
            data-active={index === activeIndex && text.length < length}
            aria-hidden
            sx={{
              position: 'relative',
              flex: 'none',
              width: px(scaledWidth(look.cellSize)),
              height: px(scaledHeight(look.cellSize)),
              borderRadius: px(scaledRadius(look.cellRadius)),
              backgroundColor: hasError ? errorFill : app.input.fill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppTextStyles[look.textStyle],
              color: hasError ? scheme.error : scheme.surface,
            }}
          >
            {character === undefined ? null : mask !== undefined ? (
              mask
            ) : (
              <Box
                component="span"
                key={character}
                sx={{
                  display: 'inline-block',
                  animation: `${digitIn} 180ms ease-in`,
                  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                }}
              >
                {character}
              </Box>
            )}
            {look.focusMark === 'caret' ? (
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
            ) : null}
          </Box>
        );
      })}
      <Box
        component="input"
        ref={ref}
        type={mask === undefined ? 'text' : 'password'}
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        dir="ltr"
        maxLength={length}
        aria-label={ariaLabel}
        aria-labelledby={label === undefined ? undefined : labelId}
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
  );

  const message = hasError ? (
    <Box
      id={errorId}
      role="alert"
      sx={{
        ...AppTextStyles[look.errorStyle?.text ?? 'semiBold12'],
        color: scheme.error,
        // Outside the left-to-right row, "start" is the right edge on an Arabic page.
        textAlign: look.errorStyle?.align ?? 'start',
        ...(look.errorOnOneLine
          ? {
              paddingBlock: px(scaledHeight(4)),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }
          : {}),
      }}
    >
      {error}
    </Box>
  ) : null;

  if (label === undefined) {
    return (
      <Box>
        {cells}
        {message}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: px(scaledHeight(6)) }}>
      <Box id={labelId} sx={{ ...AppTextStyles.semiBold14, color: scheme.surface, textAlign: 'start' }}>
        {label}
      </Box>
      {cells}
      {message}
    </Box>
  );
}
