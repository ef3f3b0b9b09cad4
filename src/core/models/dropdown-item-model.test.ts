import { describe, expect, it } from 'vitest';
import { DropdownItemModel } from './dropdown-item-model';
import { JsonReadError } from './json-readers';

describe('DropdownItemModel', () => {
  it.each([
    ['a whole id', { id: 3, name: 'Damascus' }, { id: 3, name: 'Damascus' }],
    ['an id with a fraction, cut toward zero', { id: 4.9, name: 'Aleppo' }, { id: 4, name: 'Aleppo' }],
    ['a negative fraction', { id: -1.5, name: 'x' }, { id: -1, name: 'x' }],
    ['escapes kept as sent', { id: 1, name: '\\u062f' }, { id: 1, name: '\\u062f' }],
    ['a text "value", read and dropped', { id: 2, name: 'Homs', value: 'HMS' }, { id: 2, name: 'Homs' }],
    ['a null "value"', { id: 2, name: 'Homs', value: null }, { id: 2, name: 'Homs' }],
  ])('reads %s and writes id and name alone', (_case, input, written) => {
    expect(DropdownItemModel.fromJson(input).toJson()).toEqual(written);
  });

  it.each([
    ['no id', { name: 'Homs' }, 'id'],
    ['an id as text', { id: '3', name: 'Homs' }, 'id'],
    ['no name', { id: 3 }, 'name'],
    ['a null name', { id: 3, name: null }, 'name'],
    ['a "value" that is not text', { id: 3, name: 'Homs', value: 7 }, 'value'],
  ])('refuses an item with %s', (_case, input, key) => {
    expect(() => DropdownItemModel.fromJson(input)).toThrow(JsonReadError);
    expect(() => DropdownItemModel.fromJson(input)).toThrow(new RegExp(`^${key}:`));
  });

  it('refuses what is not an object', () => {
    for (const input of [null, [], 'item', 3]) {
      expect(() => DropdownItemModel.fromJson(input)).toThrow(JsonReadError);
    }
  });
});
