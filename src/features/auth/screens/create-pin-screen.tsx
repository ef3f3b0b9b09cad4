import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { isBiometricUnlockChosen } from '../../../core/security';
import { secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { readUserRole } from '../../../core/storage/user-role';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { LogoHeader } from '../../../ui/account/logo-header';
import { AppTopBar } from '../../../ui/bars';
import { AppToggleButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  dismissKeyboard,
  TextController,
  type TextValidator,
  useFormController,
} from '../../../ui/fields';
import { scaledWidth, useScreenScale, verticalSpace } from '../../../ui/theme';
import { AddingSecurityWayCubit } from '../state/adding-security-way-cubit';
import { type AddingSecurityWayState, SAVE_PIN_FAILURE } from '../state/adding-security-way-state';
import { pinCodeValidator } from '../state/pin-code-rule';
import { continueBySession, leaveOrReport, type SecurityWayServices } from '../state/security-way-routing';
import { PinCodeField } from '../widgets/pin-code-field';

export interface CreatePinScreenProps {
  /** Passed on unchanged from the page below. */
  readonly isFromCreateAccount: boolean;
  /** The process-wide ones unless given. */
  readonly services?: Pick<SecurityWayServices, 'keys' | 'readRole'>;
}

/**
 * The PIN is typed twice, both times masked, and saved through the holder of the page below. With a
 * fingerprint already registered the user goes straight on; otherwise back to that page.
 */
export function CreatePinScreen({ isFromCreateAccount, services: given }: CreatePinScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(AddingSecurityWayCubit);
  const { screen } = useScreenScale();
  const [services] = useState(() => given ?? { keys: secureStorageCache(), readRole: () => readUserRole() });
  const form = useFormController();
  const [pin] = useState(() => new TextController());
  const [confirmation] = useState(() => new TextController());
  const confirmationInput = useRef<HTMLInputElement>(null);

  const confirmationValidator: TextValidator = (text) =>
    pinCodeValidator(text) ?? (text === pin.text ? null : t.pinCodeIncorrect);

  const onSave = () => {
    if (cubit.state.kind === 'loading' || !form.validate()) return;
    void cubit.savePin(pin.text);
  };

  const onSaved = async () => {
    const { keys, readRole } = services;
    if (!isBiometricUnlockChosen(keys)) {
      router.pop();
      return;
    }
    await leaveOrReport(
      () => continueBySession({ router, keys, readRole, isFromCreateAccount }),
      () => messenger.showSnackBar(buildAppSnackBar(t.fingerPrintError, ToastType.failure)),
    );
  };

  const onState = (state: AddingSecurityWayState) => {
    if (state.kind === 'success') void onSaved();
    if (state.kind === 'failure') {
      const message = state.message === SAVE_PIN_FAILURE ? t.errorWhileSavePin : state.message;
      messenger.showSnackBar(buildAppSnackBar(message, ToastType.failure));
    }
  };

  // A tap outside the cells takes the focus away, closing the keyboard.
  const onPointerDown = (event: PointerEvent) => {
    if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <Box
        component="main"
        onPointerDown={onPointerDown}
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          overflowY: 'auto',
        }}
      >
        <AppTopBar title="" showBack onBack={() => router.pop()} />
        <Box sx={{ display: 'flex', flexDirection: 'column', paddingInline: `${scaledWidth(12)}px` }}>
          <LogoHeader title={t.createPinCode} subtitle={t.createPinSubtitle} />
          {verticalSpace(32)}
          <AppForm controller={form}>
            <PinCodeField
              controller={pin}
              label={t.enterYourPin}
              validator={pinCodeValidator}
              autoFocus
              // The keyboard stays open: the focus moves on to the confirmation.
              onCompleted={() => confirmationInput.current?.focus()}
            />
            {verticalSpace(20)}
            <PinCodeField
              controller={confirmation}
              label={t.confirm}
              validator={confirmationValidator}
              inputRef={confirmationInput}
            />
          </AppForm>
          <div aria-hidden style={{ height: screen.height / 4.8, flexShrink: 0 }} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <AppToggleButton text={t.save} onPressed={onSave} />
          </Box>
        </Box>
      </Box>
    </BlocListener>
  );
}
