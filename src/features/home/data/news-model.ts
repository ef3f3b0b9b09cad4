/*
 * Describes a news item's JSON fields once, as a schema, and derives from it the field types, the
 * reader and the model class. `fromJson` runs the schema over raw data and hands the resulting
 * fields to the constructor.
 */
import {
  type FieldsOf,
  type JsonField,
  json,
  readJsonFields,
  valueJsonModel,
} from '../../../core/models/json-model';
import { JsonReadError, kindOf, readOptList, toInteger } from '../../../core/models/json-readers';

function readIntegerItem(item: unknown): number {
  if (typeof item !== 'number' || !Number.isFinite(item)) {
    // The path is left blank because an item reader sees only the value, not its key or index.
    throw new JsonReadError('', `expected a number, got ${kindOf(item)}`);
  }
  return toInteger(item);
}

const optIntegerList: JsonField<readonly number[] | null, true> = {
  omittable: true,
  read: (object, key) => readOptList(object, key, readIntegerItem),
  // Hands out the model's own array without copying it; the readonly type is what keeps callers
  // from changing it.
  write: (value) => value,
};

const newsSchema = {
  id: json.optInteger,
  title: json.optText,
  description: json.optText,
  /** The pictures of the item, loaded by id. */
  imageIds: optIntegerList,
} as const;

export type NewsFields = FieldsOf<typeof newsSchema>;

/** The latest news item, shown once in a popup over the home; compares by value. */
export class NewsModel extends valueJsonModel(newsSchema) {
  static fromJson(value: unknown): NewsModel {
    return new NewsModel(readJsonFields(newsSchema, value));
  }

  override toString(): string {
    // Keeps a null list apart from an empty one: they print as `null` and `[]`.
    const images = this.imageIds === null ? 'null' : `[${this.imageIds.join(', ')}]`;
    return `NewsModel(id: ${this.id}, title: ${this.title}, description: ${this.description}, imageIds: ${images})`;
  }
}
