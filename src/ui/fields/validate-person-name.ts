import { AppLocalizations } from '../../l10n';
import type { TextValidator } from './validators';

// Latin or Arabic-block words one blank run apart, never the phrase for "not specified".
const PERSON_NAME = /^(?!\s*غير\s*محدد\s*$)[A-Za-z\u0600-\u06FF]+(?:\s+[A-Za-z\u0600-\u06FF]+)*$/;

/** A person's name as the sign-up and support forms take it. */
export const validatePersonName: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value === '') return t.pleaseFillThisField;
  return PERSON_NAME.test(value) ? null : t.invalid_name;
};
