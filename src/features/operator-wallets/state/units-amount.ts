import { readTypedAmount } from '../../../core/money/typed-amount';
import { AppLocalizations } from '../../../l10n';

/**
 * The units tabs' amount rule: a whole, positive number, grouped by thousands or not. What it passes
 * is what `unitsAmountOf` reads, so the amount typed is the amount sent.
 */
export function validateUnitsAmount(text: string | null | undefined): string | null {
  const t = AppLocalizations.current;
  if (text === null || text === undefined || text.trim() === '') return t.pleaseFillThisField;
  return readTypedAmount(text, 0).kind === 'amount' ? null : t.amountOnlyNumber;
}

/** The number of units (or pounds) the field holds; 0 when it holds none, which the rule refuses. */
export function unitsAmountOf(text: string): number {
  const read = readTypedAmount(text, 0);
  return read.kind === 'amount' ? read.value : 0;
}
