import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { ProfileModel } from '../../../core/models/profile-model';
import {
  activeAccountNotifier,
  refreshActiveAccountSession,
  syncAccountFromProfile,
} from '../../../core/session';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { type Cubit, type CubitClass, useCubit } from '../../../platform/bloc';
import { AccountAvatar, AvatarFrame } from '../../../ui/account';
import { scaledRadius } from '../../../ui/theme';
import { CurrencyCubit } from '../state/currency-cubit';
import type { CurrencyState } from '../state/currency-state';

/** Where the header finds the signed-in account's profile: a provided holder and the profile its states carry. */
export interface AccountProfileSource {
  readonly type: CubitClass<Cubit<unknown>>;
  /** The loaded profile a state carries; null for a state without one. */
  readonly profileOf: (state: unknown) => ProfileModel | null;
}

export function accountProfileSource<S>(
  type: CubitClass<Cubit<S>>,
  profileOf: (state: S) => ProfileModel | null,
): AccountProfileSource {
  // The holder found by `type` is a Cubit<S>, so every state handed back to `profileOf` is an S.
  return { type: type as CubitClass<Cubit<unknown>>, profileOf: (state) => profileOf(state as S) };
}

/**
 * Until the account settings holder exists: the account number and name of the currency settings
 * answer, with the account type stored at sign-in.
 */
export function currencySettingsProfile(keys: Pick<SecureStorageCache, 'read'>): AccountProfileSource {
  return accountProfileSource(CurrencyCubit, (state: CurrencyState) => {
    if (state.kind !== 'success') return null;
    const { accountNumber, name } = state.accountCurrSettingsModel;
    return new ProfileModel({
      accountNumber,
      userName: name,
      userType: keys.read(SecureStorageKeys.userTypes),
    });
  });
}

const AVATAR_RADIUS = 20;

/**
 * The title of the home app bars: the active saved account's avatar, or an empty frame while none is
 * active. Each profile the source loads is merged into the saved accounts, the one already loaded
 * when the header appears first, so the saved record follows the profile.
 */
export function ActiveAccountHeader({ source }: { readonly source: AccountProfileSource }): ReactNode {
  const holder = useCubit(source.type);
  const active = useSyncExternalStore(activeAccountNotifier.subscribe, activeAccountNotifier.getSnapshot);

  useEffect(() => {
    refreshActiveAccountSession();
    const sync = (state: unknown): void => {
      const profile = source.profileOf(state);
      if (profile !== null) void syncAccountFromProfile(profile);
    };
    sync(holder.state);
    return holder.subscribe(sync);
  }, [holder, source]);

  const radius = scaledRadius(AVATAR_RADIUS);
  return (
    <Box data-active-account="" role="img" aria-label={active?.username || undefined}>
      {active === null ? <AvatarFrame radius={radius} /> : <AccountAvatar record={active} radius={radius} />}
    </Box>
  );
}
