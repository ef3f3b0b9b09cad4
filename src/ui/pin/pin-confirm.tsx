import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import {
  checkConfirmedPin,
  type ForgotPinResetDeps,
  forgotPinReset,
  PIN_LENGTH,
  type PinAttemptStore,
} from '../../core/security';
import { AppLocalizations, useAppLocalizations } from '../../l10n';
import type { AppRouter } from '../../platform/navigation';
import { buildAppSnackBar, DialogTitle, ToastType, useScaffoldMessenger } from '../feedback';
import {
  AppForm,
  AppTextField,
  digitsOnlyFormatter,
  type FormController,
  TextController,
  useFormController,
} from '../fields';
import { scaledWidth, verticalSpace } from '../theme';

/** What a PIN dialog's field knows when it checks its text. */
export interface PinConfirmFieldState {
  /** "Confirm" was pressed on an empty field and nothing was typed since. */
  readonly pinRequired: boolean;
  /** The last entry checked and found wrong; null before any check. */
  readonly wrongPin: string | null;
}

/**
 * A PIN dialog's field rule. It never compares with the stored PIN: it repeats what the one check of
 * a confirmed entry found, so typing digit after digit tells nothing about the PIN.
 */
export function pinConfirmValidator(
  text: string | null | undefined,
  field: PinConfirmFieldState,
): string | null {
  if (text === null || text === undefined || text === '') return null;
  const t = AppLocalizations.current;
  if (field.pinRequired) return t.confPasswordEmptyValMessage;
  return text === field.wrongPin ? t.pinCodeIncorrect : null;
}

export interface PinConfirmOptions {
  readonly keys: PinAttemptStore;
  /** Empties the cached account data when the wrong-PIN limit ends the session. */
  readonly clearLocalCache: ForgotPinResetDeps['clearLocalCache'];
  readonly router: AppRouter;
  /** Read at "Confirm" on an empty field: whether to say the PIN is required (not where a fingerprint may stand in). */
  readonly pinRequiredWhenEmpty: () => boolean;
  /** The entry was the PIN; the dialog stays busy until this settles. */
  readonly onRight: () => Promise<void> | void;
}

export interface PinConfirm extends PinConfirmFieldState {
  readonly form: FormController;
  readonly pin: TextController;
  /** A confirmed entry is being checked. */
  readonly checking: boolean;
  /** Checks the typed entry once; a tap while something runs is ignored. */
  readonly confirm: () => Promise<void>;
  /** Runs `task` unless a check or another task is under way; nothing runs beside it. */
  readonly exclusive: (task: () => Promise<void>) => Promise<void>;
  /** The field's text changed. */
  readonly onChanged: () => void;
}

/**
 * The state of a dialog that asks for the app PIN. Each entry is checked once, when confirmed, and
 * counts toward the wrong-PIN limit; reaching the limit forgets the PIN and the session, as on the
 * lock screen.
 */
export function usePinConfirm(options: PinConfirmOptions): PinConfirm {
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  const [pin] = useState(() => new TextController());
  const [pinRequired, setPinRequired] = useState(false);
  const [wrongPin, setWrongPin] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const busy = useRef(false);
  const { keys } = options;

  const exclusive = async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  };

  const confirm = async () => {
    if (busy.current) return;
    const typed = pin.text;
    if (typed === '') {
      if (options.pinRequiredWhenEmpty()) setPinRequired(true);
      return;
    }
    // The rule refuses the entry already found wrong, so it is neither checked nor counted again.
    if (!form.validate()) return;
    setChecking(true);
    try {
      await exclusive(async () => {
        const result = await checkConfirmedPin(keys, typed);
        if (result === 'right') {
          await options.onRight();
        } else if (result === 'limitReached') {
          messenger.showSnackBar(buildAppSnackBar(t.wrongPinLimitReached, ToastType.failure));
          await forgotPinReset({ keys, clearLocalCache: options.clearLocalCache, router: options.router });
        } else {
          setWrongPin(typed);
        }
      });
    } finally {
      setChecking(false);
    }
  };

  return {
    form,
    pin,
    pinRequired,
    wrongPin,
    checking,
    confirm,
    exclusive,
    onChanged: () => setPinRequired(false),
  };
}

const DIGITS_ONLY = [digitsOnlyFormatter];

export interface PinConfirmFieldsProps {
  readonly confirm: PinConfirm;
  /** "Enter your PIN" unless given. */
  readonly title?: string;
  /** The field's prompt; "Enter your PIN" unless given. */
  readonly hint?: string;
}

/** The title and the masked field of a PIN dialog, ruled by `confirm`. */
export function PinConfirmFields({ confirm, title, hint }: PinConfirmFieldsProps): ReactNode {
  const t = useAppLocalizations();
  const { pinRequired, wrongPin } = confirm;
  return (
    <>
      <DialogTitle title={title ?? t.enterYourPin} />
      {verticalSpace(8)}
      <AppForm controller={confirm.form}>
        <Box sx={{ paddingInline: `${scaledWidth(16)}px` }}>
          <AppTextField
            controller={confirm.pin}
            label={hint ?? t.enterYourPin}
            keyboardType="number"
            obscureText
            maxLength={PIN_LENGTH}
            inputFormatters={DIGITS_ONLY}
            validator={(text) => pinConfirmValidator(text, { pinRequired, wrongPin })}
            forcedError={pinRequired ? t.confPasswordEmptyValMessage : null}
            onChanged={confirm.onChanged}
          />
        </Box>
      </AppForm>
    </>
  );
}
