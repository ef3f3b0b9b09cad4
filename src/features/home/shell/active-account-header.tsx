import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { ProfileModel } from '../../../core/models/profile-model';
import { syncAccountFromProfile } from '../../../core/session';
import {
  isSecureRandomKeyMissing,
  type SecureStorageCache,
} from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import type { Cubit, CubitClass } from '../../../platform/bloc';
import {
  AccountAvatar,
  AvatarFrame,
  type HolderValueSource,
  holderValueSource,
  useActiveAccount,
  useActiveAccountSync,
} from '../../../ui/account';
import { scaledRadius } from '../../../ui/theme';
import { CurrencyCubit } from '../state/currency-cubit';
import type { CurrencyState } from '../state/currency-state';

/** Where the avatar finds the signed-in account's profile: a provided holder and the profile its states carry. */
export type AccountProfileSource = HolderValueSource<ProfileModel>;

export function accountProfileSource<S>(
  type: CubitClass<Cubit<S>>,
  profileOf: (state: S) => ProfileModel | null,
): AccountProfileSource {
  return holderValueSource(type, profileOf);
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

export interface ActiveAccountAvatarButtonProps {
  readonly source: AccountProfileSource;
  /** Opens the switch between saved accounts; the avatar takes taps only while signed in. */
  readonly onTap?: () => void;
}

/**
 * The avatar in the home app bars: the active saved account's, or an empty frame while none is
 * active. Each profile the source loads is merged into the saved accounts, the one already loaded
 * when the avatar appears first, so the saved record follows the profile.
 */
export function ActiveAccountAvatarButton({ source, onTap }: ActiveAccountAvatarButtonProps): ReactNode {
  useActiveAccountSync(source, syncAccountFromProfile);
  const t = useAppLocalizations();
  const active = useActiveAccount();
  const radius = scaledRadius(AVATAR_RADIUS);
  const name = active?.username ?? '';
  const picture =
    active === null ? <AvatarFrame radius={radius} /> : <AccountAvatar record={active} radius={radius} />;
  // A picture with no name yet says nothing, rather than an unnamed "image".
  const avatar =
    name === '' ? (
      <span aria-hidden style={{ display: 'flex' }}>
        {picture}
      </span>
    ) : (
      <span role="img" aria-label={name} style={{ display: 'flex' }}>
        {picture}
      </span>
    );
  if (active === null || onTap === undefined || isSecureRandomKeyMissing()) {
    return <span data-active-account="">{avatar}</span>;
  }
  // The button takes its name from the avatar's, the account's name, or says what it opens.
  return (
    <ButtonBase
      data-active-account=""
      aria-label={name === '' ? t.switch_account : undefined}
      aria-haspopup="dialog"
      onClick={onTap}
      // The app bar lets taps through to the page under it; the avatar takes its own.
      sx={{ borderRadius: '50%', pointerEvents: 'auto' }}
    >
      {avatar}
    </ButtonBase>
  );
}
