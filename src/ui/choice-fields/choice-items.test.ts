import { describe, expect, it } from 'vitest';
import { DropdownItemModel } from '../../core/models/dropdown-item-model';
import { dropdownRowHeight, removeZeroId, searchItems } from './choice-items';

const item = (id: number, name: string) => new DropdownItemModel({ id, name });

describe('dropdownRowHeight', () => {
  it.each([
    [0, 48],
    [1, 48],
    [35, 48],
    [36, 64],
    [70, 64],
    [71, 80],
    [105, 80],
    [106, 96],
  ])('gives a name of %i characters a %i high row', (length, height) => {
    expect(dropdownRowHeight('x'.repeat(length))).toBe(height);
  });

  it('counts the characters of the decoded name', () => {
    // 36 escapes of 6 characters each decode to 36 letters.
    expect(dropdownRowHeight('\\u062f'.repeat(36))).toBe(64);
    expect(dropdownRowHeight('\\u062f'.repeat(35))).toBe(48);
  });
});

describe('removeZeroId', () => {
  it('offers only the items of other ids and leaves the caller list as it was', () => {
    const items = [item(0, 'Choose'), item(3, 'Damascus'), item(0, 'None')];
    const before = [...items];
    expect(removeZeroId(items)).toEqual([item(3, 'Damascus')]);
    expect(items).toEqual(before);
  });
});

describe('searchItems', () => {
  const items = [
    item(1, 'damascus'),
    item(2, 'Aleppo'),
    item(3, '\\u062f\\u0645\\u0634\\u0642'),
    item(4, 'Rif Damascus'),
  ];

  it.each([
    ['an upper-case query finds lower-case names', 'DAMAS', [1, 4]],
    ['a name stored with escapes is matched after decoding', 'دمش', [3]],
    ['an escaped query is decoded too', '\\u062f', [3]],
    ['an empty query shows every item', '', [1, 2, 3, 4]],
    ['nothing matches', 'Homs', []],
  ])('%s', (_name, query, ids) => {
    expect(searchItems(items, query).map((item) => item.id)).toEqual(ids);
  });
});
