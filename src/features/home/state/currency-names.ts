import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { AppLocalizations } from '../../../l10n';

/** 1 the US dollar, 2 the Syrian pound; any other id has no name here. */
export function currencyNameById(id: number): string {
  const texts = AppLocalizations.current;
  if (id === 1) return texts.dollar;
  if (id === 2) return texts.syrianPoint;
  return '';
}

/** "$" in both languages for 1, then the Syrian pound's and the euro's signs. */
export function currencySymbol(id: number): string {
  const texts = AppLocalizations.current;
  switch (id) {
    case 1:
      return '$';
    case 2:
      return texts.sp;
    case 3:
      return texts.tp;
    default:
      return '';
  }
}

/** The currencies a transfer can be made in (ids 1 and 2), in the given order, each with its name. */
export function currencyDropdownItems(ids: readonly number[]): DropdownItemModel[] {
  return ids
    .filter((id) => id === 1 || id === 2)
    .map((id) => new DropdownItemModel({ id, name: currencyNameById(id) }));
}
