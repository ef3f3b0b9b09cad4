import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppTextField, TextController } from '../../../ui/fields';
import { AppTextStyles, verticalSpace } from '../../../ui/theme';
import {
  type AppLockServices,
  checkCurrentPin,
  fingerprintChosen,
  proveWithFingerprint,
} from '../state/app-lock-settings';
import { PIN_CODE_LENGTH } from '../state/pin-code-rule';

/** The current PIN typed into a sheet or dialog, and what its last check said. */
export interface CurrentPinEntry {
  readonly controller: TextController;
  /** "This field is required" after an empty confirm, "the PIN code is not correct" after a wrong one. */
  readonly error: string | null;
  readonly onChanged: (text: string) => void;
  /**
   * Checks what was typed and answers whether it is this device's PIN. An empty field answers false,
   * and asks for the PIN when `askWhenEmpty` (where no fingerprint is offered instead).
   */
  readonly confirm: (askWhenEmpty: boolean) => Promise<boolean>;
}

/** A fresh entry for each opening of a sheet or dialog. */
export function useCurrentPinEntry(services: AppLockServices): CurrentPinEntry {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const [controller] = useState(() => new TextController());
  const [error, setError] = useState<'required' | 'wrong' | null>(null);
  const checking = useRef(false);

  const onChanged = (text: string) => {
    if (text.length > PIN_CODE_LENGTH) controller.text = text.slice(0, PIN_CODE_LENGTH);
    setError(null);
  };

  const confirm = async (askWhenEmpty: boolean): Promise<boolean> => {
    const typed = controller.text;
    if (typed === '') {
      if (askWhenEmpty) setError('required');
      return false;
    }
    if (checking.current) return false;
    checking.current = true;
    try {
      const outcome = await checkCurrentPin(services, router, typed);
      if (outcome === 'wrong') setError('wrong');
      if (outcome === 'limitReached') {
        messenger.showSnackBar(buildAppSnackBar(t.wrongPinLimitReached, ToastType.failure));
      }
      return outcome === 'right';
    } finally {
      checking.current = false;
    }
  };

  const text =
    error === 'required' ? t.confPasswordEmptyValMessage : error === 'wrong' ? t.pinCodeIncorrect : null;
  return { controller, error: text, onChanged, confirm };
}

/** The current PIN, or the fingerprint where it is on: what a sheet or dialog asks before going on. */
export interface PinOrFingerprint {
  readonly entry: CurrentPinEntry;
  readonly fingerprintOn: boolean;
  /** With the fingerprint on, an empty field is no mistake: the fingerprint is the other way. */
  readonly confirmPin: () => Promise<void>;
  readonly proveByFingerprint: () => Promise<void>;
}

export function usePinOrFingerprint(services: AppLockServices, onProved: () => void): PinOrFingerprint {
  const t = useAppLocalizations();
  const entry = useCurrentPinEntry(services);
  const fingerprintOn = fingerprintChosen(services);
  return {
    entry,
    fingerprintOn,
    confirmPin: async () => {
      if (await entry.confirm(!fingerprintOn)) onProved();
    },
    proveByFingerprint: async () => {
      if (await proveWithFingerprint(services, t.register_fingerprint_to_proceed)) onProved();
    },
  };
}

export interface CurrentPinFieldProps {
  readonly entry: CurrentPinEntry;
  /** A caption above the field. */
  readonly label?: string;
}

/** The current PIN, masked like every PIN of the app, on a number keyboard. */
export function CurrentPinField({ entry, label }: CurrentPinFieldProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {label !== undefined && (
        <>
          <Box sx={{ ...AppTextStyles.semiBold14 }}>{label}</Box>
          {verticalSpace(8)}
        </>
      )}
      <AppTextField
        controller={entry.controller}
        hint={t.enterYourPin}
        keyboardType="number"
        obscureText
        validate={false}
        forcedError={entry.error}
        onChanged={entry.onChanged}
      />
    </Box>
  );
}
