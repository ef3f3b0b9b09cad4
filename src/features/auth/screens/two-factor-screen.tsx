import Box from '@mui/material/Box';
import { Fragment, type ReactNode, useRef, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { isPinCreated, loadFingerPrintModel } from '../../../core/security';
import { cacheResetFailureText } from '../../../core/storage/local-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { usePopScope, useRouter } from '../../../platform/navigation';
import { AppToggleButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  dismissKeyboard,
  OtpCodeField,
  TextController,
  useFormController,
} from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, horizontalSpace, useAppColorScheme } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import type { LoginRequestModel } from '../data/login-request-model';
import { homeRouteForRole } from '../state/route-home-by-role';
import {
  processSignInServices,
  restoreActiveAccountKey,
  type SignInServices,
} from '../state/sign-in-services';
import { TwoFaCubit } from '../state/two-fa-cubit';
import { TOO_MANY_CODE_ATTEMPTS, type TwoFaState } from '../state/two-fa-state';
import { CodePageFrame } from '../widgets/code-page-frame';

export interface TwoFactorScreenProps {
  /** The sign-in request, the very instance the sign-in holder keeps. */
  readonly loginRequestModel: LoginRequestModel;
  /** Where the code went; shown to the user. */
  readonly phoneNumber: string;
  /** True when an account is being added beside the active one; absent from the sign-in screen. */
  readonly isPopToRouts?: boolean;
  /** The process-wide ones unless given. */
  readonly services?: SignInServices;
  /** At the end of the top row, except when an account is being added: the customer-support button. */
  readonly supportButton?: ReactNode;
}

const isLoading = (state: TwoFaState) => state.kind === 'loading';

/**
 * Asks for the code the service sent as a second factor and, once it is accepted, moves on as any
 * sign-in does: PIN creation on a device without one, else the home of the role, or the account
 * switch when an account is being added.
 */
export function TwoFactorScreen({
  loginRequestModel,
  phoneNumber,
  isPopToRouts,
  services: given,
  supportButton,
}: TwoFactorScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const scheme = useAppColorScheme();
  const cubit = useCubit(TwoFaCubit);
  const loading = useCubitState(cubit, isLoading);
  const [services] = useState(() => given ?? processSignInServices());
  const form = useFormController();
  const [code] = useState(() => new TextController());
  const addingAccount = isPopToRouts === true;
  // Set just before a success leaves; nothing is restored after that.
  const completed = useRef(false);
  // The top-row back restores before it leaves, so the pop it makes restores nothing more.
  const leaving = useRef(false);
  const isMounted = useIsMounted();

  usePopScope({
    onPopInvoked: (didPop) => {
      if (didPop && addingAccount && !completed.current && !leaving.current) {
        void restoreActiveAccountKey(services).catch(() => {});
      }
    },
  });

  const onTopBack = async () => {
    leaving.current = true;
    try {
      if (addingAccount) await restoreActiveAccountKey(services);
    } catch {
      // The key stays as the unfinished sign-in left it; leaving is still the user's choice.
    }
    if (isMounted() && router.canPop()) router.pop();
  };

  const onVerify = () => {
    if (!form.validate()) return;
    void cubit.check2fa(loginRequestModel, code.text);
  };

  const onSuccess = async () => {
    const { keys, readRole } = services;
    if (isPinCreated(keys)) {
      await keys.writeBool(SecureStorageKeys.isFromLogin, true);
      const role = await readRole();
      if (addingAccount) {
        // The previous account's data must not show under the added one: a reset that stopped stops here.
        const failure = cacheResetFailureText(await services.clearLocalCache());
        if (failure !== null) throw new Error(failure);
        messenger.showSnackBar(buildAppSnackBar(t.welcome, ToastType.success));
        completed.current = true;
        router.goAndClearStack(RoutePaths.changeAccountScreen, {
          extra: role === undefined || role === '' ? 'normal' : role,
        });
        return;
      }
      completed.current = true;
      // A role the app does not know still gets an owner's home rather than no way on.
      router.goAndClearStack(homeRouteForRole(role) ?? RoutePaths.homeScreen);
      return;
    }
    const fingerPrintModel = await loadFingerPrintModel(services.biometrics);
    if (!isMounted()) return;
    completed.current = true;
    void router.replace(RoutePaths.addingSecurityWayView, {
      extra: { fingerPrintModel, isFromCreateAccount: false },
    });
  };

  const onState = (state: TwoFaState) => {
    if (state.kind === 'success') {
      void onSuccess().catch(() => {
        messenger.showSnackBar(buildAppSnackBar(t.something_went_wrong, ToastType.failure));
      });
    } else if (state.kind === 'failure') {
      if (state.error.result === TOO_MANY_CODE_ATTEMPTS && router.canPop()) router.pop();
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <CodePageFrame
        title={t.twoFaTitle}
        subtitle={
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
            <Box component="span" sx={{ ...AppTextStyles.medium14, color: scheme.primary }}>
              {t.twoFaSubtitle}
            </Box>
            {horizontalSpace(8)}
            <Box
              component="span"
              dir="ltr"
              data-testid="two-fa-phone"
              sx={{ ...AppTextStyles.semiBold14, color: scheme.surface, unicodeBidi: 'isolate' }}
            >
              {phoneNumber}
            </Box>
          </Box>
        }
        onBack={() => void onTopBack()}
        topActions={
          addingAccount || supportButton === undefined
            ? undefined
            : [<Fragment key="support">{supportButton}</Fragment>]
        }
        action={<AppToggleButton text={t.verifyOtp} onPressed={onVerify} />}
      >
        <AppForm controller={form}>
          <OtpCodeField controller={code} onCompleted={dismissKeyboard} />
        </AppForm>
      </CodePageFrame>
      {loading && <LoadingOverlay />}
    </BlocListener>
  );
}
