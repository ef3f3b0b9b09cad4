/*
 * Provides the two forms for a sub-account, one creating it and one editing it, both laid out by
 * FormPage and built from the same name, address and password fields. Text lives in controllers
 * and transfer limits in one object per screen. On submit the screen validates, lets
 * createRequestOf or updateRequestOf build either a request or a refusal, and passes the result to
 * sendOrSay, which sends it or explains. The cubit's next state then comes back through a listener
 * that closes the page or shows the error, and a success also reloads the owner's list.
 */
import Settings from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { AppLocalizations, useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, showLoadingDialog, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  AppPasswordField,
  AppTextField,
  confirmPasswordValidator,
  TextController,
  type TextValidator,
  useControllerText,
  useFormController,
  validateCompanyName,
  validatePassword,
} from '../../../ui/fields';
import { AppIcon, CustomIcons } from '../../../ui/icons';
import { AppTextStyles, isArabic } from '../../../ui/theme';
import { SettingsTile } from '../../../ui/tiles';
import type { SubAccountModel } from '../data/sub-account-models';
import { SubAccountCubit } from '../state/sub-account-cubit';
import {
  createRequestOf,
  type FormLimits,
  limitsOfSettings,
  newSubAccountLimits,
  type SubmitRefusal,
  subAccountEmailSuffix,
  updateRequestOf,
  validateSubAccountEmail,
  validateSubAccountEmailLocalPart,
} from '../state/sub-account-rules';
import type { SubAccountState } from '../state/sub-account-state';

const icon = (code: keyof typeof CustomIcons) => <AppIcon name={CustomIcons[code]} size={22} />;

/**
 * Makes one controller per starting text on the first render and returns the same ones afterwards.
 * Later texts are ignored, so a re-render with other arguments does not overwrite what the user
 * typed. The array is read by position, which is why callers treat each controller as possibly
 * undefined.
 */
function useControllers(...texts: string[]): TextController[] {
  const [controllers] = useState(() => texts.map((text) => new TextController(text)));
  return controllers;
}

/**
 * Common frame of both forms: the fields scroll, while the button sits below the scrolling part
 * and stays in view. The settings tile belongs to the frame because both forms must offer the
 * transfer limits.
 */
function FormPage({
  title,
  intro,
  marker,
  limits,
  button,
  children,
}: {
  readonly title: string;
  readonly intro: string;
  readonly marker: string;
  /**
   * Passed on to the settings page as the very objects the form holds, not as copies. There is no
   * callback for changed limits, so the form can only learn of an edit through these objects.
   */
  readonly limits: FormLimits;
  readonly button: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  return (
    <PageColumn marker={marker}>
      <AppTopBar title={title} showBack />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingInline: '24px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <Box component="h2" sx={{ ...AppTextStyles.bold20, margin: '16px 0 0' }}>
          {title}
        </Box>
        <Box sx={AppTextStyles.semiBold14}>{intro}</Box>
        {children}
        <SettingsTile
          icon={Settings}
          title={t.transferSettings}
          onTap={() =>
            void router.push(RoutePaths.subTransferSettingScreen, {
              extra: {
                syCurrencyLimits: limits.sy,
                trCurrencyLimits: limits.tr,
                usdCurrencyLimits: limits.usd,
                isEditingAllowed: true,
              },
            })
          }
        />
      </Box>
      <Box sx={{ padding: '14px' }}>{button}</Box>
    </PageColumn>
  );
}

/**
 * Password and its repetition. The two fields are validated by the AppForm around them, so they
 * must be placed inside one.
 */
function PasswordFields({
  password,
  confirmation,
}: {
  readonly password: TextController;
  readonly confirmation: TextController;
}): ReactNode {
  const t = useAppLocalizations();
  // Follows the password as it is typed, so the confirmation is compared with the current text and
  // not with the text of an earlier render.
  const passwordText = useControllerText(password);
  return (
    <>
      <AppPasswordField
        controller={password}
        hint={t.password}
        validator={validatePassword}
        prefixIcon={icon(59423)}
        eyeIcon
      />
      <AppPasswordField
        controller={confirmation}
        hint={t.confirmPassword}
        validator={(text) => confirmPasswordValidator(text, passwordText)}
        prefixIcon={icon(59423)}
        eyeIcon
      />
    </>
  );
}

/** Sends a checked request; a missing limit or id is said instead, a failed field already shows. */
function sendOrSay<R>(
  request: R | SubmitRefusal,
  send: (request: R) => Promise<void>,
  messenger: ReturnType<typeof useScaffoldMessenger>,
): void {
  // Taken from the current localizations, because this is a plain function called from a press
  // handler, where a hook may not run.
  const t = AppLocalizations.current;
  // The refusals are strings and a request is not, so comparing with the literals sorts them out:
  // 'noId' and 'limitsMissing' have no field to show them and need a message.
  if (request === 'limitsMissing' || request === 'noId') {
    const message = request === 'noId' ? t.sub_account_no_id : t.fill_transfer_settings;
    messenger.showSnackBar(buildAppSnackBar(message, ToastType.failure));
  } else if (request !== 'invalid') {
    // The cast is sound because the three refusals known here have been ruled out by now; a new
    // SubmitRefusal value would need its own branch, or it would be sent as if it were a request.
    void send(request as R);
  }
}

/** The name, checked as a company name, and the address with its rule. */
function NameAndEmailFields({
  name,
  email,
  nameHint,
  emailRule,
  emailAround,
}: {
  /**
   * May be undefined only because of the indexed read from useControllers; in practice both
   * screens pass a controller.
   */
  readonly name: TextController | undefined;
  readonly email: TextController | undefined;
  readonly nameHint: string;
  /**
   * Differs by screen: creation takes just the part before the suffix, while editing takes the
   * whole address.
   */
  readonly emailRule: TextValidator;
  readonly emailAround: { readonly prefixIcon: ReactNode; readonly suffixIcon?: ReactNode };
}): ReactNode {
  return (
    <>
      <AppTextField
        controller={name}
        hint={nameHint}
        validator={validateCompanyName}
        prefixIcon={icon(59440)}
      />
      <AppTextField
        controller={email}
        hint={useAppLocalizations().emailShow}
        keyboardType="email"
        validator={emailRule}
        {...emailAround}
      />
    </>
  );
}

/** A new sub-account: its name, the part of its address before the suffix, its password and limits. */
export function SubAccountCreateBoxScreen(): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(SubAccountCubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  // The function itself is passed, so React calls it once and keeps the result. The same object
  // goes to the settings page and into the request, and a new one on each render would part the
  // two.
  const [limits] = useState(newSubAccountLimits);
  const [name, email, password, confirmation] = useControllers('', '', '', '');
  const busy = useCubitState(cubit, (state) => state.kind === 'subAccountBoxCreateLoading');

  // Closes the form first and reloads the list afterwards, so the new sub-account appears on the
  // page the user returns to. On a failure the form stays, with its text.
  const onState = (state: SubAccountState) => {
    if (state.kind === 'subAccountBoxCreateSuccess') {
      router.pop();
      messenger.showSnackBar(buildAppSnackBar(t.sub_account_created_successfully, ToastType.success));
      void cubit.getOwnerInfo();
    } else if (state.kind === 'subAccountBoxCreateFailure') {
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };
  const submitCreateSubAccount = () => {
    // The button keeps its handler while it shows the spinner, so this check is what stops a
    // second press from creating a second sub-account.
    if (busy) return;
    const request = createRequestOf({
      valid: form.validate(),
      name: name?.text ?? '',
      emailLocalPart: email?.text ?? '',
      password: password?.text ?? '',
      limits,
    });
    sendOrSay(request, (sent) => cubit.createSubAccount(sent), messenger);
  };
  // The suffix without its first character, so that the Arabic form can set the @ after the domain
  // instead of before it.
  const domain = subAccountEmailSuffix.slice(1);
  // Forced to left-to-right so the domain is not reordered inside a right-to-left page. In Arabic
  // it takes the place of the leading icon; otherwise it follows the field and the icon stays.
  const suffix = (
    <Box sx={{ ...AppTextStyles.medium14, direction: 'ltr' }}>
      {isArabic() ? `${domain}@` : subAccountEmailSuffix}
    </Box>
  );
  return (
    <FormPage
      title={t.create_sub_account}
      intro={t.enter_the_following_info}
      marker="sub-account-create-screen"
      limits={limits}
      button={
        <AppButton
          text={t.create_sub_account}
          onPressed={submitCreateSubAccount}
          {...(busy
            ? { child: <CircularProgress size={22} sx={{ color: '#fff' }} aria-label={t.pleaseWait} /> }
            : {})}
        />
      }
    >
      <BlocListener cubit={cubit} listener={onState} />
      <AppForm controller={form}>
        <NameAndEmailFields
          name={name}
          email={email}
          nameHint={t.enter_sub_name}
          emailRule={validateSubAccountEmailLocalPart}
          emailAround={isArabic() ? { prefixIcon: suffix } : { prefixIcon: icon(59452), suffixIcon: suffix }}
        />
        {password !== undefined && confirmation !== undefined && (
          <PasswordFields password={password} confirmation={confirmation} />
        )}
      </AppForm>
    </FormPage>
  );
}

/** An existing sub-account's name, address, password (kept when left empty) and limits. */
export function SubAccountBoxManageScreen({ data }: { readonly data: SubAccountModel }): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(SubAccountCubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  // Two separate forms, so updateRequestOf is told apart whether the name and address passed and
  // whether the passwords passed. It needs both answers because an empty password means that the
  // old one is kept.
  const identity = useFormController();
  const secrets = useFormController();
  // Built from the saved settings once; later renders keep this object, so limits already changed
  // on the settings page are not reset.
  const [limits] = useState(() => limitsOfSettings(data.currencySettings));
  const [name, email, password, confirmation] = useControllers(data.name ?? '', data.email ?? '', '', '');

  // Loading opens a dialog on the router's stack, and the other two branches must take it off
  // again. Each outcome therefore pops one page more than the creation form does.
  const onState = (state: SubAccountState) => {
    if (state.kind === 'subAccountUpdateLoading') void showLoadingDialog({ router });
    else if (state.kind === 'subAccountUpdateSuccess') {
      // The first pop closes the loading dialog and the second this form.
      router.pop();
      router.pop();
      messenger.showSnackBar(buildAppSnackBar(t.updateSuccessMessage, ToastType.success));
      void cubit.getOwnerInfo();
    } else if (state.kind === 'subAccountUpdateFailure') {
      // Removes just the loading dialog; the form below stays open for another try.
      if (router.canPop()) router.pop();
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };
  const submitUpdateSubAccount = () => {
    // Both forms are validated before anything is decided, so mistakes in each show at once.
    // Joining the two calls with && would leave the passwords unchecked when the name is wrong.
    const nameAndEmailValid = identity.validate();
    const passwordsValid = secrets.validate();
    // The model goes along with the typed texts because the request is for an existing
    // sub-account; one without an id comes back as 'noId' and ends in a message.
    const request = updateRequestOf({
      nameAndEmailValid,
      passwordsValid,
      name: name?.text ?? '',
      email: email?.text ?? '',
      password: password?.text ?? '',
      confirmation: confirmation?.text ?? '',
      model: data,
      limits,
    });
    sendOrSay(request, (sent) => cubit.updateSubAccount(sent), messenger);
  };
  return (
    <FormPage
      title={t.edit_sub_accounts}
      intro={t.enter_info}
      marker="sub-account-edit-screen"
      limits={limits}
      button={<AppButton text={t.edit} onPressed={submitUpdateSubAccount} />}
    >
      <BlocListener cubit={cubit} listener={onState} />
      <AppForm controller={identity}>
        <NameAndEmailFields
          name={name}
          email={email}
          nameHint={t.yourName}
          emailRule={validateSubAccountEmail}
          emailAround={{ prefixIcon: icon(59452) }}
        />
      </AppForm>
      <AppForm controller={secrets}>
        {password !== undefined && confirmation !== undefined && (
          <PasswordFields password={password} confirmation={confirmation} />
        )}
      </AppForm>
    </FormPage>
  );
}
