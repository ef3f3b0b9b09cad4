import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { currencyNameById } from '../../../ui/format/currency-names';

// The names and signs serve the transfer forms as well, so they live with the shared formatting.
export { currencyNameById, currencySymbol } from '../../../ui/format/currency-names';

/** The currencies a transfer can be made in (ids 1 and 2), in the given order, each with its name. */
export function currencyDropdownItems(ids: readonly number[]): DropdownItemModel[] {
  return ids
    .filter((id) => id === 1 || id === 2)
    .map((id) => new DropdownItemModel({ id, name: currencyNameById(id) }));
}
