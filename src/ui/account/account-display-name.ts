import type { AccountSession } from '../../core/session';
import { isArabic } from '../theme/text-styles';

/** A sub-account tag at the end of a stored name, in either language, with the blanks around it. */
const SUB_ACCOUNT_TAG = /\s*\((?:حساب فرعي|subAccount)\)\s*$/;

/**
 * The name a saved account is listed under: the stored name without any sub-account tag, then the tag
 * of the current language for a sub-account. The tag is a fixed text, so it never doubles.
 */
export function accountDisplayName(
  entry: Pick<AccountSession, 'username' | 'accountType'>,
  arabic: boolean = isArabic(),
): string {
  const name = entry.username.replace(SUB_ACCOUNT_TAG, '');
  if (entry.accountType !== 'sub_account') return name;
  return `${name} (${arabic ? 'حساب فرعي' : 'subAccount'})`;
}
