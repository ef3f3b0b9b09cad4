/** A value JSON can carry. */
export type JsonValue =
  null | string | number | boolean | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** The JSON form a model writes: every key present, in the model's order. */
export type JsonObject = { readonly [key: string]: JsonValue };

/** An object read from JSON whose values are still unchecked. */
export type JsonRecord = { readonly [key: string]: unknown };

/**
 * A JSON value that does not fit the model reading it. The message names the path and the kinds, never the
 * value itself, so it is safe to log even when the answer carried secrets.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    /** Where the value sat, e.g. `values[2].key`; empty for the top-level value. */
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? problem : `${path}: ${problem}`);
  }

  /** The same error seen from one level up. */
  within(outer: string): JsonReadError {
    const path =
      this.path === '' ? outer : this.path.startsWith('[') ? outer + this.path : `${outer}.${this.path}`;
    return new JsonReadError(path, this.problem);
  }
}

export type JsonReadResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: JsonReadError };

/** Runs a model reader and hands a malformed value back as a failure value instead of throwing it. */
export function tryReadJson<T>(read: (json: unknown) => T, json: unknown): JsonReadResult<T> {
  try {
    return { ok: true, value: read(json) };
  } catch (error) {
    if (error instanceof JsonReadError) return { ok: false, error };
    throw error;
  }
}

/** The kind of a value as a reader reports it. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'a number' : 'a non-finite number';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(key, `expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJsonValue);
  if (typeof value === 'object') return Object.values(value).every(isJsonValue);
  return false;
}

/** The value as a JSON object (not null, not a list). */
export function readJsonObject(value: unknown): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw mismatch('', 'an object', value);
  }
  return value as JsonRecord;
}

/** A JSON number as an integer: the fraction is cut off toward zero (4.9 reads 4, -4.9 reads -4). */
export function toInteger(value: number): number {
  // `|| 0` turns the -0 of Math.trunc(-0.5) into 0: an integer has no sign of zero.
  return Math.trunc(value) || 0;
}

function isNothing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function readText(json: JsonRecord, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mismatch(key, 'text', value);
  return value;
}

export function readOptText(json: JsonRecord, key: string): string | null {
  const value = json[key];
  if (isNothing(value)) return null;
  if (typeof value !== 'string') throw mismatch(key, 'text or null', value);
  return value;
}

export function readInteger(json: JsonRecord, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(key, 'a number', value);
  return toInteger(value);
}

export function readOptInteger(json: JsonRecord, key: string): number | null {
  return isNothing(json[key]) ? null : readInteger(json, key);
}

/** An integer exactly as received: a fraction fails, it is not cut off (12.0 is 12, 12.5 fails). */
export function readOptWholeInteger(json: JsonRecord, key: string): number | null {
  const value = json[key];
  if (isNothing(value)) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw mismatch(key, 'an integer or null', value);
  return value || 0;
}

/** A number as received: integer or fractional. */
export function readNumber(json: JsonRecord, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(key, 'a number', value);
  return value;
}

export function readOptNumber(json: JsonRecord, key: string): number | null {
  return isNothing(json[key]) ? null : readNumber(json, key);
}

export function readFlag(json: JsonRecord, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw mismatch(key, 'a boolean', value);
  return value;
}

export function readOptFlag(json: JsonRecord, key: string): boolean | null {
  return isNothing(json[key]) ? null : readFlag(json, key);
}

/** A list whose every element goes through `readItem`; a bad element fails the whole list. */
export function readList<T>(json: JsonRecord, key: string, readItem: (item: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw mismatch(key, 'a list', value);
  return value.map((item: unknown, i) => {
    try {
      return readItem(item);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(`${key}[${i}]`) : error;
    }
  });
}

export function readOptList<T>(json: JsonRecord, key: string, readItem: (item: unknown) => T): T[] | null {
  return isNothing(json[key]) ? null : readList(json, key, readItem);
}

/** A nested model, read by its own reader from the object under the key. */
export function readModel<T>(json: JsonRecord, key: string, fromJson: (json: unknown) => T): T {
  const value = json[key];
  if (isNothing(value)) throw mismatch(key, 'an object', value);
  try {
    return fromJson(value);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(key) : error;
  }
}

export function readOptModel<T>(json: JsonRecord, key: string, fromJson: (json: unknown) => T): T | null {
  return isNothing(json[key]) ? null : readModel(json, key, fromJson);
}

/** Whatever JSON value the key holds, unchanged; absent reads as null. */
export function readAnyValue(json: JsonRecord, key: string): JsonValue {
  const value = json[key];
  if (value === undefined) return null;
  if (!isJsonValue(value)) throw mismatch(key, 'a JSON value', value);
  return value;
}
