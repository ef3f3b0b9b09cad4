import { type SecureStorageKey, SecureStorageKeys } from '../../storage/secure-storage-keys';

/** The three tokens of a support sign-in. */
export interface SupportTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly internalAccessToken: string;
}

export type SupportTokenField = 'csAccessToken' | 'csRefreshToken' | 'csInternalAccessToken';

/**
 * A signed-in user's support tokens, which live in the active saved account. Reading gives null when no
 * saved account is active; clearing then changes nothing.
 */
export interface ActiveAccountSupportTokens {
  read(): Partial<Record<SupportTokenField, string | null>> | null;
  /** Sets the field to null and writes the saved-account list back, without republishing the account. */
  clear(field: SupportTokenField): Promise<void>;
  /** Puts the three into the active saved account (the internal one only when not empty) and republishes it. */
  update(tokens: SupportTokens): Promise<void>;
}

/** Where the support tokens are read, replaced after a refresh, and dropped. */
export interface SupportTokenStore {
  /** Each reader gives the empty text when the token is absent. */
  accessToken(): string;
  refreshToken(): string;
  internalAccessToken(): string;
  /** Writes the secure keys whether signed in or not, then the active saved account when signed in. */
  storeRefreshed(tokens: SupportTokens): Promise<void>;
  clearInternalAccessToken(): Promise<void>;
  clearAccessToken(): Promise<void>;
  clearRefreshToken(): Promise<void>;
}

/** What the store needs of `SecureStorageCache`. */
export interface SupportTokenSecureKeys {
  read(key: SecureStorageKey): string | undefined;
  write(key: SecureStorageKey, value: string): Promise<void>;
  delete(key: SecureStorageKey): Promise<void>;
  isLoggedIn(): boolean;
}

const SECURE_KEY: Readonly<Record<SupportTokenField, SecureStorageKey>> = {
  csAccessToken: SecureStorageKeys.csAccessToken,
  csRefreshToken: SecureStorageKeys.csRefreshToken,
  csInternalAccessToken: SecureStorageKeys.csInternalAccessToken,
};

/** Signed in ("token_nv" stored): the active saved account's fields; a guest: the secure keys. */
export function supportTokenStore(
  keys: SupportTokenSecureKeys,
  activeAccount: ActiveAccountSupportTokens,
): SupportTokenStore {
  const accountInUse = () => (keys.isLoggedIn() ? activeAccount : null);
  const read = (field: SupportTokenField): string => {
    const account = accountInUse();
    if (account) return account.read()?.[field] ?? '';
    return keys.read(SECURE_KEY[field]) ?? '';
  };
  const clear = (field: SupportTokenField): Promise<void> => {
    const account = accountInUse();
    return account ? account.clear(field) : keys.delete(SECURE_KEY[field]);
  };
  return {
    accessToken: () => read('csAccessToken'),
    refreshToken: () => read('csRefreshToken'),
    internalAccessToken: () => read('csInternalAccessToken'),
    async storeRefreshed(tokens) {
      await keys.write(SecureStorageKeys.csAccessToken, tokens.accessToken);
      await keys.write(SecureStorageKeys.csRefreshToken, tokens.refreshToken);
      if (tokens.internalAccessToken !== '') {
        await keys.write(SecureStorageKeys.csInternalAccessToken, tokens.internalAccessToken);
      }
      await accountInUse()?.update(tokens);
    },
    clearInternalAccessToken: () => clear('csInternalAccessToken'),
    clearAccessToken: () => clear('csAccessToken'),
    clearRefreshToken: () => clear('csRefreshToken'),
  };
}
