import { type ReactNode, useRef } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { dismissKeyboard, type TextController, type TextValidator } from '../../../ui/fields';
import { verticalSpace } from '../../../ui/theme';
import { SAVE_PIN_FAILURE } from '../state/adding-security-way-state';
import { pinCodeValidator } from '../state/pin-code-rule';
import { PinCodeField } from './pin-code-field';

export interface NewPinFieldsProps {
  readonly pin: TextController;
  readonly confirmation: TextController;
  /** The keyboard closes once the confirmation is typed; otherwise it stays open. */
  readonly closeKeyboardWhenDone?: boolean;
}

/**
 * A new PIN typed twice, both times masked: the second must repeat the first. The focus moves on
 * when the first is complete. Place inside the page's form.
 */
export function NewPinFields({
  pin,
  confirmation,
  closeKeyboardWhenDone = false,
}: NewPinFieldsProps): ReactNode {
  const t = useAppLocalizations();
  const confirmationInput = useRef<HTMLInputElement>(null);
  const confirmationValidator: TextValidator = (text) =>
    pinCodeValidator(text) ?? (text === pin.text ? null : t.mismatchedPassword);
  return (
    <>
      <PinCodeField
        controller={pin}
        label={t.enterYourPin}
        validator={pinCodeValidator}
        autoFocus
        onCompleted={() => confirmationInput.current?.focus()}
      />
      {verticalSpace(20)}
      <PinCodeField
        controller={confirmation}
        label={t.confirm}
        validator={confirmationValidator}
        inputRef={confirmationInput}
        {...(closeKeyboardWhenDone ? { onCompleted: () => dismissKeyboard() } : {})}
      />
    </>
  );
}

/** What a failed save of a PIN says: the message key's text, or the message itself. */
export function useSavePinFailureText(): (message: string) => string {
  const t = useAppLocalizations();
  return (message) => (message === SAVE_PIN_FAILURE ? t.errorWhileSavePin : message);
}
