import type { ActiveAccountSupportTokens, SupportTokens } from '../network/support-token/support-token-store';
import type { AccountSession } from './account-session';
import { loadAccountSessions, updateAccountSessions } from './account-sessions-store';
import { currentAccountSession, refreshActiveAccountSession } from './active-account';

/** Changes the first saved account marked active and stores the list; with none active, nothing is written. */
async function changeActiveRecord(change: (session: AccountSession) => AccountSession): Promise<void> {
  if (!loadAccountSessions().some((session) => session.isActive)) return;
  await updateAccountSessions((sessions) => {
    const index = sessions.findIndex((session) => session.isActive);
    return sessions.map((session, at) => (at === index ? change(session) : session));
  });
}

/** The support tokens of a signed-in user, kept in the active saved account. */
export const activeAccountSupportTokens: ActiveAccountSupportTokens = {
  read: currentAccountSession,

  clear: (field) => changeActiveRecord((session) => session.copyWith({ [field]: null })),

  async update(tokens: SupportTokens) {
    await changeActiveRecord((session) =>
      session.copyWith({
        csAccessToken: tokens.accessToken,
        csRefreshToken: tokens.refreshToken,
        ...(tokens.internalAccessToken === '' ? {} : { csInternalAccessToken: tokens.internalAccessToken }),
      }),
    );
    refreshActiveAccountSession();
  },
};
