import { AvatarColor, AvatarIcon } from '../../core/models/avatar';
import {
  AccountSession,
  ADD_ACCOUNT_USER_ID,
  parseAccountSessions,
  readAccountSessionsAsync,
} from '../../core/session';
import { AppLocalizations } from '../../l10n';

/**
 * The entry that stands for adding an account, then every saved account in stored order. The entry
 * is named in the current language and carries no key of any session.
 */
export async function loadAccountPickerList(): Promise<AccountSession[]> {
  const addAccount = AppLocalizations.current.add_account;
  const entry = new AccountSession({
    userId: ADD_ACCOUNT_USER_ID,
    username: addAccount,
    tokenKey: addAccount,
    avatarColor: AvatarColor.blue,
    avatarIcon: AvatarIcon.saving,
    secureRendom: '',
    isActive: false,
    accountType: '',
    userType: '',
    aesKey: '',
    accountLastTranId: '',
  });
  return [entry, ...parseAccountSessions(await readAccountSessionsAsync())];
}
