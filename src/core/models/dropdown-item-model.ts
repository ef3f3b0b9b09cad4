import { type FieldsOf, json, jsonModel, readJsonFields } from './json-model';
import { readJsonObject, readOptText } from './json-readers';

const dropdownItemSchema = {
  id: json.integer,
  /** May hold JSON string escapes; shown decoded. */
  name: json.text,
} as const;

export type DropdownItemFields = FieldsOf<typeof dropdownItemSchema>;

/**
 * The {id, name} item of every code table, lookup list and drop-down. Items are told apart by id:
 * two items with one id stand for the same choice.
 */
export class DropdownItemModel extends jsonModel(dropdownItemSchema) {
  static fromJson(value: unknown): DropdownItemModel {
    const fields = readJsonFields(dropdownItemSchema, value);
    // The server's "value" is not kept, but one of the wrong kind still marks a malformed item.
    readOptText(readJsonObject(value), 'value');
    return new DropdownItemModel(fields);
  }
}
