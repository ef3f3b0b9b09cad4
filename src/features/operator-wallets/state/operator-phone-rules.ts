import { AppLocalizations } from '../../../l10n';
import { mobileNumberProblem } from '../../../ui/fields/validate-phone-number';

/**
 * The check an operator-wallet action runs on the number held for its tab before it calls the service:
 * the message of the first rule the number breaks (shown as a warning), or null when it may go on.
 */
export function checkOperatorPhoneNumber(phone: string): string | null {
  return mobileNumberProblem(phone, AppLocalizations.current.mobilePhoneOnlyNumber);
}
