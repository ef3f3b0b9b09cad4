/*
 * Edits the personal information that a pending operation asks for and saves it once the account
 * password is given. Starting the page puts the settings cubit into editing and loads the code
 * tables the form depends on; the form appears when they are there. Saving goes from validation to
 * the password dialog to the cubit, whose success state marks the operation as complete and leaves
 * the page. A failed save shows its message, and the form returns for another attempt.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useState } from 'react';
import { type OperationCubit, PendingAction } from '../../../core/app-state/operation-cubit';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppForm, useFormController } from '../../../ui/fields';
import { AppTextStyles, scaledHeight, scaledWidth } from '../../../ui/theme';
import { useStartOnce } from '../../../ui/use-start-once';
import { type AccountSettingsCubit, loadCodeTablesForProfileForm } from '../state/account-settings-cubit';
import type { AccountSettingsState } from '../state/account-settings-state';
import { PersonalForm } from '../widgets/personal-info-section';
import { showPasswordConfirmDialog } from '../widgets/profile-dialogs';
import { NoDataText } from '../widgets/section-parts';

export interface EditAccountInfoScreenProps {
  readonly settings: AccountSettingsCubit;
  readonly operations: OperationCubit;
  /**
   * Narrowed to the one method used here, so a caller can pass any object that has it.
   */
  readonly keys: Pick<SecureStorageCache, 'writeBool'>;
}

type TablesLoad = 'loading' | 'done' | 'failed';

function Centred({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/** The personal information a pending operation asks for, saved with the account password. */
export function EditAccountInfoScreen({ settings, operations, keys }: EditAccountInfoScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  const state = useCubitState(settings, (current) => current);
  const [tables, setTables] = useState<TablesLoad>('loading');
  // Runs during the first render, so editing has begun before the form is first drawn from the
  // cubit.
  useState(() => {
    settings.beginEdit();
    return null;
  });
  // Once for the form: a redraw of the page does not load the tables again.
  useStartOnce(() => {
    // Both outcomes are handled, so a failed load becomes a state of the page and not an unhandled
    // rejection.
    loadCodeTablesForProfileForm(settings).then(
      () => setTables('done'),
      () => setTables('failed'),
    );
  });

  const onSave = async () => {
    // The save button stays on screen below the spinner, so a second tap during a save has to be
    // ignored here.
    if (state.kind === 'updateLoading') return;
    if (!form.validate()) {
      messenger.showSnackBar(buildAppSnackBar(t.pleaseFillThisField, ToastType.failure));
      return;
    }
    // Undefined means that the dialog gave no password; the edits stay in place and nothing is
    // sent.
    const password = await showPasswordConfirmDialog();
    if (password === undefined) return;
    void settings.updatePersonalProfile(password);
  };

  const onSaved = async () => {
    messenger.showSnackBar(buildAppSnackBar(t.updateSuccessMessage, ToastType.success));
    // A false result leads to the start route and skips the steps below. Otherwise the page pops,
    // and the pending list that pushed it, waiting for it to close, redraws with what is left.
    if (!operations.completeAction(PendingAction.completeInformation)) {
      router.go(RoutePaths.start);
      return;
    }
    // A failed write is swallowed, because the profile is already saved and the page must still
    // close.
    await keys.writeBool(SecureStorageKeys.isFromLogin, true).catch(() => undefined);
    // Not awaited, so the page closes without waiting for the reloaded profile.
    void settings.getProfile();
    router.pop();
  };

  const onState = (next: AccountSettingsState) => {
    if (next.kind === 'updateFailure') {
      messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
    } else if (next.kind === 'updateSuccess') void onSaved();
  };

  // The order of the cases matters. Loading tables or a running save come first and show the
  // spinner; after that, failed tables or a failed profile replace the form. The updateFailure
  // kind matches none of them and falls through to the form, so the user can correct the entries
  // and save again.
  let body: ReactNode;
  if (tables === 'loading' || state.kind === 'updateLoading') {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (tables === 'failed') {
    body = (
      <Centred>
        <Box sx={AppTextStyles.medium14}>{t.something_went_wrong}</Box>
      </Centred>
    );
  } else if (state.kind === 'failure') body = <NoDataText />;
  else {
    body = (
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <AppForm controller={form}>
          <PersonalForm cubit={settings} />
        </AppForm>
      </Box>
    );
  }

  return (
    <BlocListener cubit={settings} listener={onState}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppTopBar title={t.complete_account} showBack />
        {body}
        <Box sx={{ padding: `${scaledHeight(12)}px ${scaledWidth(20)}px ${scaledHeight(20)}px` }}>
          <AppButton text={t.save} onPressed={() => void onSave()} />
        </Box>
      </Box>
    </BlocListener>
  );
}
