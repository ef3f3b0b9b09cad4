/*
 * Two screens share one code-entry page and differ in what follows a correct code. The page
 * validates the field, hands the code to `verify.checkOtp`, and learns the outcome from the states
 * that cubit emits, not from the returned promise. A success state runs the caller's `onVerified`;
 * a failure state shows its message and leaves the page open for another try. One caller refreshes
 * the profile and goes back, the other marks a pending action as done and picks the next route
 * from the answer.
 */
import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { type OperationCubit, PendingAction } from '../../../core/app-state/operation-cubit';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { LogoHeader } from '../../../ui/account';
import { AppTopBar } from '../../../ui/bars';
import { AppToggleButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  dismissKeyboard,
  OtpCodeField,
  TextController,
  useFormController,
} from '../../../ui/fields';
import { requiredTextValidator } from '../../../ui/fields/validators';
import { LoadingOverlay } from '../../../ui/status';
import { LtrRun } from '../../../ui/text';
import { AppTextStyles, scaledWidth, verticalSpace } from '../../../ui/theme';
import { VerifyEditContactRequest } from '../data/verify-edit-contact-request';
import type { AccountSettingsCubit } from '../state/account-settings-cubit';
import type {
  UpdateContactVerifyOtpCubit,
  UpdateContactVerifyOtpState,
} from '../state/update-contact-verify-otp-cubit';

export interface UpdateContactOtpScreenProps {
  /** The new e-mail address or mobile number the code went to. */
  readonly id: string;
  readonly verify: UpdateContactVerifyOtpCubit;
  readonly settings: AccountSettingsCubit;
  /**
   * Narrowed to the write, since the screen sets the sign-in flag and never reads it.
   */
  readonly keys: Pick<SecureStorageCache, 'writeBool'>;
}

/** Confirms a contact change with the code sent to the new address or number. */
export function UpdateContactOtpScreen({
  id,
  verify,
  settings,
  keys,
}: UpdateContactOtpScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  // The order matters: `getProfile` reads the sign-in flag before its first await, so the write
  // has to be started before that call. Neither is awaited, and a failed write is swallowed, so
  // the page closes at once in either case.
  const onVerified = () => {
    // The next profile read goes to the server, which now holds the new contact.
    void keys.writeBool(SecureStorageKeys.isFromLogin, true).catch(() => undefined);
    // The cubit outlives this page, so its states reach the screen below after the pop.
    void settings.getProfile();
    router.pop();
    messenger.showSnackBar(buildAppSnackBar(t.updateSuccessMessage, ToastType.success));
  };
  return <ContactCodePage id={id} verify={verify} onVerified={onVerified} />;
}

export interface ReUpdateContactOtpScreenProps {
  /** The phone number the code went to. */
  readonly id: string;
  readonly verify: UpdateContactVerifyOtpCubit;
  readonly operations: OperationCubit;
}

/** The code of a pending phone confirmation; back to the list while other operations remain. */
export function ReUpdateContactOtpScreen({
  id,
  verify,
  operations,
}: ReUpdateContactOtpScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  // The result of `completeAction` picks the way out: a true answer pops to the page below, a
  // false one replaces the location with the start route. The message is queued first, so both
  // ways show it.
  const onVerified = () => {
    messenger.showSnackBar(buildAppSnackBar(t.updateSuccessMessage, ToastType.success));
    if (operations.completeAction(PendingAction.confirmPhoneNumber)) router.pop();
    else router.go(RoutePaths.start);
  };
  return <ContactCodePage id={id} verify={verify} onVerified={onVerified} />;
}

/** The code page of a contact change: the code field and Verify; what a correct code does is the caller's. */
function ContactCodePage({
  id,
  verify,
  onVerified,
}: {
  id: string;
  verify: UpdateContactVerifyOtpCubit;
  /**
   * Runs on each `checkOtpSuccess` state, and has to do the navigation itself, because the page
   * does not close on its own.
   */
  onVerified: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  // The initializer function runs on mount alone, so the typed code survives re-renders, such as
  // the one that shows the overlay. A controller built directly in the body would be a new, empty
  // one on each render.
  const [code] = useState(() => new TextController());
  // Reduced to a boolean, so the overlay follows the loading state and goes away on success and
  // failure alike.
  const checking = useCubitState(verify, (state) => state.kind === 'checkOtpLoading');

  // States other than success and failure fall through without effect; loading is handled by
  // `checking`.
  const onState = (state: UpdateContactVerifyOtpState) => {
    if (state.kind === 'checkOtpSuccess') onVerified();
    else if (state.kind === 'checkOtpFailure') {
      messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
    }
  };
  // An empty field stops here with the validator's message, before any request object is built.
  // Filling in the last digit just hides the keyboard; the code is sent when Verify is pressed.
  const onVerify = () => {
    if (!form.validate()) return;
    // The promise is dropped on purpose: the result comes back through `onState`.
    void verify.checkOtp(new VerifyEditContactRequest(id, code.text));
  };

  return (
    <BlocListener cubit={verify} listener={onState}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          paddingInline: `${scaledWidth(24)}px`,
        }}
      >
        <AppTopBar title="" showBack onBack={() => router.pop()} />
        {verticalSpace(10)}
        <LogoHeader
          title={t.otpCodeScreenTitle}
          child={
            <Box sx={{ ...AppTextStyles.medium14, color: 'primary.main' }}>
              <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {t.otpCodeScreenSubtitle1}
              </Box>
              {verticalSpace(4)}
              <Box data-contact-identifier="">
                <LtrRun text={id} />
              </Box>
            </Box>
          }
        />
        {verticalSpace(24)}
        <Box sx={{ flex: '1 1 auto' }}>
          <AppForm controller={form}>
            <OtpCodeField controller={code} onCompleted={dismissKeyboard} validator={requiredTextValidator} />
          </AppForm>
          {verticalSpace(6)}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingBlock: `${scaledWidth(16)}px` }}>
          <AppToggleButton text={t.verifyOtp} onPressed={onVerify} />
        </Box>
      </Box>
      {checking && <LoadingOverlay message={t.verifyingCode} />}
    </BlocListener>
  );
}
