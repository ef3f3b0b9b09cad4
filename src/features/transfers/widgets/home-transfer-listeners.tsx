import { type ReactNode, useRef } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { useStartOnce } from '../../../ui/use-start-once';
import type { TransferRequestModel } from '../data/transfer-request-model';
import { FavoritesCubit } from '../state/favorites-cubit';
import type { FavoritesState } from '../state/favorites-state';
import { ScanQrCubit } from '../state/scan-qr-cubit';
import type { ScanQrState } from '../state/scan-qr-state';
import type { HomeHolderClasses, SubAccountLimitsSource } from '../state/send-ports';
import { TransactionCubit } from '../state/transaction-cubit';
import type { TransactionState } from '../state/transaction-state';
import { findSentTransfer } from '../state/unknown-outcome';
import {
  type AccountInfoSheetContext,
  accountInfoSheetArgs,
  type ShareText,
  showAccountInfoSheet,
} from './account-info-sheet';
import { openSendSheetForLookedUpAccount } from './open-send-sheet';

/** A transfer accepted but held until the sender's editor approves it. */
export const RESULT_WAITING_FOR_APPROVAL = 2001;

/** How long the removal is confirmed after its sheet began to close. */
export const REMOVED_MESSAGE_DELAY_MS = 510;

export interface HomeTransferListenersProps {
  /** The classes of the home's holders, to find the provided ones by. */
  readonly holders: HomeHolderClasses;
  /** "isShowDialogOnTransfer" is read and "isFromLogin_nv" written here. */
  readonly keys: Pick<SecureStorageCache, 'readBool' | 'writeBool'>;
  /** The stored role; the box "userRole" unless given. */
  readonly readRole?: () => Promise<string | undefined>;
  readonly subAccountLimits?: SubAccountLimitsSource;
  /** The account information sheet's share button; not offered without it. */
  readonly share?: ShareText;
}

/**
 * The home's part of the send road, mounted with the home page so it keeps working under the pages
 * pushed over it: a looked-up account opens its send sheet (a blocked one its information sheet), a
 * transfer's outcome is announced and followed by fresh balances and history (an answer that never
 * came too, and the history is searched for the transfer), and a removed favourite is confirmed.
 */
export function HomeTransferListeners({
  holders,
  keys,
  readRole,
  subAccountLimits,
  share,
}: HomeTransferListenersProps): ReactNode {
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  const router = useRouter();
  const scanQr = useCubit(ScanQrCubit);
  const transaction = useCubit(TransactionCubit);
  const currency = useCubit(holders.currency);
  const balances = useCubit(holders.balances);
  const history = useCubit(holders.history);
  const favorites = useCubit(FavoritesCubit);

  const onLookup = (state: ScanQrState) => {
    if (state.kind === 'failure') {
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    } else if (state.kind === 'success') {
      const context: AccountInfoSheetContext = {
        transaction,
        currency,
        balances,
        keys,
        router,
        readRole,
        subAccountLimits,
        ...(share === undefined ? {} : { share }),
      };
      void openSendSheetForLookedUpAccount(
        {
          ...context,
          showAccountInfo: (account) =>
            showAccountInfoSheet(context, accountInfoSheetArgs(account, favorites)),
        },
        state.accountInfo,
      );
    }
  };

  const onFavorites = (state: FavoritesState) => {
    if (state.kind !== 'removed') return;
    setTimeout(
      () => messenger.showSnackBar(buildAppSnackBar(t.removeAccountDoneMessage, ToastType.success)),
      REMOVED_MESSAGE_DELAY_MS,
    );
  };

  const historyUnread = () => (history.state as { readonly kind?: string }).kind === 'failure';

  // The history as it was when the transfer left, so a re-read can tell a new row from an old one.
  const knownIds = useRef<ReadonlySet<number>>(new Set());

  /** Says the transfer may have been made, re-reads balances and history, and looks for it there. */
  const onOutcomeUnknown = async (request: TransferRequestModel) => {
    messenger.showSnackBar(buildAppSnackBar(t.transferOutcomeUnknown, ToastType.warning));
    void balances.getBalances();
    await history.getLastTransactions();
    // Unread, the doubt stands, and the user is told the re-read could not settle it.
    if (historyUnread()) {
      messenger.showSnackBar(buildAppSnackBar(t.transferRereadFailed, ToastType.warning));
      return;
    }
    const found = findSentTransfer(history.lastTransactions, request, knownIds.current);
    if (found === null) return;
    // Made after all: the success page says so, and the doubt no longer stands beside it.
    messenger.hideCurrentSnackBar();
    transaction.confirmFromHistory(request, found);
  };

  // A transfer left in doubt on another visit or before a restart: said once, and looked for in the
  // history by when it left.
  useStartOnce(() => {
    void (async () => {
      for (const { request, sentAt } of transaction.unsettledTransfers()) {
        messenger.showSnackBar(buildAppSnackBar(t.transferOutcomeUnknown, ToastType.warning));
        await history.getLastTransactions();
        // A history that cannot be read leaves the doubt standing; a retry sends its recorded key.
        if (historyUnread()) {
          messenger.showSnackBar(buildAppSnackBar(t.transferRereadFailed, ToastType.warning));
          continue;
        }
        const found = findSentTransfer(history.lastTransactions, request, new Set(), sentAt);
        messenger.hideCurrentSnackBar();
        if (found === null) transaction.notFoundInHistory(request);
        else transaction.confirmFromHistory(request, found);
      }
    })();
  });

  const onTransfer = (state: TransactionState) => {
    if (state.kind === 'loadingCreate') {
      knownIds.current = new Set(history.lastTransactions.map((row) => row.tranId));
      return;
    }
    if (state.kind === 'outcomeUnknown') {
      void onOutcomeUnknown(state.request);
      return;
    }
    if (state.kind === 'createFailuer') {
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
      return;
    }
    if (state.kind !== 'created') return;
    const { result, transactionData } = state;
    if (result === RESULT_WAITING_FOR_APPROVAL) {
      messenger.showSnackBar(buildAppSnackBar(t.transactionDoneNeedApprove, ToastType.success));
    } else if (transactionData === null) {
      messenger.showSnackBar(buildAppSnackBar(t.transactionDone, ToastType.success));
    } else {
      // After the send sheet's own listener has closed it: a sheet below a new page could not close.
      queueMicrotask(() => void router.push(RoutePaths.successTransferScreen, { extra: transactionData }));
    }
    void balances.getBalances();
    void history.getLastTransactions();
  };

  return (
    <BlocListener cubit={scanQr} listener={onLookup}>
      <BlocListener cubit={transaction} listener={onTransfer}>
        <BlocListener cubit={favorites} listener={onFavorites} />
      </BlocListener>
    </BlocListener>
  );
}
