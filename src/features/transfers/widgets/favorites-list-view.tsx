import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { isConnected } from '../../../core/network/is-connected';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, useCubit } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { PullToRefresh, StateView, statePicturePath } from '../../../ui/status';
import { scaledWidth, useIsDarkMode } from '../../../ui/theme';
import { FavoritesCubit } from '../state/favorites-cubit';
import type { FavoritesState } from '../state/favorites-state';
import type { BalancesHolder, CurrencySettingsHolder, SubAccountLimitsSource } from '../state/send-ports';
import { TransactionCubit } from '../state/transaction-cubit';
import {
  type AccountInfoSheetContext,
  favoriteSheetArgs,
  recipientOfArgs,
  type ShareText,
  showAccountInfoSheet,
  withInfoButton,
} from './account-info-sheet';
import { AccountTileSkeleton } from './account-tile-skeleton';
import { FavoriteAccountTile } from './favorite-account-tile';
import { showSendSheetForRole } from './open-send-sheet';

const SKELETON_TILES = 4;

/** The states the list is drawn from; the others leave it as it is. */
const LIST_KINDS: ReadonlySet<FavoritesState['kind']> = new Set(['fetchLoading', 'fetched', 'fetchFailure']);

export interface FavoritesListViewProps {
  /** The home's settings holder, which the send sheets read. */
  readonly currency: CurrencySettingsHolder;
  /** The home's balances; a page without them gives none, and the sheets test no balance. */
  readonly balances?: BalancesHolder;
  /** "isShowDialogOnTransfer" is read and "isFromLogin_nv" written here. */
  readonly keys: Pick<SecureStorageCache, 'readBool' | 'writeBool'>;
  readonly connectivity: ConnectivityService;
  /** The stored role; the box "userRole" unless given. */
  readonly readRole?: () => Promise<string | undefined>;
  readonly subAccountLimits?: SubAccountLimitsSource;
  /** The account information sheet's share button; not offered without it. */
  readonly share?: ShareText;
}

/**
 * The Favorite tab of the send screens: the favourites as loaded, refreshed by a pull, with their
 * loading, empty and failed views. A tap on one shows its information, its send icon a send sheet.
 */
export function FavoritesListView(props: FavoritesListViewProps): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  const favorites = useCubit(FavoritesCubit);
  const context = useSheetContext(props);
  const messenger = useScaffoldMessenger();
  const warn = (message: string) => messenger.showSnackBar(buildAppSnackBar(message, ToastType.warning));

  const show = async (entry: FavoriteAccountModel) => {
    if (!(await isConnected(props.connectivity))) {
      warn(t.error_no_internet);
      return;
    }
    await showAccountInfoSheet(context, favoriteSheetArgs(entry, favorites));
  };

  const send = async (entry: FavoriteAccountModel) => {
    const args = favoriteSheetArgs(entry, favorites);
    if (entry.isBlocked === true) {
      warn(args.blockReason || t.something_went_wrong);
      return;
    }
    if (!(await isConnected(props.connectivity))) {
      warn(t.error_no_internet);
      return;
    }
    await showSendSheetForRole(withInfoButton(context, args), recipientOfArgs(args));
  };

  const pull = async () => {
    // Not awaited: the indicator closes at once and the list shows its own loading.
    void props.keys.writeBool(SecureStorageKeys.isFromLogin, true).catch(() => {});
    void favorites.refreshFavorites();
  };

  return (
    <BlocBuilder
      cubit={favorites}
      buildWhen={(_previous, next) => LIST_KINDS.has(next.kind)}
      builder={(state) => {
        if (state.kind === 'fetchLoading') return <Skeletons />;
        if (state.kind === 'fetchFailure') {
          return (
            <StateView
              picturePath={statePicturePath('error', dark)}
              message={t.errorState}
              actionLabel={t.tryAgian}
              actionIcon={<RefreshRounded />}
              onAction={() => void favorites.getFavorites()}
            />
          );
        }
        if (state.kind !== 'fetched') return null;
        if (state.favorites.length === 0) {
          return <StateView picturePath={statePicturePath('noFavourites', dark)} message={t.emptyFav} />;
        }
        return (
          <PullToRefresh onRefresh={pull} indicatorTop={0}>
            <Box data-favorites-list="" sx={{ paddingInline: `${scaledWidth(16)}px` }}>
              {state.favorites.map((entry, index) => (
                <FavoriteAccountTile
                  // The service may list an address twice; tiles hold no state, so the position may key them.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={`${entry.address ?? ''}-${index}`}
                  entry={entry}
                  onShow={() => void show(entry)}
                  onSend={() => void send(entry)}
                />
              ))}
            </Box>
          </PullToRefresh>
        );
      }}
    />
  );
}

function useSheetContext(props: FavoritesListViewProps): AccountInfoSheetContext {
  const router = useRouter();
  const transaction = useCubit(TransactionCubit);
  return {
    transaction,
    currency: props.currency,
    keys: props.keys,
    router,
    ...(props.balances === undefined ? {} : { balances: props.balances }),
    ...(props.readRole === undefined ? {} : { readRole: props.readRole }),
    ...(props.subAccountLimits === undefined ? {} : { subAccountLimits: props.subAccountLimits }),
    ...(props.share === undefined ? {} : { share: props.share }),
  };
}

function Skeletons(): ReactNode {
  return (
    <Box data-favorites-loading="" sx={{ paddingInline: `${scaledWidth(16)}px` }}>
      {Array.from({ length: SKELETON_TILES }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders that never move
        <AccountTileSkeleton key={index} />
      ))}
    </Box>
  );
}
