import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { useCubitState } from '../../../platform/bloc';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { scaledRadius } from '../../../ui/theme';
import type { FavoritesCubit } from '../state/favorites-cubit';

export interface FavoriteToggleButtonProps {
  readonly favorites: FavoritesCubit;
  /** Sent to add the account. */
  readonly address: string | null;
  /** Sent to remove it. */
  readonly removeAddress: string | null;
  /** Whether the account is a favourite when the sheet opens; absent counts as one. */
  readonly isFav: boolean | null;
  /** "isFromLogin_nv" is written here before each change, so the list is read again from the server. */
  readonly keys: Pick<SecureStorageCache, 'writeBool'>;
  /** After a removal: the sheet closes. */
  readonly onRemoved: () => void;
}

/**
 * "Add" or "Remove" for the account, with a progress ring while the change is under way. The label
 * always tells the account's state on the server: a change that failed says why and leaves the label
 * as it was before the press.
 */
export function FavoriteToggleButton({
  favorites,
  address,
  removeAddress,
  isFav,
  keys,
  onRemoved,
}: FavoriteToggleButtonProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const messenger = useScaffoldMessenger();
  const [isFavorite, setFavorite] = useState(isFav ?? true);
  // Only the outcome of this button's own press changes it; other users of the holder do not.
  const pressed = useRef<{ readonly wasFavorite: boolean } | null>(null);
  const busy = useCubitState(
    favorites,
    (state) => state.kind === 'addLoading' || state.kind === 'removeLoading',
  );
  const latest = useRef({ onRemoved, messenger });
  latest.current = { onRemoved, messenger };

  useEffect(
    () =>
      favorites.subscribe((state) => {
        const press = pressed.current;
        if (press === null) return;
        switch (state.kind) {
          case 'added':
            pressed.current = null;
            setFavorite(true);
            void favorites.getFavorites({ force: true });
            break;
          case 'removed':
            pressed.current = null;
            void favorites.getFavorites({ force: true });
            latest.current.onRemoved();
            break;
          case 'addedFailure':
          case 'removeFailure':
            pressed.current = null;
            setFavorite(press.wasFavorite);
            latest.current.messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
            break;
        }
      }),
    [favorites],
  );

  const press = () => {
    if (pressed.current !== null || busy) return;
    pressed.current = { wasFavorite: isFavorite };
    void keys.writeBool(SecureStorageKeys.isFromLogin, true).catch(() => {});
    if (isFavorite) {
      setFavorite(false);
      void favorites.removeFavorite(removeAddress ?? '');
    } else {
      void favorites.addFavorite(address ?? '');
    }
  };

  return (
    <AppButton
      text={isFavorite ? t.remove : t.add}
      outlined
      backgroundColor="transparent"
      onPressed={press}
      child={
        busy ? (
          <CircularProgress
            data-favorite-progress=""
            size={scaledRadius(20)}
            sx={{ color: scheme.surface }}
          />
        ) : undefined
      }
    />
  );
}
