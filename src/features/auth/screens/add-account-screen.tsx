/*
 * Takes an avatar and credentials for a further account, sends the sign-in through `LoginCubit`
 * and turns the resulting states into navigation or messages. `onLogin` runs the local checks and
 * stores the avatar before it calls the cubit; the answer comes back through the `BlocListener`,
 * where `react` picks the next step. The key store is shared with the account in use, whose AES
 * key is replaced during a sign-in, so a failure or leaving midway has to restore it. The previous
 * account's cached data is cleared before each move except the one to the second factor.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { isPinCreated, loadFingerPrintModel } from '../../../core/security';
import {
  type AvatarChoice,
  activeAccountSession,
  isAvatarCombinationUsed,
  pickFreeAvatar,
  usedAvatarCombinations,
} from '../../../core/session';
import { cacheResetFailureText } from '../../../core/storage/local-cache';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { useRouter } from '../../../platform/navigation';
import { AvatarPicker } from '../../../ui/account';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppForm, TextController, useFormController } from '../../../ui/fields';
import { AppIcon, CustomIcons } from '../../../ui/icons';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, verticalSpace } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { LoginCubit } from '../state/login-cubit';
import type { LoginState } from '../state/login-state';
import { processSignInServices, type SignInServices } from '../state/sign-in-services';
import { ForgotPasswordRow, openUpdateRequired } from '../widgets/forgot-password-row';
import { PageColumn } from '../widgets/page-column';
import { SignInFields } from '../widgets/sign-in-fields';

export interface AddAccountScreenProps {
  /** The process-wide ones unless given. */
  readonly services?: SignInServices;
}

const isLoading = (state: LoginState) => state.kind === 'loading';

/**
 * The key of the account still in use goes back where the unfinished sign-in of another account put
 * its own, so the account in use keeps working.
 */
async function restorePreviousKey(keys: Pick<SecureStorageCache, 'write'>): Promise<void> {
  // With no active session, or one without a key, nothing is written and the stored key stays as
  // it is.
  const active = await activeAccountSession();
  if (active !== null && active.aesKey !== '') await keys.write(SecureStorageKeys.aesCode, active.aesKey);
}

/**
 * Signs in to one more account beside the saved ones, under the page's `LoginCubit`. The new account's
 * avatar is chosen first and must differ from every saved account's; it waits in two secure keys until
 * the account is saved from its profile.
 */
export function AddAccountScreen({ services: given }: AddAccountScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(LoginCubit);
  const loading = useCubitState(cubit, isLoading);
  // Set once per mount. `keys` is a dependency of the effect below, so a different store on a
  // later render would rerun it and delete the avatar keys `onLogin` may just have written.
  const [services] = useState(() => given ?? processSignInServices());
  const { keys } = services;
  const form = useFormController();
  const [email] = useState(() => new TextController(cubit.request.email ?? ''));
  const [password] = useState(() => new TextController(cubit.request.password ?? ''));
  // A snapshot for the picker; `onLogin` asks again, since another account may be saved while the
  // page is open.
  const [takenPairs, setTakenPairs] = useState(() => usedAvatarCombinations());
  const [avatar, setAvatar] = useState<AvatarChoice>(() => pickFreeAvatar());
  const isMounted = useIsMounted();

  useEffect(() => {
    // Started, not awaited; leftovers of an earlier try go.
    void keys.writeBool(SecureStorageKeys.isPersonal, false);
    void keys.writeBool(SecureStorageKeys.isFromLogin, true);
    void keys.delete(SecureStorageKeys.tempAvatarColor);
    void keys.delete(SecureStorageKeys.tempAvatarIcon);
    // Reads `cubit.state` at the moment it runs; the `loading` captured by this effect would still
    // be the value from the render that started it.
    return () => {
      // Left while the sign-in runs: the holder drops its answer, so the key is put back here.
      if (cubit.state.kind === 'loading') void restorePreviousKey(keys).catch(() => {});
    };
  }, [cubit, keys]);

  const onLogin = async () => {
    // Anything other than an explicit false leads to the update page, so null or undefined counts
    // like true here.
    if (keys.readBool(SecureStorageKeys.isAppOld) !== false) {
      openUpdateRequired(router);
      return;
    }
    // Blue with business, for example, may have been free when the page opened and be taken by
    // now. The refreshed `takenPairs` show that in the picker, and the user has to choose again
    // before anything is stored or sent.
    if (isAvatarCombinationUsed(avatar.color, avatar.icon)) {
      setTakenPairs(usedAvatarCombinations());
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar(buildAppSnackBar(t.avatar_combination_taken, ToastType.warning));
      return;
    }
    if (!form.validate()) return;
    // Both writes finish before the request goes out, so the pair is in place whenever the answer
    // arrives.
    await keys.write(SecureStorageKeys.tempAvatarColor, avatar.color.value);
    await keys.write(SecureStorageKeys.tempAvatarIcon, avatar.icon.value);
    debugLog('avatar for new account: ', `${avatar.color.value} / ${avatar.icon.value}`);
    // The page may have been left during the writes; the sign-in is then not started.
    if (isMounted()) void cubit.login();
  };

  /** The previous account's cached data must not show under the added one. */
  const clearPreviousCache = async () => {
    // A failure comes back as a value. Throwing it stops the caller before it navigates, and
    // `onState` answers with the general error message; the text itself is not shown to the user.
    const failure = cacheResetFailureText(await services.clearLocalCache());
    if (failure !== null) throw new Error(failure);
  };

  const toChangeAccount = async (role: string) => {
    await clearPreviousCache();
    // Written after the clearing, so the flag is set whatever the clearing removed, and before the
    // move, so the next page finds it.
    await keys.writeBool(SecureStorageKeys.isFromLogin, true);
    router.goAndClearStack(RoutePaths.changeAccountScreen, { extra: role });
  };

  const toPinSetUp = async () => {
    const fingerPrintModel = await loadFingerPrintModel(services.biometrics);
    await clearPreviousCache();
    // Loading the model and clearing the cache take time; if the page was left meanwhile, the
    // replacement would act on a route that is no longer this one.
    if (!isMounted()) return;
    void router.replace(RoutePaths.addingSecurityWayView, {
      extra: { fingerPrintModel, isFromCreateAccount: false },
    });
  };

  const react = async (state: LoginState) => {
    // The old key goes back before a failure is shown. A contact to verify replaces this page,
    // whereas the second factor is pushed above it, so this page stays on the stack underneath.
    // States without a case, such as loading, need no reaction.
    switch (state.kind) {
      case 'failure':
        await restorePreviousKey(keys);
        messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
        return;
      case 'successNotOtpVerfied':
        await clearPreviousCache();
        void router.replace(RoutePaths.otpScreen, {
          extra: { phone: state.phoneNumber, email: cubit.request.email ?? '' },
        });
        return;
      case 'twoFactorAuthentication':
        void router.push(RoutePaths.twoFAScreen, {
          extra: { isPopToRouts: true, loginRequestModel: cubit.request, phoneNumber: state.phoneNumber },
        });
        return;
      case 'success':
        // The PIN is checked first: without one, owner and sub-account take the same set-up route,
        // and neither the role nor the welcome message comes into play.
        if (!isPinCreated(keys)) return toPinSetUp();
        return toChangeAccount((await services.readRole()) ?? 'normal');
      case 'loginAsSubAccountSuccess':
        if (!isPinCreated(keys)) return toPinSetUp();
        messenger.showSnackBar(buildAppSnackBar(t.welcome, ToastType.success));
        return toChangeAccount('sub_account');
      default:
        return;
    }
  };

  // The listener does not wait for `react`, so a rejected key write or a failed clearing has to be
  // caught here; otherwise the rejection would go unhandled and the user would see nothing.
  const onState = (state: LoginState) => {
    void react(state).catch(() => {
      messenger.showSnackBar(buildAppSnackBar(t.something_went_wrong, ToastType.failure));
    });
  };

  const iconSize = scaledRadius(27);
  // While loading, a fixed box lies over the window, top bar included, so a tap can neither edit
  // the fields nor go back. The router can still pop the page, which is the case the effect's
  // clean-up covers.
  return (
    <BlocListener cubit={cubit} listener={onState}>
      <PageColumn sx={{ position: 'relative' }}>
        <AppTopBar title={t.add_account} showBack onBack={() => router.canPop() && router.pop()} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: `${scaledWidth(16)}px` }}>
          <AppForm controller={form}>
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              {verticalSpace(12)}
              <AvatarPicker
                color={avatar.color}
                icon={avatar.icon}
                takenPairs={takenPairs}
                onChanged={(color, icon) => setAvatar({ color, icon })}
              />
              {verticalSpace(24)}
              <Box component="span" sx={AppTextStyles.semiBold14}>
                {t.enter_email_and_password}
              </Box>
              {verticalSpace(14)}
              <SignInFields
                request={cubit.request}
                email={email}
                password={password}
                emailIcon={<AppIcon name={CustomIcons[59440]} size={iconSize} />}
                passwordIcon={<AppIcon name={CustomIcons[59423]} size={iconSize} />}
                gap={12}
              />
              {verticalSpace(12)}
              <ForgotPasswordRow keys={keys} />
              {verticalSpace(24)}
            </Box>
          </AppForm>
        </Box>
        <Box sx={{ paddingInline: `${scaledWidth(16)}px`, paddingBlock: `${scaledHeight(12)}px` }}>
          <AppButton
            text={loading ? t.loading : t.login}
            height={scaledHeight(50)}
            onPressed={loading ? undefined : () => void onLogin()}
          />
        </Box>
        {loading && <Box data-touch-barrier="" aria-busy="true" sx={{ position: 'fixed', inset: 0 }} />}
      </PageColumn>
    </BlocListener>
  );
}
