/**
 * Value equality for the models that compare by their fields. A JSON model gets it by extending
 * `valueJsonModel(schema)` (json-model.ts); any other lists its fields in a fixed order and compares
 * with `sameFields`, hashes with `hashFields`:
 *
 *   equals(other: unknown) { return other instanceof Bubble && sameFields(this.fields(), other.fields()); }
 *   hashCode() { return hashFields(this.fields()); }
 */

interface Equatable {
  equals(other: unknown): boolean;
}

interface Hashable {
  hashCode(): number;
}

/** A value that compares by its fields: equal values have equal hashes. */
export interface ValueEquatable extends Equatable, Hashable {}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'equals') === 'function';
}

function isHashable(value: unknown): value is Hashable {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'hashCode') === 'function';
}

function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Primitives by `Object.is`, lists and plain maps element by element, models by their `equals`, else identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isEquatable(a)) return a.equals(b);
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]))
    );
  }
  return false;
}

export function sameFields(a: readonly unknown[], b: readonly unknown[]): boolean {
  return valueEquals(a, b);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function combine(hash: number, part: number): number {
  return (Math.imul(hash, 31) + part) | 0;
}

function textHash(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/** A hash that agrees with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return textHash(`${typeof value}:${String(value)}`);
  }
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, valueHash(item)), 17);
  if (isHashable(value)) return value.hashCode();
  if (isPlainMap(value)) {
    // Key order does not take part in map equality, so the entries are summed, not chained.
    return Object.entries(value).reduce(
      (sum, [key, item]) => (sum + combine(textHash(key), valueHash(item))) | 0,
      19,
    );
  }
  if (typeof value === 'object' || typeof value === 'function') {
    let hash = identityHashes.get(value);
    if (hash === undefined) {
      hash = nextIdentityHash++;
      identityHashes.set(value, hash);
    }
    return hash;
  }
  return textHash(String(value));
}

export function hashFields(fields: readonly unknown[]): number {
  return valueHash(fields);
}
