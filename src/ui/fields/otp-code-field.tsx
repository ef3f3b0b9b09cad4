import { useAppLocalizations } from '../../l10n';
import { DigitCellsField, type DigitCellsLook } from './digit-cells-field';
import { type TextController, useOwnOrGivenController } from './text-controller';
import { otpCodeValidator, type TextValidator } from './validators';

export const OTP_CODE_LENGTH = 6;

export interface OtpCodeFieldProps {
  /** Holds the code typed so far, at most six characters. */
  controller?: TextController;
  /** After every typed, deleted or pasted change, with the whole code. */
  onChanged?: (code: string) => void;
  /** Each time an edit leaves exactly six characters; the screens close the keyboard here. */
  onCompleted?: (code: string) => void;
  /** Replaces `otpCodeValidator`; the screens keep it, so none sends an empty, short or lettered code. */
  validator?: TextValidator;
}

const otpLook: DigitCellsLook = {
  cellSize: 48,
  cellRadius: 8,
  gap: 4,
  textStyle: 'semiBold18',
  focusMark: 'caret',
  errorOnOneLine: true,
};

/** Six cells that show the code's digits as they are typed or pasted. */
export function OtpCodeField({ controller: given, onChanged, onCompleted, validator }: OtpCodeFieldProps) {
  const t = useAppLocalizations();
  const controller = useOwnOrGivenController(given);
  return (
    <DigitCellsField
      controller={controller}
      length={OTP_CODE_LENGTH}
      validator={validator ?? otpCodeValidator}
      onChanged={onChanged}
      onCompleted={onCompleted}
      ariaLabel={t.otpCodeScreenTitle}
      look={otpLook}
      cellTestId="otp-cell"
    />
  );
}
