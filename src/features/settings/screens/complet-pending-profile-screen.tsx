/*
 * Lists the operations still pending on a profile and sends the user to the page or dialog that
 * handles the one tapped. The list passed in is copied into the operations holder on first render,
 * and from then on the screen draws from that holder, which it also hands to the pages it opens.
 * When such a page closes, the screen redraws and, once the holder is empty, goes to the start
 * route. A phone number takes a longer path through the settings cubit: dialog, contact edit, then
 * the code page when the success state arrives.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type OperationCubit, PendingAction } from '../../../core/app-state/operation-cubit';
import type { PendingOperationItemModel } from '../../../core/models/pending-operation-item-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubitState } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { useIsTopPage, useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, scaledHeight, scaledWidth, useAppColorScheme } from '../../../ui/theme';
import type { AccountSettingsCubit } from '../state/account-settings-cubit';
import type { AccountSettingsState } from '../state/account-settings-state';
import { showChangePhoneNumberDialog } from '../widgets/change-phone-number-dialog';
import { useRedraw } from '../widgets/section-parts';

export interface CompletPendingProfileScreenProps {
  readonly settings: AccountSettingsCubit;
  readonly operations: OperationCubit;
  readonly listOpreation: readonly PendingOperationItemModel[];
  readonly userEmail: string | null;
  readonly userPhoneNumber: string | null;
}

function PendingOperationTile({
  operation,
  onTap,
}: {
  operation: PendingOperationItemModel;
  onTap: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  // Without an action the tile shows neither the arrow nor the required label, and a tap on it
  // ends in the default branch of the screen's switch. The label also needs skippable to be
  // exactly false, so a null there counts as optional.
  const hasAction = operation.action !== null;
  return (
    <ButtonBase
      onClick={onTap}
      data-pending-operation={operation.action ?? ''}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: `${scaledWidth(8)}px`,
        width: '100%',
        textAlign: 'start',
        padding: `${scaledWidth(14)}px`,
        borderRadius: '12px',
        backgroundColor: scheme.surfaceContainer,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(6)}px`, minWidth: 0 }}>
        <Box component="span" sx={AppTextStyles.medium16}>
          {operation.title ?? ''}
        </Box>
        <Box
          component="span"
          sx={{
            ...AppTextStyles.regular14,
            display: '-webkit-box',
            WebkitLineClamp: 6,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {operation.msg ?? ''}
        </Box>
      </Box>
      {hasAction && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${scaledWidth(6)}px`, flexShrink: 0 }}>
          {operation.skippable === false && (
            <Box
              component="span"
              sx={{
                ...AppTextStyles.medium12,
                color: scheme.error,
                border: `1px solid ${scheme.error}`,
                borderRadius: '8px',
                paddingInline: '6px',
              }}
            >
              {t.required}
            </Box>
          )}
          <ArrowForwardIosRounded
            aria-hidden
            sx={{ fontSize: 16, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
          />
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
const isChangingContact = (state: AccountSettingsState) => state.kind === 'updateContactInfoLoading';

/** What the profile still asks of its holder; each operation opens the page that does it. */
export function CompletPendingProfileScreen({
  settings,
  operations,
  listOpreation,
  userEmail,
  userPhoneNumber,
}: CompletPendingProfileScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const redraw = useRedraw();
  const isTop = useIsTopPage();
  // Callbacks that finish after an await or a dialog would see the value of isTop from the render
  // that created them. The ref is rewritten on each render, so they read the latest one.
  const shown = useRef(isTop);
  shown.current = isTop;
  const changing = useCubitState(settings, isChangingContact);
  // The number the phone dialog sent, which the code page is opened for.
  const submitted = useRef('');
  // The initialiser runs during the first render, before the list is read further down, so the
  // first frame already shows the operations; an effect would run only after that frame. The array
  // is copied, so adding to or removing from the holder's list leaves the prop untouched. A later
  // change of the prop is not picked up.
  useState(() => {
    operations.operations = [...listOpreation];
    return null;
  });

  // While another page covers this one nothing happens, so an emptied list cannot navigate away
  // underneath the open page. A holder whose list is null counts as empty.
  const goHomeIfNoPendingOperations = () => {
    if (!shown.current) return;
    if ((operations.operations ?? []).length === 0) router.go(RoutePaths.start);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(goHomeIfNoPendingOperations, []);

  const refreshOperations = () => {
    // The holder's list is a plain property that this component reads while rendering, without
    // subscribing to it, so a change made by another page shows up only after a forced redraw.
    redraw();
    goHomeIfNoPendingOperations();
  };

  /** Once the page opened for an operation closes, the list shows what is left. */
  const openForOperation = async (path: string, extra: Record<string, unknown>) => {
    await router.push(path, { extra });
    // The page has closed: this list is on top again, before its own view has redrawn.
    shown.current = true;
    refreshOperations();
  };

  const onTap = (operation: PendingOperationItemModel) => {
    debugLog('operation.action ', String(operation.action));
    switch (operation.action) {
      case PendingAction.completeInformation:
        void openForOperation(RoutePaths.editAccountInfo, { operationCubit: operations, cubit: settings });
        break;
      case PendingAction.confirmPhoneNumber:
        // An undefined result means the dialog gave no number, and nothing is sent. Otherwise the
        // number is stored before the edit starts, because the success state may arrive at any
        // time afterwards and onState then reads it from the ref.
        void showChangePhoneNumberDialog(userPhoneNumber ?? '').then((number) => {
          if (number === undefined) return;
          submitted.current = number;
          void settings.editContact(number);
        });
        break;
      case PendingAction.verifyIdentity:
        void openForOperation(RoutePaths.reVerifyPersonalAccount, {
          operationCubit: operations,
          email: userEmail ?? '',
          phone: userPhoneNumber ?? '',
          cubit: settings,
        });
        break;
      // Covers a null action as well as an action this screen has no page for.
      default:
        break;
    }
  };

  // Reacts to the outcome of editContact. On success the code page opens with the number held in
  // the ref, and its closing refreshes the list as for the other operations; on failure only the
  // message is shown and the list stays as it was.
  const onState = (state: AccountSettingsState) => {
    if (state.kind === 'updateContactInfoSuccess') {
      void openForOperation(RoutePaths.reUpdateContactOtp, {
        operationCubit: operations,
        id: submitted.current,
        cubit: settings,
      });
    } else if (state.kind === 'updateContactInfoFailure') {
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };

  // Read anew on each render, so a redraw is enough to show what is left. The same list decides on
  // the back button: with skippable values true and null it is shown, while a single false among
  // them hides it. An empty list also shows it, since every holds for no elements.
  const list = operations.operations ?? [];
  return (
    <BlocListener cubit={settings} listener={onState}>
      <AppTopBar
        title={t.complete_profile}
        showBack={list.every((operation) => operation.skippable !== false)}
      />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: `${scaledHeight(12)}px`,
          padding: `${scaledHeight(8)}px ${scaledWidth(20)}px`,
        }}
      >
        <Box component="p" sx={{ ...AppTextStyles.medium14, margin: 0 }}>
          {t.pending_profile_title}
        </Box>
        {list.map((operation, index) => (
          <PendingOperationTile
            key={`${operation.id ?? index}-${operation.action}`}
            operation={operation}
            onTap={() => onTap(operation)}
          />
        ))}
      </Box>
      {changing && <LoadingOverlay />}
    </BlocListener>
  );
}
