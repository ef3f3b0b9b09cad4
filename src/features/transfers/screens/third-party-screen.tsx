/*
 * Lists the approved editor links and lets the user remove one through a confirmation dialog. The
 * screen starts no load on opening, so whoever provides the cubit has to call
 * `getApprovedEditors`. The dialog gets the cubit and the request id, and the outcome comes back
 * as a cubit state that the screen's listener answers with a snack bar and, on success, a new
 * load. `EditorsList` draws load states alone, so the cards stay in place while an unlink runs.
 */
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, type CubitClass, useCubit, useCubitState } from '../../../platform/bloc';
import { AppTopBar } from '../../../ui/bars';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { PullToRefresh, SkeletonBar, StateView, statePicturePath } from '../../../ui/status';
import { AppTextStyles, scaledHeight, useIsDarkMode } from '../../../ui/theme';
import { EditorLinkModel } from '../data/third-party-models';
import type { CurrencySettingsHolder } from '../state/send-ports';
import { ThirdPartyCubit } from '../state/third-party-cubit';
import type { ThirdPartyState } from '../state/third-party-state';
import { EditorCard } from '../widgets/editor-card';
import { TransferPage } from '../widgets/transfer-page';
import { showUnlinkEditorDialog } from '../widgets/unlink-editor-dialog';

export interface ThirdPartyScreenProps {
  /** The class of the home's currency holder, which the route provides from its extra. */
  readonly currency: CubitClass<CurrencySettingsHolder>;
  /** "isFromLogin_nv" is written here before the settings are read again. */
  readonly keys: Pick<SecureStorageCache, 'writeBool'>;
}

/** The shape the loading cards take. */
const SAMPLE_LINK = new EditorLinkModel({ userName: 'Account name', accountNumber: '0000000000000000' });

/**
 * The unlink states are left out on purpose. If they were in this set, a running or refused unlink
 * would drop the list and show the loading cards.
 */
const LIST_KINDS = new Set<ThirdPartyState['kind']>(['loading', 'success', 'failure']);

/** The approved editor links of the signed-in account, each with Unlink. */
export function ThirdPartyScreen({ currency: currencyType, keys }: ThirdPartyScreenProps): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(ThirdPartyCubit);
  // The class itself is the lookup key, so the provider above must be registered for the same
  // class that the route passes in.
  const currency = useCubit(currencyType);
  const messenger = useScaffoldMessenger();
  return (
    <TransferPage marker="third-party-screen">
      <BlocListener<ThirdPartyState>
        cubit={cubit}
        listener={(state) => {
          // A successful unlink runs through this listener twice. First `deleteSuccess` shows the
          // bar and starts a reload, then the reload's `success` arrives, and if it is empty the
          // last branch runs. That branch answers any load that ends empty, not just one after an
          // unlink. The flag is written before the settings are read, and a failed write is
          // swallowed so that the read still happens.
          if (state.kind === 'deleteSuccess') {
            messenger.showSnackBar(buildAppSnackBar(t.operationSuccess, ToastType.success));
            void cubit.getApprovedEditors();
          } else if (state.kind === 'deleteFailure') {
            // No reload here: the link still exists, so the list on screen remains right.
            messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
          } else if (state.kind === 'success' && state.data.length === 0) {
            // No link left: the account may no longer be an editor, so its settings are read again.
            void keys
              .writeBool(SecureStorageKeys.isFromLogin, true)
              .catch(() => undefined)
              .then(() => currency.getCurrencySettings());
          }
        }}
      />
      <AppTopBar title={t.thirdParty} showBack />
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          margin: '12px',
          gap: '24px',
        }}
      >
        <Box sx={AppTextStyles.medium16}>{t.editors}</Box>
        <EditorsList cubit={cubit} />
      </Box>
    </TransferPage>
  );
}

function EditorsList({ cubit }: { readonly cubit: ThirdPartyCubit }): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  const state = useCubitState(cubit);
  const [shown, setShown] = useState(state);
  // Remembers the latest load state during render. The comparison stops a second pass from setting
  // it again.
  if (LIST_KINDS.has(state.kind) && shown !== state) setShown(state);
  // Uses a fresh load state at once and falls back to the remembered one for the rest. With one
  // link shown, a `deleteFailure` still yields the earlier `success` with that link.
  const list = LIST_KINDS.has(state.kind) ? state : shown;
  const reload = () => void cubit.getApprovedEditors();
  // Shows a fixed text and not the error's own message, unlike the refused unlink above.
  if (list.kind === 'failure') {
    return (
      <StateView
        picturePath={statePicturePath('error', dark)}
        message={t.something_went_wrong}
        actionLabel={t.tryAgian}
        actionIcon={<ReplayRounded />}
        onAction={reload}
      />
    );
  }
  // Must come before the general success case, which would otherwise draw an empty column without
  // the update button.
  if (list.kind === 'success' && list.data.length === 0) {
    return (
      <StateView
        picturePath={statePicturePath('emptyList', dark)}
        message={t.no_data}
        actionLabel={t.updatePage}
        actionIcon={<ReplayRounded />}
        onAction={reload}
      />
    );
  }
  if (list.kind === 'success') {
    // The pull control receives the promise of the load itself, whereas the button handler
    // `reload` drops it.
    return (
      <Box sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh indicatorTop={16} onRefresh={() => cubit.getApprovedEditors()}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(12)}px` }}>
            {list.data.map((link) => (
              <EditorCard
                key={link.requestId ?? undefined}
                link={link}
                onUnlink={() => {
                  // A link without a request id cannot be named to the server, so its Unlink does
                  // nothing.
                  if (link.requestId !== null) void showUnlinkEditorDialog(cubit, link.requestId);
                }}
              />
            ))}
          </Box>
        </PullToRefresh>
      </Box>
    );
  }
  // Reached while loading and before any load has reported. The sample cards reuse the real card,
  // so the placeholder keeps its layout, and their Unlink handler is empty.
  return (
    <Box
      data-editors-loading=""
      aria-busy
      sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(12)}px` }}
    >
      {[0, 1, 2, 3].map((index) => (
        <SkeletonBar key={index} on>
          <EditorCard link={SAMPLE_LINK} onUnlink={() => undefined} />
        </SkeletonBar>
      ))}
    </Box>
  );
}
