/*
 * Shows the contact details of a profile and lets the user change them in two different ways. An
 * e-mail address or phone number is changed in a dialog that hands the new text to the cubit; the
 * section's listener then opens the code page or shows the error. Bio and link are edited in place
 * for non-personal accounts and sent with a password. The editors type into text controllers owned
 * by the cubit, so these must be filled from the profile before an editor opens.
 */
import { Box, IconButton } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { InfoCard } from '../../../ui/account';
import { AppButton } from '../../../ui/buttons';
import {
  buildAppSnackBar,
  DialogActions,
  DialogTitle,
  showAppDialog,
  symmetricInsets,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import {
  AppForm,
  AppTextArea,
  AppTextField,
  FormController,
  TextController,
  useFormController,
  validatePhoneNumber,
} from '../../../ui/fields';
import type { TextValidator } from '../../../ui/fields/validators';
import { AppIcon } from '../../../ui/icons';
import { AppTextStyles, scaledWidth, verticalSpace } from '../../../ui/theme';
import type { AccountSettingsCubit } from '../state/account-settings-cubit';
import type { AccountSettingsState } from '../state/account-settings-state';
import { validateEmail, validateOfficialLink } from '../state/profile-rules';
import { showPasswordConfirmDialog } from './profile-dialogs';
import { SectionByState, type SectionProps, ValueCard } from './section-parts';

/**
 * Shared by the in-place bio editor and the whole-profile field, so a text that fits one also fits
 * the other.
 */
const BIO_LIMIT = 255;

/** The "Account" tab: user name, e-mail, mobile number, bio and official link, and their changes. */
export function ContactInfoSection({ cubit, formKey }: SectionProps): ReactNode {
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  // The initializer function makes each controller once per mounted section, so typed text
  // survives a redraw.
  const [emailController] = useState(() => new TextController());
  const [phoneController] = useState(() => new TextController());
  const onState = (next: AccountSettingsState) => {
    // Just the two outcomes of a contact change are handled here; other states pass through this
    // listener without effect.
    if (next.kind === 'updateContactInfoSuccess') {
      void router.push(RoutePaths.updateContactOtp, { extra: { id: cubit.contactIdentifier, cubit } });
    } else if (next.kind === 'updateContactInfoFailure') {
      messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
    }
  };

  // The flag picks the kind, the controller and the starting value together: change(false) opens
  // the phone dialog with phoneController and userPhoneNumber. The profile is read at the tap, so
  // the dialog starts from the value held at that moment, or from an empty field when there is
  // none.
  const change = (email: boolean) => {
    const p = cubit.profile;
    showChangeContactDialog(cubit, email ? 'email' : 'phone', email ? emailController : phoneController, {
      current: (email ? p.userEmail : p.userPhoneNumber) ?? '',
    });
  };
  return (
    <BlocListener cubit={cubit} listener={onState}>
      <SectionByState
        cubit={cubit}
        formKey={formKey}
        view={() => (
          <ContactView cubit={cubit} onChangeEmail={() => change(true)} onChangePhone={() => change(false)} />
        )}
        editing={() => <ContactEditing cubit={cubit} />}
      />
    </BlocListener>
  );
}

function ContactView({
  cubit,
  onChangeEmail,
  onChangePhone,
}: {
  cubit: AccountSettingsCubit;
  onChangeEmail: () => void;
  onChangePhone: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // These flags live in the view and do not touch the cubit's state. They are independent, so the
  // bio and link editors can be open at the same time.
  const [editingBio, setEditingBio] = useState(false);
  const [editingLink, setEditingLink] = useState(false);
  const p = cubit.profile;
  // Any type other than exactly 'personal', null included, gets the other layout: no phone card,
  // but an editable bio and a link card.
  const personal = p.userType === 'personal';
  return (
    <>
      <InfoCard title={t.userName} rows={[{ title: p.userName ?? '', value: '' }]} leadingIcon="user" />
      <InfoCard
        title={t.emailShow}
        rows={[{ title: p.userEmail ?? '', value: '' }]}
        leadingIcon="email"
        trailingIcon="edit"
        onTrailingPressed={onChangeEmail}
      />
      {personal && (
        <InfoCard
          title={t.enterPhoneNumber}
          rows={[{ title: p.userPhoneNumber ?? '', value: '' }]}
          leadingIcon="phone"
          trailingIcon="edit"
          onTrailingPressed={onChangePhone}
        />
      )}
      {editingBio && !personal ? (
        <BioEditor cubit={cubit} onDone={() => setEditingBio(false)} />
      ) : (
        <InfoCard
          title={t.profileBio}
          rows={[{ title: p.userBio ?? '', value: '' }]}
          leadingIcon="note"
          {...(personal
            ? {}
            : {
                trailingIcon: 'edit' as const,
                // Closing an editor leaves its text in the cubit's controller, so the field is
                // refilled before the editor appears. Without this, an abandoned draft would
                // return at the next opening.
                onTrailingPressed: () => {
                  cubit.controllers.userBio.text = p.userBio ?? '';
                  setEditingBio(true);
                },
              })}
        />
      )}
      {!personal &&
        (editingLink ? (
          <LinkEditor cubit={cubit} onDone={() => setEditingLink(false)} />
        ) : (
          <InfoCard
            title={t.corprate_url}
            hideBorder
            rows={[
              { title: t.corprate_url_url, value: `- ${p.corporateUrl ?? ''}` },
              { title: t.corprate_url_title, value: `- ${p.corporateUrlTitle ?? ''}` },
            ]}
            leadingIcon="link"
            trailingIcon="edit"
            onTrailingPressed={() => {
              // Both fields go back to the stored values, which are also what the editor later
              // compares against to detect a change.
              cubit.controllers.corporateUrl.text = p.corporateUrl ?? '';
              cubit.controllers.corporateUrlTitle.text = p.corporateUrlTitle ?? '';
              setEditingLink(true);
            }}
          />
        ))}
    </>
  );
}

/**
 * Both buttons only call back. Close drops the edit without a question, while confirm leaves
 * validation, the password and the closing of the editor to the caller.
 */
function EditorHeader({
  label,
  onClose,
  onDone,
}: {
  label: string;
  onClose: () => void;
  onDone: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', paddingInline: `${scaledWidth(16)}px` }}>
      <Box sx={{ ...AppTextStyles.medium14, flex: 1 }}>{label}</Box>
      <IconButton aria-label={t.close} onClick={onClose}>
        <AppIcon name="failure" />
      </IconButton>
      <IconButton aria-label={t.confirm} onClick={onDone}>
        <AppIcon name="success" />
      </IconButton>
    </Box>
  );
}

/**
 * Closes an unchanged editor at once. A change waits for the password; the editor closes either
 * way, a cancel empties the typed text and only a confirmed password sends it.
 */
async function finishWithPassword(
  unchanged: boolean,
  typed: readonly TextController[],
  onDone: () => void,
  send: (password: string) => void,
): Promise<void> {
  // Nothing to send means no password is asked for, and the controllers keep their text.
  if (unchanged) {
    onDone();
    return;
  }
  // The editor stays mounted behind the dialog until the user has answered.
  const password = await showPasswordConfirmDialog();
  onDone();
  // Cancel is told by undefined alone, not by a falsy value. Sending after the editor has closed
  // works because the controllers belong to the cubit and still hold the typed text.
  if (password === undefined) for (const controller of typed) controller.clear();
  else send(password);
}

function BioEditor({ cubit, onDone }: { cubit: AccountSettingsCubit; onDone: () => void }): ReactNode {
  const t = useAppLocalizations();
  const bio = cubit.controllers.userBio;
  // A missing bio compares as an empty text, so confirming an empty field over a null bio counts
  // as unchanged. The text to send is read only after the password is given.
  const done = () =>
    finishWithPassword(bio.text === (cubit.profile.userBio ?? ''), [bio], onDone, (password) => {
      void cubit.updateBio(bio.text, password);
    });
  return (
    <Box>
      <EditorHeader label={t.profileBio} onClose={onDone} onDone={() => void done()} />
      {verticalSpace(4)}
      <AppTextArea controller={bio} label={t.profileBio} maxLength={BIO_LIMIT} large />
    </Box>
  );
}

function LinkEditor({ cubit, onDone }: { cubit: AccountSettingsCubit; onDone: () => void }): ReactNode {
  const t = useAppLocalizations();
  const form = useFormController();
  const { corporateUrl, corporateUrlTitle } = cubit.controllers;
  const done = async () => {
    // An empty or malformed link stops here, before the comparison and the password dialog, and
    // the editor stays open. The close button does not validate.
    if (!form.validate()) return;
    const p = cubit.profile;
    // Both fields must match to count as unchanged. Changing only the title from "Home" to "Main"
    // still asks for the password and sends the address along with the new title.
    const unchanged =
      corporateUrl.text === (p.corporateUrl ?? '') && corporateUrlTitle.text === (p.corporateUrlTitle ?? '');
    await finishWithPassword(unchanged, [corporateUrl, corporateUrlTitle], onDone, (password) => {
      void cubit.updateContactLink(corporateUrl.text, corporateUrlTitle.text, password);
    });
  };
  return (
    <AppForm controller={form}>
      <EditorHeader label={t.corprate_url} onClose={onDone} onDone={() => void done()} />
      {verticalSpace(4)}
      <AppTextField controller={corporateUrl} label={t.corprate_url} validator={validateOfficialLink} />
      {verticalSpace(12)}
      <AppTextField controller={corporateUrlTitle} label={t.corprate_url_title} validate={false} />
    </AppForm>
  );
}

/** The whole-profile editing of a personal account: the contact cards stay, the bio becomes a field. */
function ContactEditing({ cubit }: { cubit: AccountSettingsCubit }): ReactNode {
  const t = useAppLocalizations();
  // Draws from editingModel, where the read view uses profile. Name, e-mail and phone are only
  // displayed; the bio is the one field here that takes input, through the cubit's controller, and
  // nothing in this component saves it.
  const p = cubit.editingModel;
  return (
    <>
      <ValueCard
        title={t.userName}
        value={p.userName ?? ' '}
        icon={p.isVerified === true ? 'verified' : 'user'}
      />
      <ValueCard title={t.email} value={p.userEmail ?? ' '} icon="email" />
      <ValueCard title={t.enterPhoneNumber} value={p.userPhoneNumber ?? ' '} icon="phone" />
      <Box sx={{ paddingInline: `${scaledWidth(16)}px` }}>
        <Box component="label" sx={{ ...AppTextStyles.medium14 }}>
          {t.profileBio}
        </Box>
        {verticalSpace(4)}
        <AppTextArea
          controller={cubit.controllers.userBio}
          label={t.profileBio}
          maxLength={BIO_LIMIT}
          large
        />
      </Box>
    </>
  );
}

/**
 * Asks for a new e-mail address or mobile number. Confirm sends it without waiting and closes; the
 * section's listener opens the code page or shows the failure.
 */
export function showChangeContactDialog(
  cubit: AccountSettingsCubit,
  kind: 'email' | 'phone',
  controller: TextController,
  { current }: { current: string },
): void {
  // The controller outlives the dialog, so its text is reset at every opening; otherwise a number
  // typed and then cancelled would show up again.
  controller.text = current;
  void showAppDialog(
    (overlay) => (
      <ChangeContactDialog
        kind={kind}
        controller={controller}
        onConfirm={() => {
          // changeContact receives the text alone, not the kind. The text is read before the
          // dialog closes.
          void cubit.changeContact(controller.text);
          overlay.close();
        }}
        onClose={() => overlay.close()}
      />
    ),
    { insetPadding: symmetricInsets(scaledWidth(48)) },
  );
}

/**
 * One dialog serves both contacts: kind selects the title, hint, keyboard and validator, while
 * sending and closing are left to the callbacks.
 */
function ChangeContactDialog({
  kind,
  controller,
  onConfirm,
  onClose,
}: {
  kind: 'email' | 'phone';
  controller: TextController;
  onConfirm: () => void;
  onClose: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // Kept in state so that the form and the confirm button share one controller across redraws. The
  // button calls onConfirm only when validate() returns true, so a refused text leaves the dialog
  // open.
  const [form] = useState(() => new FormController());
  const validator: TextValidator = kind === 'email' ? validateEmail : validatePhoneNumber;
  return (
    <Box data-change-contact-dialog="">
      <DialogTitle title={kind === 'email' ? t.emailEdit : t.changeMobileNumber} />
      {verticalSpace(8)}
      <Box sx={{ paddingInline: `${scaledWidth(32)}px` }}>
        <AppForm controller={form}>
          <AppTextField
            controller={controller}
            hint={kind === 'email' ? t.email : t.enterPhoneNumber}
            keyboardType={kind === 'email' ? 'email' : 'number'}
            validator={validator}
          />
        </AppForm>
      </Box>
      <DialogActions
        buttons={[
          <AppButton key="confirm" text={t.confirm} onPressed={() => form.validate() && onConfirm()} />,
          <AppButton key="close" text={t.close} outlined onPressed={onClose} />,
        ]}
      />
    </Box>
  );
}
