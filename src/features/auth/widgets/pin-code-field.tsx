import type { Ref } from 'react';
import {
  DigitCellsField,
  type DigitCellsLook,
  type DigitCellsName,
  type TextController,
  type TextValidator,
} from '../../../ui/fields';
import { PIN_CODE_LENGTH } from '../state/pin-code-rule';

/** What a filled cell shows instead of its digit. */
export const PIN_MASK = '•';

/** A label shown above the cells, or only an accessible name where a title above names them. */
export type PinCodeFieldProps = DigitCellsName & {
  readonly controller: TextController;
  /** Runs when the fourth character is typed and whenever the enclosing form validates. */
  readonly validator: TextValidator;
  /** Shown centred under the cells, with the error look, in place of the validator's message. */
  readonly errorText?: string | null;
  readonly onChanged?: (text: string) => void;
  /** Each time an edit leaves exactly four characters. */
  readonly onCompleted?: (pin: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly autoFocus?: boolean;
};

const pinLook: DigitCellsLook = {
  cellSize: 56,
  cellRadius: 10,
  gap: 12,
  textStyle: 'semiBold20',
  focusMark: 'outline',
  errorOnOneLine: false,
};

const pinLookWithErrorText: DigitCellsLook = {
  ...pinLook,
  errorStyle: { text: 'semiBold14', align: 'center' },
};

/** Four cells that show a dot for each digit: a PIN never shows, not even to its owner. */
export function PinCodeField({
  controller,
  validator,
  errorText,
  onChanged,
  onCompleted,
  inputRef,
  autoFocus,
  ...name
}: PinCodeFieldProps) {
  return (
    <DigitCellsField
      controller={controller}
      length={PIN_CODE_LENGTH}
      validator={validator}
      errorText={errorText}
      onChanged={onChanged}
      onCompleted={onCompleted}
      mask={PIN_MASK}
      {...name}
      inputRef={inputRef}
      autoFocus={autoFocus}
      look={errorText === undefined ? pinLook : pinLookWithErrorText}
      cellTestId="pin-cell"
    />
  );
}
