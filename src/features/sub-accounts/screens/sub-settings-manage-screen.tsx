/*
 * Lets a sub-account change its password, transfer PIN and limits in a single save. The fields are
 * filled once from the loaded settings; saving validates two forms, asks for the account password
 * in a dialog and then sends one request through the profile cubit. On success the page closes,
 * shows a message and reloads the settings cubit; on failure it stays open with what was typed.
 * The app-lock part is passed in ready-made and takes no part in the save.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import {
  buildAppSnackBar,
  DialogActions,
  DialogFrame,
  DialogTitle,
  OVERLAY_BARRIER,
  symmetricInsets,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import {
  AppForm,
  AppPasswordField,
  AppTextField,
  FormController,
  TextController,
  useFormController,
} from '../../../ui/fields';
import { amountInputFormatter } from '../../../ui/fields/amount-input-formatter';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, scaledWidth, verticalSpace } from '../../../ui/theme';
import type { CurrencyMinTransferModel } from '../data/sub-account-requests';
import { SubAccSettingCubit } from '../state/sub-acc-setting-cubit';
import { SubProfileCubit } from '../state/sub-profile-cubit';
import type { SubProfileState } from '../state/sub-profile-state';
import {
  confirmNewPasswordRule,
  minTransferTexts,
  newPasswordRule,
  subProfileRequestOf,
  transferPinRule,
} from '../state/sub-settings-rules';

/**
 * Kept outside the component so that both limit fields get the same array on each render.
 */
const LIMIT_FORMATTERS = [amountInputFormatter];

/** The page's fields, filled once from the settings the shell's holder has. */
function useManageFields(settings: SubAccSettingCubit) {
  // The initializer runs at the first render, so the controllers last as long as the page and a
  // later settings load does not overwrite typed text. It also means the settings should be loaded
  // before the page opens; without them the PIN starts empty.
  const [fields] = useState(() => {
    const current = settings.currentSettings;
    // The order is dollar, Syrian pound, third currency, and limitTexts gives the texts back in
    // the same order. The values are the minTransfer figures: with a maxSent of 50 and a
    // minTransfer of 10, the dollar field starts as "10".
    const [usd, syp, third] = minTransferTexts(current);
    return {
      currentPassword: new TextController(),
      newPassword: new TextController(),
      confirmPassword: new TextController(),
      pin: new TextController(current?.SubAccount?.pinCode ?? ''),
      usd: new TextController(usd),
      syp: new TextController(syp),
      // The euro has no field: its value only goes back as it came.
      third: new TextController(third),
    };
  });
  return fields;
}

/** The signed-in sub-account's own password, transfer PIN and daily limits, and the app lock. */
export function SubAccountSettingScreen({ security }: { readonly security: ReactNode }): ReactNode {
  const t = useAppLocalizations();
  const settings = useCubit(SubAccSettingCubit);
  const profile = useCubit(SubProfileCubit);
  // The state is used twice: here it makes the page redraw, which shows or removes the loading
  // overlay, while the listener handles what must happen once per change, such as closing the
  // page.
  const profileState = useCubitState(profile);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const fields = useManageFields(settings);
  const passwordForm = useFormController();
  const pinForm = useFormController();
  // Holds the minimum transfers of the last request, for building the next one; it is empty before
  // the first save. A ref fits because nothing on screen depends on it.
  const earlier = useRef<readonly CurrencyMinTransferModel[]>([]);
  // A function, so the PIN rule and the request read the texts as they are at that moment. The
  // limits belong to neither form, yet they decide whether an empty PIN is accepted: 10, 0 and 0
  // refuse it, three zeros let it pass.
  const limitTexts = () => [fields.usd.text, fields.syp.text, fields.third.text] as const;

  const send = (password: string) => {
    const request = subProfileRequestOf({
      password,
      newPassword: fields.newPassword.text,
      pin: fields.pin.text,
      limitTexts: limitTexts(),
      earlierMinTransfers: earlier.current,
    });
    earlier.current = request.currencyMinTransfers;
    void profile.updateSubAccountSettings(request);
  };

  const save = () => {
    // A weak new password or a confirmation that differs is refused here, before the service is asked.
    const passwordsValid = passwordForm.validate();
    if (!pinForm.validate() || !passwordsValid) return;
    void router.showDialog(
      (overlay) => (
        <DialogFrame insetPadding={symmetricInsets(scaledWidth(48), 0)}>
          <SaveConfirmDialog
            onConfirm={(password) => {
              // The dialog closes before the request starts, so the pop in onState meets the page
              // and not the dialog.
              overlay.close();
              send(password);
            }}
            onCancel={() => overlay.close()}
          />
        </DialogFrame>
      ),
      { navigator: 'root', barrierColor: OVERLAY_BARRIER },
    );
  };

  const onState = (state: SubProfileState) => {
    if (state.kind === 'updateSuccess') {
      router.pop();
      messenger.showSnackBar(buildAppSnackBar(t.updateSuccessMessage, ToastType.success));
      // Fetches the saved values again, so pages that read the same cubit do not keep the old
      // limits. It is not awaited, as this page has already been popped.
      void settings.getSubAccountSettings();
    } else if (state.kind === 'updateFailure') {
      // There is no pop here, so the fields keep their text and the user can correct them and save
      // again.
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };

  const sectionTitle = (text: string) => (
    <Box component="h2" sx={{ ...AppTextStyles.bold16, margin: 0 }}>
      {text}
    </Box>
  );
  const label = (text: string) => (
    <Box component="label" sx={{ ...AppTextStyles.medium14 }}>
      {text}
    </Box>
  );

  return (
    <BlocListener cubit={profile} listener={onState}>
      <Box
        component="main"
        data-sub-manage-account=""
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        <AppTopBar title={t.manage_account} showBack />
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `${scaledWidth(12)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: `${scaledWidth(14)}px`,
          }}
        >
          <AppForm controller={passwordForm}>
            {sectionTitle(t.changePassword)}
            {label(t.currentPassword)}
            <AppPasswordField controller={fields.currentPassword} hint={t.password} validate={false} />
            {label(t.newPassword)}
            <AppPasswordField
              controller={fields.newPassword}
              hint={t.password}
              eyeIcon
              validator={(text) => newPasswordRule(text ?? '')}
            />
            {label(t.confirmPassword)}
            <AppPasswordField
              controller={fields.confirmPassword}
              hint={t.password}
              eyeIcon
              validator={(text) => confirmNewPasswordRule(text ?? '', fields.newPassword.text)}
            />
          </AppForm>
          <AppForm controller={pinForm}>
            {sectionTitle(t.transPin)}
            <AppTextField
              controller={fields.pin}
              hint={t.transPin}
              obscureText
              keyboardType="number"
              validator={(text) => transferPinRule(text ?? '', limitTexts())}
            />
          </AppForm>
          {sectionTitle(t.dailyTransferLimit)}
          {label(t.dollar)}
          <AppTextField
            controller={fields.usd}
            hint="0"
            keyboardType="decimal"
            inputFormatters={LIMIT_FORMATTERS}
          />
          {label(t.syrianPound)}
          <AppTextField
            controller={fields.syp}
            hint="0"
            keyboardType="decimal"
            inputFormatters={LIMIT_FORMATTERS}
          />
          {security}
        </Box>
        <Box sx={{ padding: `${scaledWidth(12)}px` }}>
          <AppButton text={t.save} onPressed={save} />
        </Box>
        {profileState.kind === 'updateLoading' && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <LoadingOverlay />
          </Box>
        )}
      </Box>
    </BlocListener>
  );
}

/** Asks for the account password the service needs to accept the change. */
function SaveConfirmDialog({
  onConfirm,
  onCancel,
}: {
  /**
   * Gets the password after the form has accepted it; closing the dialog is left to the caller.
   */
  readonly onConfirm: (password: string) => void;
  readonly onCancel: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // The form and the password controller belong to this dialog's own state, so each opening starts
  // with an empty password field.
  const [form] = useState(() => new FormController());
  const [password] = useState(() => new TextController());
  return (
    <Box data-sub-save-dialog="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <DialogTitle title={t.confirmation} />
      <Box component="p" sx={{ ...AppTextStyles.medium14, textAlign: 'center', marginInline: 2 }}>
        {t.confirmationDialog}
      </Box>
      {verticalSpace(8)}
      <AppForm controller={form}>
        <Box sx={{ paddingInline: `${scaledWidth(16)}px` }}>
          <AppPasswordField controller={password} hint={t.password} eyeIcon />
        </Box>
      </AppForm>
      <DialogActions
        buttons={[
          <AppButton
            key="confirm"
            text={t.confirm}
            onPressed={() => {
              // When validation fails, the callback is not called and the dialog stays open with
              // the field's error.
              if (form.validate()) onConfirm(password.text);
            }}
          />,
          <AppButton key="cancel" text={t.cancel} outlined onPressed={onCancel} />,
        ]}
      />
    </Box>
  );
}
