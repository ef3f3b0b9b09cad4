import { AppLocalizations } from '../../../l10n';
import type { TextValidator } from '../../../ui/fields';

export { confirmPasswordValidator } from '../../../ui/fields/validators';

export const SECURITY_CODE_FIELD_LENGTH = 12;

/** Any twelve characters: the service, not the field, knows whether the code is right. */
export const securityCodeValidator: TextValidator = (text) =>
  (text ?? '').length === SECURITY_CODE_FIELD_LENGTH
    ? null
    : AppLocalizations.current.securityCodeMustBe12Chars;

export { validateEmail } from '../../../ui/fields/validators';
