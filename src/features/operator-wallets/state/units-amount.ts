import { AppLocalizations } from '../../../l10n';

const GROUPED_AMOUNT = /^\d{1,3}(,\d{3})*([.,]\d+)?$/;

/** The Units tab's amount rule: filled, and digits grouped by thousands. */
export function validateUnitsAmount(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.trim() === '') {
    return AppLocalizations.current.pleaseFillThisField;
  }
  return GROUPED_AMOUNT.test(text) ? null : AppLocalizations.current.amountOnlyNumber;
}

/** The amount typed on the Units tab, grouping removed; 0 when it reads as no number. */
export function readUnitsAmount(text: string): number {
  const value = Number(text.replaceAll(',', '').trim());
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}
