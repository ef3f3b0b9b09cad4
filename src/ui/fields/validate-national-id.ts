import { AppLocalizations } from '../../l10n';
import type { TextValidator } from './validators';

/**
 * The national-ID rule of the sign-up and profile forms: 10 or 11 characters. The field lets only
 * digits in, so the length is all there is to check; a field never filled (null) is not judged.
 */
export const validateNationalId: TextValidator = (text) => {
  const t = AppLocalizations.current;
  if (text === null || text === undefined) return null;
  if (text === '') return t.pleaseFillThisField;
  return text.length === 10 || text.length === 11 ? null : t.national_id_val_message;
};
