/*
 * Takes a new PIN with its confirmation and saves it through the cubit that the page below
 * provides. The save button validates the form and starts savePin, but the result comes back as a
 * cubit state through the BlocListener, not from that call. Success leads on by session or back to
 * the page below; a failure shows a snack bar and leaves the user here with the digits still
 * typed.
 */
import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useState } from 'react';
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
import { AppForm, dismissKeyboard, TextController, useFormController } from '../../../ui/fields';
import { scaledWidth, useScreenScale, verticalSpace } from '../../../ui/theme';
import { AddingSecurityWayCubit } from '../state/adding-security-way-cubit';
import type { AddingSecurityWayState } from '../state/adding-security-way-state';
import { continueBySession, leaveOrReport, type SecurityWayServices } from '../state/security-way-routing';
import { NewPinFields, useSavePinFailureText } from '../widgets/new-pin-fields';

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
  // Kept from the first render, so the handlers below work with the same keys and role reader
  // throughout.
  const [services] = useState(() => given ?? { keys: secureStorageCache(), readRole: () => readUserRole() });
  const form = useFormController();
  // Both controllers live in state, because new ones on each render would lose the digits typed so
  // far.
  const [pin] = useState(() => new TextController());
  const [confirmation] = useState(() => new TextController());
  const failureText = useSavePinFailureText();

  const onSave = () => {
    // A tap during a running save is dropped before the form is validated, so one PIN is not
    // written twice. The form must pass first, as savePin gets only the PIN and cannot compare it
    // with the confirmation.
    if (cubit.state.kind === 'loading' || !form.validate()) return;
    void cubit.savePin(pin.text);
  };

  const onSaved = async () => {
    const { keys, readRole } = services;
    // Asked once the PIN is saved. Without a chosen fingerprint the page below still has something
    // to offer, so the user returns there and continues with its own button.
    if (!isBiometricUnlockChosen(keys)) {
      router.pop();
      return;
    }
    // The reading of the role and the routing can fail after the PIN is already stored; the second
    // callback then tells the user.
    await leaveOrReport(
      () => continueBySession({ router, keys, readRole, isFromCreateAccount }),
      () => messenger.showSnackBar(buildAppSnackBar(t.fingerPrintError, ToastType.failure)),
    );
  };

  // Only the two final kinds matter here. Others, such as loading, pass without effect.
  const onState = (state: AddingSecurityWayState) => {
    if (state.kind === 'success') void onSaved();
    if (state.kind === 'failure') {
      messenger.showSnackBar(buildAppSnackBar(failureText(state.message), ToastType.failure));
    }
  };

  // A tap outside the cells takes the focus away, closing the keyboard.
  const onPointerDown = (event: PointerEvent) => {
    // Taps on the inputs themselves must be let through, or touching a cell would take away the
    // focus it is about to get.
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
            {/* The keyboard stays open when the confirmation is typed. */}
            <NewPinFields pin={pin} confirmation={confirmation} />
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
