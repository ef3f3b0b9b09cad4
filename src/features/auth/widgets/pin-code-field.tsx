import type { Ref } from 'react';
import {
  DigitCellsField,
  type DigitCellsLook,
  type TextController,
  type TextValidator,
} from '../../../ui/fields';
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

const pinLook: DigitCellsLook = {
  cellSize: 56,
  cellRadius: 10,
  gap: 12,
  textStyle: 'semiBold20',
  focusMark: 'outline',
  errorOnOneLine: false,
};

/** Four cells that show a dot for each digit: a PIN never shows, not even to its owner. */
export function PinCodeField({
  controller,
  label,
  validator,
  onCompleted,
  inputRef,
  autoFocus,
}: PinCodeFieldProps) {
  return (
    <DigitCellsField
      controller={controller}
      length={PIN_CODE_LENGTH}
      validator={validator}
      onCompleted={onCompleted}
      mask={PIN_MASK}
      label={label}
      inputRef={inputRef}
      autoFocus={autoFocus}
      look={pinLook}
      cellTestId="pin-cell"
    />
  );
}
