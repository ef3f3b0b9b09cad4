/*
 * Collects e-mail and password, starts the sign-in and sends the user on according to its result.
 * The fields share the request held by the LoginCubit, and login() takes it from there, so nothing
 * is passed at the press. The outcome returns as a state: the listener turns it into navigation or
 * a message, while the button and the barrier follow just the loading flag. A stored update flag
 * is checked before any request, and a stored PIN decides whether a signed-in user goes home or to
 * enrolment.
 */
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import { isPinCreated, loadFingerPrintModel } from '../../../core/security';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { useRouter } from '../../../platform/navigation';
import { LogoHeader } from '../../../ui/account/logo-header';
import { LightButton, LightButtonBase } from '../../../ui/buttons/light-buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppForm, TextController, useFormController } from '../../../ui/fields';
import { LightAppIcon } from '../../../ui/icons/app-icon';
import { AppTextStyles, horizontalSpace, scaledRadius, scaledWidth, verticalSpace } from '../../../ui/theme';
import { PoweredByFooter } from '../../../ui/tiles';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { LoginCubit } from '../state/login-cubit';
import type { LoginState } from '../state/login-state';
import { processSignInServices, type SignInServices } from '../state/sign-in-services';
import { ForgotPasswordRow, openUpdateRequired } from '../widgets/forgot-password-row';
import { SignInFields } from '../widgets/sign-in-fields';

export interface LoginScreenProps {
  /** The client version the label at the bottom names ("3.0.3"). */
  readonly clientVersion: string;
  /** The process-wide ones unless given. */
  readonly services?: Pick<SignInServices, 'keys' | 'biometrics'>;
  /** At the start of the top row: the switch between English and Arabic. */
  readonly languageSwitch?: ReactNode;
  /** At the end of the top row: the customer-support button. */
  readonly supportButton?: ReactNode;
}

/**
 * Declared once outside the components, so both readers of the cubit select the same boolean, and
 * a change between two other states leaves their value as it was.
 */
const isLoading = (state: LoginState) => state.kind === 'loading';

// Plain elements with fixed styles: this is the page a returning user waits for at every start.
const BARRIER: CSSProperties = { position: 'fixed', inset: 0 };
/**
 * With space-between, the empty div drawn when no language switch is given keeps the support
 * button at the far end.
 */
const TOP_ROW: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' };
const CENTRED_ROW: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  flexWrap: 'wrap',
};

/**
 * The parts that follow the sign-in's progress read it themselves, so the tap that starts it redraws
 * them and not the whole page.
 */
function LoginButton({
  cubit,
  onLogin,
}: {
  readonly cubit: LoginCubit;
  readonly onLogin: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const loading = useCubitState(cubit, isLoading);
  // Without a handler the button ignores a press during the sign-in, which also covers ways of
  // pressing it that do not go through the barrier.
  return <LightButton text={loading ? t.loading : t.login} onPressed={loading ? undefined : onLogin} />;
}

function LoadingBarrier({ cubit }: { readonly cubit: LoginCubit }): ReactNode {
  const loading = useCubitState(cubit, isLoading);
  // A fixed element over the viewport that takes the taps meant for the form; it is removed as
  // soon as the state is no longer loading.
  return loading ? <div data-touch-barrier="" aria-busy="true" style={BARRIER} /> : null;
}

/**
 * Sign-in with e-mail and password under the page's `LoginCubit`. The page stays below the
 * two-factor check it opens, so the typed values are still there when the user comes back.
 */
export function LoginScreen({
  clientVersion,
  services: given,
  languageSwitch,
  supportButton,
}: LoginScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const theme = useTheme();
  const { scheme } = theme;
  const cubit = useCubit(LoginCubit);
  const [{ keys, biometrics }] = useState(() => given ?? processSignInServices());
  const form = useFormController();
  // The controllers start from the cubit's request, so a page built again under the same cubit
  // shows what that request still holds.
  const [email] = useState(() => new TextController(cubit.request.email ?? ''));
  const [password] = useState(() => new TextController(cubit.request.password ?? ''));
  const isMounted = useIsMounted();

  useEffect(() => {
    // Started, not awaited: the cache holds both at once and logs a store that refuses.
    void keys.writeBool(SecureStorageKeys.isPersonal, false);
    void keys.writeBool(SecureStorageKeys.isFromLogin, true);
    debugLog('AppRouter.getRouter.state.uri.toString() ', router.currentLocation);
  }, [keys, router]);

  const onLogin = () => {
    // Comparing with false makes an unset flag count as outdated: 'true' and a missing entry both
    // open the update page, and only a stored 'false' lets the sign-in go on.
    if (keys.readBool(SecureStorageKeys.isAppOld) !== false) {
      openUpdateRequired(router);
      return;
    }
    if (!form.validate()) return;
    void cubit.login();
  };

  const onCreateAccount = async () => {
    // When the flag is not false this tap just stores false, without opening a page; the next tap
    // finds it and goes to account creation.
    if (keys.readBool(SecureStorageKeys.isAppOld) === false) void router.push(RoutePaths.personalAccount);
    else await keys.writeBool(SecureStorageKeys.isAppOld, false);
  };

  /** Home when the device has a PIN, otherwise PIN creation first. */
  const onSignedIn = async (home: RoutePath) => {
    if (isPinCreated(keys)) {
      messenger.showSnackBar(buildAppSnackBar(t.welcome, ToastType.success));
      // The stack is cleared so that going back from home does not return to the sign-in.
      router.goAndClearStack(home);
      return;
    }
    const fingerPrintModel = await loadFingerPrintModel(biometrics);
    // The page may have been removed while the biometric state was loading; a replacement now
    // would act on whatever page the user has reached since.
    if (!isMounted()) return;
    void router.replace(RoutePaths.addingSecurityWayView, {
      extra: { fingerPrintModel, isFromCreateAccount: false },
    });
  };

  const onState = (state: LoginState) => {
    switch (state.kind) {
      case 'success':
        void onSignedIn(RoutePaths.homeScreen);
        break;
      case 'loginAsSubAccountSuccess':
        void onSignedIn(RoutePaths.homeSubAccountScreen);
        break;
      case 'successNotOtpVerfied':
        // Replaced, not pushed: once the code page is open, going back leads to the page below the
        // sign-in.
        void router.replace(RoutePaths.otpScreen, {
          extra: { phone: state.phoneNumber, email: cubit.request.email ?? '' },
        });
        break;
      case 'twoFactorAuthentication':
        // Pushed, so this page stays below with its typed values. The request goes along as the
        // same object, not as a copy.
        void router.push(RoutePaths.twoFAScreen, {
          extra: { loginRequestModel: cubit.request, phoneNumber: state.phoneNumber },
        });
        break;
      case 'failure':
        messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
        break;
      // Loading needs no work here, since the button and the barrier read it themselves.
      default:
        break;
    }
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <main
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          overflowY: 'auto',
          backgroundColor: theme.palette.background.default,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <AppForm controller={form}>
          <div style={{ display: 'flex', flexDirection: 'column', paddingInline: `${scaledWidth(12)}px` }}>
            <div style={TOP_ROW}>
              {languageSwitch ?? <div />}
              {supportButton}
            </div>
            {verticalSpace(24)}
            <LogoHeader title={t.login} />
            {verticalSpace(24)}
            <SignInFields
              request={cubit.request}
              email={email}
              password={password}
              emailIcon={<LightAppIcon name="email" size={scaledRadius(20)} />}
              gap={16}
            />
            {verticalSpace(12)}
            <ForgotPasswordRow keys={keys} />
            {verticalSpace(24)}
            <LoginButton cubit={cubit} onLogin={onLogin} />
            {verticalSpace(16)}
            <div style={CENTRED_ROW}>
              <span style={{ ...AppTextStyles.regular14, color: scheme.secondary }}>{t.dontHaveAccount}</span>
              {horizontalSpace(4)}
              <LightButtonBase
                onClick={() => void onCreateAccount()}
                style={{ ...AppTextStyles.semiBold14, color: scheme.primary }}
              >
                {t.createAccount}
              </LightButtonBase>
            </div>
            {verticalSpace(32)}
            <PoweredByFooter />
            {verticalSpace(12)}
            {/* Not a message: the label reads the same in every language. */}
            <span
              dir="ltr"
              style={{ ...AppTextStyles.regular12, color: scheme.secondary, textAlign: 'center' }}
            >
              {`V ${clientVersion} `}
            </span>
            {verticalSpace(12)}
          </div>
        </AppForm>
        <LoadingBarrier cubit={cubit} />
      </main>
    </BlocListener>
  );
}
