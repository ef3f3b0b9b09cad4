/*
 * Maps the support-token operations onto the active saved account: reads go through the current
 * session, and both writers through the same update of the saved list.
 */
import type { ActiveAccountSupportTokens, SupportTokens } from '../network/support-token/support-token-store';
import { updateActiveAccountSession } from './account-sessions-store';
import { currentAccountSession, refreshActiveAccountSession } from './active-account';

/** The support tokens of a signed-in user, kept in the active saved account. */
export const activeAccountSupportTokens: ActiveAccountSupportTokens = {
  read: currentAccountSession,

  async clear(field) {
    await updateActiveAccountSession((session) => session.copyWith({ [field]: null }));
  },

  // An empty internal token keeps the one held. The refresh comes after the awaited write, so it
  // publishes the new tokens.
  async update(tokens: SupportTokens) {
    await updateActiveAccountSession((session) =>
      session.copyWith({
        csAccessToken: tokens.accessToken,
        csRefreshToken: tokens.refreshToken,
        ...(tokens.internalAccessToken === '' ? {} : { csInternalAccessToken: tokens.internalAccessToken }),
      }),
    );
    refreshActiveAccountSession();
  },
};
