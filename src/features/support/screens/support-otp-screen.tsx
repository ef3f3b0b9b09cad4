/*
 * Shows the one-time code form of a support guest and decides where the guest goes next. Pressing
 * Verify validates the form and hands code, name and phone to the cubit; everything after that is
 * driven by the cubit's states, which one listener receives. A verified code leads to a query for
 * an active conversation, and only its answer replaces this page. The same states also choose the
 * loading overlay drawn over the form.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { LogoHeader } from '../../../ui/account/logo-header';
import { BackSupportBar } from '../../../ui/bars';
import { AppToggleButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  dismissKeyboard,
  OtpCodeField,
  TextController,
  useFormController,
} from '../../../ui/fields';
import { PageColumn, PageEndAction } from '../../../ui/page-column';
import { LoadingOverlay } from '../../../ui/status';
import { scaledWidth, verticalSpace } from '../../../ui/theme';
import { CustomerServicesCubit } from '../state/customer-services-cubit';
import type { CustomerServicesState } from '../state/customer-services-state';

export interface SupportOtpScreenProps {
  /** Where the code was sent; the page's holder asked for it when the page was made. */
  readonly phoneNumber: string;
  /**
   * Only reading is needed: the name and phone stored earlier are looked up when Verify is
   * pressed.
   */
  readonly keys: Pick<SecureStorageCache, 'read'>;
}

/**
 * 'plain' is the bare loading overlay, 'verifying' the one with a text, and 'none' leaves the form
 * open to input.
 */
type Overlay = 'none' | 'plain' | 'verifying';

/**
 * Reduces the cubit's state to what the drawing needs. It is passed as the selector of
 * `useCubitState`; navigation and messages are handled apart from it, in `onState`.
 */
function overlayOf(state: CustomerServicesState): Overlay {
  if (state.kind === 'supportVerifyOtpLoading') return 'verifying';
  // The conversation query follows a verified code, so the overlay goes from 'verifying' to
  // 'plain' before the page is replaced.
  if (state.kind === 'supportRequestOtpLoading' || state.kind === 'getActiveConversationLoading')
    return 'plain';
  return 'none';
}

/** The guest's one-time code for the support chat, then the guest's conversation or the topic choice. */
export function SupportOtpScreen({ keys }: SupportOtpScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(CustomerServicesCubit);
  const overlay = useCubitState(cubit, overlayOf);
  const form = useFormController();
  // Made once by the state initializer, so redraws keep the same controller and a refused code
  // stays in the field.
  const [code] = useState(() => new TextController());

  const fail = (message: string) => messenger.showSnackBar(buildAppSnackBar(message, ToastType.failure));
  // For failures that leave nothing to do here. It pops only if there is a page underneath, and
  // shows the message either way.
  const leave = (message: string) => {
    if (router.canPop()) router.pop();
    fail(message);
  };

  const onVerify = () => {
    // The code field's own rule holds: an empty or short code is never sent.
    if (!form.validate()) return;
    // The order is name, code, phone, all of them strings, so a swap would not be caught by the
    // compiler. A value missing from the store is sent as an empty string.
    void cubit.supportVerifyOtp(
      keys.read(SecureStorageKeys.supportUsername) ?? '',
      code.text,
      keys.read(SecureStorageKeys.supportPhoneNumber) ?? '',
    );
  };

  // Follows the chain request, verify, conversation query. A refused code keeps the page open for
  // another try, while a failed request or a failed query closes it.
  const onState = (state: CustomerServicesState) => {
    switch (state.kind) {
      case 'supportRequestOtpFailure':
        leave(state.model.message);
        break;
      case 'supportVerifyOtpFailure':
        fail(state.model.message);
        break;
      case 'supportVerifyOtpSuccess':
        // Verification alone does not navigate. The answer to this query comes back to this same
        // listener as one of the cases below.
        void cubit.getActiveConversation();
        break;
      case 'getActiveConversationSuccess':
        // Both branches replace the page instead of pushing, so going back does not return to a
        // code that has already been used.
        if (state.activeConversation === null) {
          void router.replace(RoutePaths.customerServiceTopicsScreen);
        } else {
          // Location and service are null because an existing conversation is resumed, so there is
          // no topic to start from.
          void router.replace(RoutePaths.customerServicesScreen, {
            extra: { locationId: null, serviceId: null, activeConversation: state.activeConversation },
          });
        }
        break;
      case 'getActiveConversationFailure':
        leave(state.error.message);
        break;
      default:
        break;
    }
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <PageColumn>
        <Box
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: `${scaledWidth(24)}px` }}
        >
          <BackSupportBar
            onBack={() => {
              // Does nothing when this is the only page on the stack.
              if (router.canPop()) router.pop();
            }}
          />
          {verticalSpace(40)}
          <LogoHeader title={t.otpCodeScreenTitle} subtitle={t.banksOtpConfirmationSubtitle} />
          {verticalSpace(24)}
          {/* Dragging the form closes the keyboard. */}
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onTouchMove={dismissKeyboard}>
            <AppForm controller={form}>
              <OtpCodeField controller={code} onCompleted={dismissKeyboard} />
            </AppForm>
          </Box>
        </Box>
        <PageEndAction>
          <AppToggleButton text={t.verifyOtp} onPressed={onVerify} />
        </PageEndAction>
      </PageColumn>
      {overlay === 'plain' && <LoadingOverlay />}
      {overlay === 'verifying' && <LoadingOverlay message={t.verifyingCode} />}
    </BlocListener>
  );
}
