import { isJsonValue, type JsonValue, kindOf, toInteger } from '../../models/json-readers';
import {
  type AdapterRegistry,
  type BoxAdapter,
  BoxReadError,
  type StoredObject,
  type StoredValue,
} from '../box-adapter';

/** A stored value that does not fit its field; the adapter turns it into a BoxReadError. */
class FieldMismatch extends Error {}

/**
 * How one stored field is written and read back. `read` is given the value under the field's index, or
 * undefined when the index is missing, and throws when the value does not fit.
 */
export interface StoredFieldKind<T> {
  write(value: T, registry: AdapterRegistry): StoredValue;
  read(stored: StoredValue | undefined, registry: AdapterRegistry): T;
}

function isNothing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function expected(what: string, value: unknown): FieldMismatch {
  const got = value === undefined ? 'a missing index' : value === null ? 'nothing' : kindOf(value);
  return new FieldMismatch(`expected ${what}, got ${got}`);
}

export function isStoredObject(value: unknown): value is StoredObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { typeId, count, fields } = value as Partial<Record<keyof StoredObject, unknown>>;
  return typeof typeId === 'number' && typeof count === 'number' && Array.isArray(fields);
}

const writeAsHeld = (value: StoredValue): StoredValue => value;

function required<T extends StoredValue>(
  what: string,
  fits: (value: unknown) => value is T,
): StoredFieldKind<T> {
  return {
    write: writeAsHeld,
    read: (stored) => {
      if (!fits(stored)) throw expected(what, stored);
      return stored;
    },
  };
}

function optional<T extends StoredValue>(
  what: string,
  fits: (value: unknown) => value is T,
): StoredFieldKind<T | null> {
  return {
    write: writeAsHeld,
    read: (stored) => {
      if (isNothing(stored)) return null;
      if (!fits(stored)) throw expected(`${what} or nothing`, stored);
      return stored;
    },
  };
}

function orFallback<T extends StoredValue>(kind: StoredFieldKind<T | null>, fallback: T): StoredFieldKind<T> {
  return { write: writeAsHeld, read: (stored, registry) => kind.read(stored, registry) ?? fallback };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const integer: StoredFieldKind<number> = {
  write: writeAsHeld,
  read: (stored) => {
    if (!isFiniteNumber(stored)) throw expected('a number', stored);
    return toInteger(stored);
  },
};

const optInteger: StoredFieldKind<number | null> = {
  write: writeAsHeld,
  read: (stored) => {
    if (isNothing(stored)) return null;
    if (!isFiniteNumber(stored)) throw expected('a number or nothing', stored);
    return toInteger(stored);
  },
};

const anyValue: StoredFieldKind<JsonValue> = {
  write: (value) => value,
  read: (stored) => {
    if (stored === undefined) return null;
    if (!isJsonValue(stored)) throw expected('a plain value', stored);
    return stored;
  },
};

type ModelClass<M> = abstract new (...args: never[]) => M;

function readNested<M>(stored: unknown, model: ModelClass<M>, typeId: number, registry: AdapterRegistry): M {
  if (!isStoredObject(stored)) throw expected(`a model of type ${typeId}`, stored);
  if (stored.typeId !== typeId) {
    throw new FieldMismatch(`expected a model of type ${typeId}, got type ${stored.typeId}`);
  }
  const value = registry.adapterFor(typeId).read(stored, registry);
  if (!(value instanceof model)) throw new FieldMismatch(`type ${typeId} did not read as ${model.name}`);
  return value;
}

function readNestedList<M>(
  stored: unknown,
  model: ModelClass<M>,
  typeId: number,
  registry: AdapterRegistry,
): M[] {
  if (!Array.isArray(stored)) throw expected('a list', stored);
  return stored.map((item: unknown, i) => {
    try {
      return readNested(item, model, typeId, registry);
    } catch (error) {
      throw new FieldMismatch(`item ${i}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}

function writeNested(value: unknown, typeId: number, registry: AdapterRegistry): StoredObject {
  return registry.adapterFor(typeId).write(value, registry);
}

/** The kinds of stored fields; "nothing" is null in the stored form. */
export const box = {
  /** Never nothing: nothing or a missing index fails the read. */
  text: required('text', isText),
  optText: optional('text', isText),
  /** Nothing reads as the fallback. */
  textOr: (fallback: string) => orFallback(optional('text', isText), fallback),
  flag: required('a boolean', isFlag),
  optFlag: optional('a boolean', isFlag),
  flagOr: (fallback: boolean) => orFallback(optional('a boolean', isFlag), fallback),
  /** Integer or floating, kept in its stored form. */
  optNumber: optional('a number', isNumber),
  /** Any stored number, truncated toward zero: a value written as a floating number reads as an integer. */
  integer,
  optInteger,
  /** Stored with whatever kind the value has and read back unchecked. */
  anyValue,
  /** A list of models, each written and read by the adapter of its own type id. */
  listOf<M>(model: ModelClass<M>, typeId: number): StoredFieldKind<readonly M[]> {
    return {
      write: (items, registry) => items.map((item) => writeNested(item, typeId, registry)),
      read: (stored, registry) => readNestedList(stored, model, typeId, registry),
    };
  },
  optListOf<M>(model: ModelClass<M>, typeId: number): StoredFieldKind<readonly M[] | null> {
    return {
      write: (items, registry) => items?.map((item) => writeNested(item, typeId, registry)) ?? null,
      read: (stored, registry) =>
        isNothing(stored) ? null : readNestedList(stored, model, typeId, registry),
    };
  },
  optModel<M>(model: ModelClass<M>, typeId: number): StoredFieldKind<M | null> {
    return {
      write: (value, registry) => (value === null ? null : writeNested(value, typeId, registry)),
      read: (stored, registry) => (isNothing(stored) ? null : readNested(stored, model, typeId, registry)),
    };
  },
  /**
   * A secret the model carries but the box must not hold in the clear: the field keeps its index and is
   * always written as nothing; a value left by an older write is checked against the kind and dropped.
   */
  writtenEmpty<T>(kind: StoredFieldKind<T | null>): StoredFieldKind<T | null> {
    return {
      write: () => null,
      read: (stored, registry) => {
        kind.read(stored, registry);
        return null;
      },
    };
  },
} as const;

/** The stored layout of a model: for each field, its index and kind. Every field of `F` must be listed. */
export type FieldTable<F> = {
  readonly [K in keyof F]-?: readonly [index: number, kind: StoredFieldKind<F[K]>];
};

interface StoredField {
  readonly index: number;
  readonly name: string;
  readonly kind: StoredFieldKind<unknown>;
}

const isIndexByte = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;

/**
 * An adapter that stores a model as its field count, then every field of its table in ascending index
 * order, also when the field holds nothing. Reading takes each field by its index: an index the table does
 * not have is skipped, a repeated one replaces the earlier value, a missing one reads as nothing.
 */
export abstract class LayoutAdapter<F extends object, M extends F> implements BoxAdapter<M> {
  /** The stored fields in ascending index order. */
  readonly fields: readonly StoredField[];

  protected constructor(
    readonly typeId: number,
    table: FieldTable<F>,
    private readonly build: (fields: F) => M,
  ) {
    const fields = Object.entries(table as Record<string, readonly [number, StoredFieldKind<unknown>]>).map(
      ([name, [index, kind]]) => ({ index, name, kind }),
    );
    fields.sort((a, b) => a.index - b.index);
    for (const [i, field] of fields.entries()) {
      if (!isIndexByte(field.index) || fields[i - 1]?.index === field.index) {
        throw new Error(`Type ${typeId}: field ${field.name} has a bad or repeated index ${field.index}`);
      }
    }
    this.fields = fields;
  }

  write(value: M, registry: AdapterRegistry): StoredObject {
    const source = value as unknown as Readonly<Record<string, unknown>>;
    return {
      typeId: this.typeId,
      count: this.fields.length,
      fields: this.fields.map(
        ({ index, name, kind }) => [index, kind.write(source[name], registry)] as const,
      ),
    };
  }

  read(stored: StoredObject, registry: AdapterRegistry): M {
    const values = this.storedValues(stored);
    const fields: Record<string, unknown> = {};
    for (const { index, name, kind } of this.fields) {
      try {
        fields[name] = kind.read(values.get(index), registry);
      } catch (error) {
        const problem = error instanceof Error ? error.message : String(error);
        throw new BoxReadError(this.typeId, `field ${index} (${name}): ${problem}`);
      }
    }
    return this.build(fields as F);
  }

  /** Same adapter type, hence the same type id and layout. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof LayoutAdapter && other.constructor === this.constructor);
  }

  private storedValues(stored: unknown): Map<number, StoredValue> {
    if (!isStoredObject(stored)) throw new BoxReadError(this.typeId, 'not a stored model');
    if (stored.typeId !== this.typeId) throw new BoxReadError(this.typeId, `stored as type ${stored.typeId}`);
    const { count, fields } = stored;
    if (!Number.isInteger(count) || count < 0) {
      throw new BoxReadError(this.typeId, `bad field count ${count}`);
    }
    if (fields.length < count) {
      throw new BoxReadError(this.typeId, `ends after ${fields.length} of ${count} fields`);
    }
    const values = new Map<number, StoredValue>();
    for (const pair of fields.slice(0, count)) {
      if (!Array.isArray(pair) || pair.length !== 2 || !isIndexByte(pair[0])) {
        throw new BoxReadError(this.typeId, 'a field is not an index/value pair');
      }
      values.set(pair[0], pair[1]);
    }
    return values;
  }
}
