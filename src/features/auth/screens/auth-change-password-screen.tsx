/*
 * Takes a new password from the form and sends it, together with the code proved earlier, to the
 * password cubit. The cubit's state then drives the page: loading covers it with an overlay,
 * success leaves it, and a failure shows the error's message and keeps the form open for another
 * try.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { LoadingOverlay } from '../../../ui/status';
import { scaledWidth } from '../../../ui/theme';
import { ChangePasswordCubit } from '../state/change-password-cubit';
import type { ChangePasswordState } from '../state/change-password-state';
import { NewPasswordForm } from '../widgets/new-password-form';
import { PageColumn } from '../widgets/page-column';

export interface AuthChangePasswordScreenProps {
  /** The code proved on the page before. */
  readonly code: string;
}

/**
 * Narrows the state to a boolean, and sits at module level so that useCubitState gets the same
 * selector function on each render.
 */
const isLoading = (state: ChangePasswordState) => state.kind === 'changePasswordLoading';

/** The new password of a user who proved a one-time code. */
export function AuthChangePasswordScreen({ code }: AuthChangePasswordScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(ChangePasswordCubit);
  const loading = useCubitState(cubit, isLoading);

  const onState = (state: ChangePasswordState) => {
    if (state.kind === 'changePasswordSuccess') {
      // The page is popped before the message is shown. The messenger was obtained during render,
      // so showing the message needs nothing more from the page that is leaving.
      router.pop();
      messenger.showSnackBar(buildAppSnackBar(t.update_success, ToastType.success));
    } else if (state.kind === 'changePasswordFailure') {
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <PageColumn>
        <AppTopBar title={t.changePassword} showBack />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: `${scaledWidth(16)}px` }}>
          <NewPasswordForm onSave={(password) => void cubit.changePassword(password, code)} />
        </Box>
      </PageColumn>
      {loading && <LoadingOverlay />}
    </BlocListener>
  );
}
