import { AppLocalizations } from '../../l10n';
import type { TextValidator } from './validators';

/** The income typed, grouping commas removed; null when it does not read as a number. */
export function annualIncomeOf(text: string): number | null {
  const plain = text.replaceAll(',', '');
  if (plain === '' || plain === '.') return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/** An estimated annual income of at least 1, as the profile and sign-up forms take it. */
export const validateAnnualIncome: TextValidator = (text) => {
  const value = annualIncomeOf(text ?? '');
  return value === null || value < 1 ? AppLocalizations.current.pleaseFillThisField : null;
};
