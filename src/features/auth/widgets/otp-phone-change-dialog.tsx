/*
 * Lets the user correct the phone number that codes are sent to. "Confirm" validates the form and
 * starts the change on the caller's cubit without awaiting it; the answer comes back as a cubit
 * state, on which the listener closes the overlay and shows a snack bar. The cubit, the number's
 * controller and the messenger all belong to the caller and so outlive the dialog.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, BlocProvider, useCubitState } from '../../../platform/bloc';
import type { AppRouter, OverlayContext } from '../../../platform/navigation';
import {
  buildAppSnackBar,
  PhoneNumberDialogBody,
  type SnackBarMessenger,
  showAppDialog,
  symmetricInsets,
  ToastType,
} from '../../../ui/feedback';
import { type TextController, useFormController } from '../../../ui/fields';
import { ChangePhoneNumberRequestModel } from '../data/otp-models';
import type { OtpCubit } from '../state/otp-cubit';
import type { OtpState } from '../state/otp-state';

type Messenger = Pick<SnackBarMessenger, 'showSnackBar'>;

export interface OtpPhoneChangeDialogOptions {
  readonly cubit: OtpCubit;
  /** The screen's, so the number typed stays for the next opening; only "Close" empties it. */
  readonly number: TextController;
  /** The number the codes go to now. */
  readonly phone: string;
  readonly email: string;
  readonly messenger: Messenger;
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

/** The dialog that corrects the number the codes go to; it closes itself with the answer. */
export function showOtpPhoneChangeDialog(options: OtpPhoneChangeDialogOptions): Promise<unknown> {
  return showAppDialog(
    (overlay) => (
      <BlocProvider value={options.cubit}>
        <OtpPhoneChangeDialog options={options} overlay={overlay} />
      </BlocProvider>
    ),
    { insetPadding: symmetricInsets(48, 0), ...(options.router ? { router: options.router } : {}) },
  );
}

/**
 * Kept at module level so that the selector is the same function on every render.
 */
const isChanging = (state: OtpState) => state.kind === 'resetLoading';

function OtpPhoneChangeDialog({
  options,
  overlay,
}: {
  options: OtpPhoneChangeDialogOptions;
  overlay: OverlayContext;
}): ReactNode {
  const t = useAppLocalizations();
  const form = useFormController();
  const { cubit, number, messenger } = options;
  const changing = useCubitState(cubit, isChanging);

  const onConfirm = () => {
    // An invalid number stops here: no request is sent, the cubit's state stays as it was and the
    // dialog remains open.
    if (!form.validate()) return;
    void cubit.changePhoneNumber(
      new ChangePhoneNumberRequestModel({
        oldPhoneNumber: options.phone,
        newPhoneNumber: number.text,
        email: options.email,
      }),
    );
  };

  // Clearing happens on this path alone. After a failed change the overlay closes with the text
  // intact, so reopening shows the number that was tried.
  const onClose = () => {
    number.clear();
    overlay.close();
  };

  // Both outcomes close the dialog, so a failure is told by a snack bar and a retry means opening
  // the dialog again. The messenger comes from the caller and not from the overlay, which is why
  // it can still be used after `close()`. Other state kinds are ignored here.
  const onState = (state: OtpState) => {
    if (state.kind === 'resetSuccess') {
      overlay.close();
      messenger.showSnackBar(buildAppSnackBar(t.changePhoneNumberMessage, ToastType.success));
    } else if (state.kind === 'resetFailure') {
      overlay.close();
      messenger.showSnackBar(buildAppSnackBar(state.message, ToastType.failure));
    }
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <PhoneNumberDialogBody
        title={t.changeMobileNumber}
        number={number}
        form={form}
        onConfirm={onConfirm}
        onClose={onClose}
        busy={changing}
      />
    </BlocListener>
  );
}
