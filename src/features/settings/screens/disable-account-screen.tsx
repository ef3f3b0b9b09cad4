/*
 * Explains what deactivation leads to, takes the account password and has the cubit check whether
 * the account can be disabled. A request goes out only after the form is valid and the user has
 * confirmed in a dialog. When the check succeeds, the code page is pushed with the same cubit,
 * which carries the password on to the final request. A failed check shows its message and the
 * user stays here.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import {
  buildAppSnackBar,
  showConfirmationDialog,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import { AppForm, AppPasswordField, TextController, useFormController } from '../../../ui/fields';
import { AppIcon, SvgAssets, SvgPicture } from '../../../ui/icons';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, verticalSpace } from '../../../ui/theme';
import type { DisableAccountCubit, DisableAccountState } from '../state/disable-account-cubit';

/** The first step of deactivation: what it means, the password, and a confirmation before the check. */
export function DisableAccountScreen({ cubit }: { readonly cubit: DisableAccountCubit }): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  // Created once and kept across renders, so the typed password survives the redraw that the
  // loading overlay causes.
  const [password] = useState(() => new TextController());
  // Covers the check alone; the later disable request has its own loading kind, which the code
  // page watches.
  const checking = useCubitState(cubit, (state) => state.kind === 'canDisableLoading');

  // This page stays mounted under the code page and both listen to the same cubit. They do not
  // react twice because this one handles only the canDisable kinds and the other only the disable
  // kinds.
  const onState = (state: DisableAccountState) => {
    // The cubit itself is the route's extra. A fresh instance would lack the password that the
    // code page reads from it.
    if (state.kind === 'canDisableSuccess')
      void router.push(RoutePaths.disableAccountOtpScreen, { extra: cubit });
    else if (state.kind === 'canDisableFailure') {
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };

  const onConfirm = async () => {
    // Validation comes before the dialog, so an empty password shows the field's error and the
    // user is not asked to confirm a request that could not be sent.
    if (!form.validate()) return;
    const confirmed = await showConfirmationDialog({
      title: t.confirm_deactivation_request,
      content: null,
      confirmLabel: t.confirm,
      cancelLabel: t.close,
      router,
    });
    // Only an explicit true goes on. Choosing the close button, or any other result, leaves the
    // page as it was with the password still filled in.
    if (confirmed === true) void cubit.checkCanDisable(password.text);
  };

  // The dash is part of the text and the list's own marker is switched off, so each entry has a
  // single marker.
  const bullet = (text: string) => (
    <Box component="li" sx={{ ...AppTextStyles.regular14, listStyle: 'none' }}>
      {`- ${text}`}
    </Box>
  );

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <Box
        data-disable-account-screen=""
        sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
      >
        <AppTopBar title={t.disable_account} showBack />
        <Box sx={{ paddingInline: `${scaledWidth(24)}px`, paddingBottom: `${scaledHeight(24)}px` }}>
          {verticalSpace(16)}
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <SvgPicture asset={SvgAssets.deactivateAccount} height={scaledHeight(140)} />
          </Box>
          {verticalSpace(24)}
          <Box sx={{ ...AppTextStyles.semiBold16, textAlign: 'start' }}>{t.deactivate_account}</Box>
          {verticalSpace(8)}
          <Box component="ul" sx={{ margin: 0, padding: 0 }}>
            {bullet(t.lose_access_services)}
            {bullet(t.may_not_recover_account)}
            {bullet(t.will_be_logged_out)}
          </Box>
          {verticalSpace(16)}
          <Box sx={AppTextStyles.regular14}>{t.confirm_password_for_deactivation}</Box>
          {verticalSpace(12)}
          <AppForm controller={form}>
            <AppPasswordField
              controller={password}
              hint={t.password}
              prefixIcon={<AppIcon name="lock" size={scaledRadius(20)} />}
              eyeIcon
            />
          </AppForm>
          {verticalSpace(24)}
          <AppButton text={t.confirm} onPressed={() => void onConfirm()} />
        </Box>
      </Box>
      {checking && <LoadingOverlay message={t.pleaseWait} />}
    </BlocListener>
  );
}
