import type { DropdownItemModel } from '../../core/models/dropdown-item-model';
import { decodeEscapedText } from '../fields/decode-escaped-text';

const NAME_BLOCK = 35;

/** A menu row's height: 48, and 16 more for each started block of 35 characters after the first. */
export function dropdownRowHeight(name: string): number {
  const length = decodeEscapedText(name).length;
  return 48 + 16 * Math.max(0, Math.ceil(length / NAME_BLOCK) - 1);
}

/** The items without those of id 0, as a new list; the given one is left as it was. */
export function removeZeroId<T extends DropdownItemModel>(items: readonly T[]): T[] {
  return items.filter((item) => item.id !== 0);
}

/** The items whose decoded name holds the decoded query, ignoring case, in their order. */
export function searchItems<T extends DropdownItemModel>(items: readonly T[], query: string): readonly T[] {
  const wanted = decodeEscapedText(query).toLowerCase();
  if (wanted === '') return items;
  return items.filter((item) => decodeEscapedText(item.name).toLowerCase().includes(wanted));
}
