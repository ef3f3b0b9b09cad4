/*
 * Replaces the device's PIN with one typed twice. Saving validates the form and hands the PIN to
 * the cubit, whose states decide the rest: success shows a message and goes back, and a failure
 * shows its text and leaves the page open. The close button goes back without calling the cubit,
 * so the stored PIN stays as it was.
 */
import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { LogoHeader } from '../../../ui/account/logo-header';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppForm, dismissKeyboard, TextController, useFormController } from '../../../ui/fields';
import { scaledWidth, useAppColorScheme, useScreenScale, verticalSpace } from '../../../ui/theme';
import { AddingSecurityWayCubit } from '../state/adding-security-way-cubit';
import type { AddingSecurityWayState } from '../state/adding-security-way-state';
import { NewPinFields, useSavePinFailureText } from '../widgets/new-pin-fields';
import { PageColumn } from '../widgets/page-column';

/**
 * The new PIN, typed twice because it is never shown, saved through the page's own holder. Whoever
 * opens this page has already accepted the current PIN or the fingerprint.
 */
export function ChangePinCodePage(): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const scheme = useAppColorScheme();
  const { screen } = useScreenScale();
  const cubit = useCubit(AddingSecurityWayCubit);
  const form = useFormController();
  // Both controllers are made once, so the typed digits survive re-renders. Only this one is
  // handed to the cubit; the confirmation goes no further than the form.
  const [pin] = useState(() => new TextController());
  const [confirmation] = useState(() => new TextController());
  const failureText = useSavePinFailureText();

  const onSave = () => {
    // A press while a save is running is dropped, so two saves cannot overlap from this button.
    // The state is read from the cubit at press time, which also works when the page has not
    // rendered since the save began.
    if (cubit.state.kind === 'loading' || !form.validate()) return;
    void cubit.savePin(pin.text);
  };

  const onState = (state: AddingSecurityWayState) => {
    if (state.kind === 'success') {
      messenger.showSnackBar(buildAppSnackBar(t.pin_change_succsufly, ToastType.success));
      router.pop();
    } else if (state.kind === 'failure') {
      // The state's message goes through failureText first, which supplies the text the user sees.
      messenger.showSnackBar(buildAppSnackBar(failureText(state.message), ToastType.failure));
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    // The target is the innermost element touched, so a press on an input keeps the keyboard open,
    // while a press on a label, a gap or a button closes it.
    if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <PageColumn sx={{ overflowY: 'auto' }}>
        <Box
          onPointerDown={onPointerDown}
          sx={{ display: 'flex', flexDirection: 'column', paddingInline: `${scaledWidth(12)}px` }}
        >
          {verticalSpace(40)}
          <LogoHeader title={t.createPinCode} subtitle={t.createPinSubtitle} />
          {verticalSpace(80)}
          <AppForm controller={form}>
            <NewPinFields pin={pin} confirmation={confirmation} closeKeyboardWhenDone />
          </AppForm>
          <div aria-hidden style={{ height: screen.height / 4.8, flexShrink: 0 }} />
          <AppButton text={t.save} onPressed={onSave} />
          {verticalSpace(16)}
          <AppButton
            text={t.close}
            outlined
            backgroundColor="transparent"
            color={scheme.surface}
            onPressed={() => router.pop()}
          />
          {verticalSpace(16)}
        </Box>
      </PageColumn>
    </BlocListener>
  );
}
