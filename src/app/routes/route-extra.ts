/**
 * Readers for route extras. An extra is the one value a navigation hands to its target: a map of
 * fixed keys to holders and plain values, a single holder, or a single plain value. It comes from
 * another screen, sometimes from a link, so the target's builder reads it through these readers and a
 * wrong shape ends as a `RouteExtraError` (shown as the error page), never as a crash deeper down.
 */

/** The extra of a navigation does not have the shape its route reads. */
export class RouteExtraError extends Error {
  override readonly name = 'RouteExtraError';
}

/** What one value of an extra must be. */
export interface ExtraKind<T> {
  /** As failures name it: "a text", "a HomeCubit". */
  readonly name: string;
  is(value: unknown): value is T;
}

function kind<T>(name: string, is: (value: unknown) => value is T): ExtraKind<T> {
  return Object.freeze({ name, is });
}

export const ExtraKinds = Object.freeze({
  text: kind('a text', (value): value is string => typeof value === 'string'),
  integer: kind('an integer', (value): value is number => Number.isSafeInteger(value)),
  flag: kind('a boolean', (value): value is boolean => typeof value === 'boolean'),
  /** An instance of `type` or of a subclass: holders, models, argument records. */
  instance<T>(type: abstract new (...args: never[]) => T): ExtraKind<T> {
    return kind(`a ${type.name}`, (value): value is T => value instanceof type);
  },
  list<T>(item: ExtraKind<T>): ExtraKind<readonly T[]> {
    return kind(
      `a list of ${item.name.replace(/^an? /, '')} items`,
      (value): value is readonly T[] => Array.isArray(value) && value.every((entry) => item.is(entry)),
    );
  },
  /** One of the given texts. */
  oneOf<const T extends string>(values: readonly T[]): ExtraKind<T> {
    return kind(
      `one of ${values.join(', ')}`,
      (value): value is T => typeof value === 'string' && (values as readonly string[]).includes(value),
    );
  },
});

/** Names what arrived without showing it: an extra may carry texts that must not reach a log. */
export function describeExtraValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value !== 'object') return `a ${typeof value}`;
  const name = Object.getPrototypeOf(value)?.constructor?.name;
  return typeof name === 'string' && name !== '' && name !== 'Object' ? `a ${name}` : 'a map';
}

function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A map extra: fixed text keys to holders and plain values. A sender may put in keys the target does not read. */
export class ExtraMap {
  readonly #entries: Readonly<Record<string, unknown>>;

  private constructor(entries: Readonly<Record<string, unknown>>) {
    this.#entries = entries;
  }

  /** Throws a RouteExtraError unless `extra` is a plain map. */
  static from(extra: unknown): ExtraMap {
    if (!isPlainMap(extra)) throw new RouteExtraError(`expected a map, got ${describeExtraValue(extra)}`);
    return new ExtraMap(extra);
  }

  /** Whether `key` holds a value (neither missing nor null). */
  has(key: string): boolean {
    return this.#value(key) !== undefined;
  }

  /** The value under `key`; a RouteExtraError when it is missing, null or of another kind. */
  required<T>(key: string, kind: ExtraKind<T>): T {
    const value = this.#value(key);
    if (value === undefined) throw new RouteExtraError(`"${key}" is missing; expected ${kind.name}`);
    return checked(value, kind, `"${key}"`);
  }

  /** The value under `key`, or undefined when it is missing or null; a RouteExtraError when it is of another kind. */
  optional<T>(key: string, kind: ExtraKind<T>): T | undefined {
    const value = this.#value(key);
    return value === undefined ? undefined : checked(value, kind, `"${key}"`);
  }

  #value(key: string): unknown {
    const value = Object.hasOwn(this.#entries, key) ? this.#entries[key] : undefined;
    return value ?? undefined;
  }
}

function checked<T>(value: unknown, kind: ExtraKind<T>, what: string): T {
  if (!kind.is(value)) {
    throw new RouteExtraError(`${what}: expected ${kind.name}, got ${describeExtraValue(value)}`);
  }
  return value;
}

/** The extra read as a map. */
export function mapExtra(extra: unknown): ExtraMap {
  return ExtraMap.from(extra);
}

/** The extra as one value of `kind` (a holder, a model, a list, a text...). */
export function singleExtra<T>(extra: unknown, kind: ExtraKind<T>): T {
  if (extra === undefined || extra === null) {
    throw new RouteExtraError(`expected ${kind.name}, got ${describeExtraValue(extra)}`);
  }
  return checked(extra, kind, 'the extra');
}

/** The extra as one value of `kind`, or undefined when the navigation carried none. */
export function optionalExtra<T>(extra: unknown, kind: ExtraKind<T>): T | undefined {
  return extra === undefined || extra === null ? undefined : checked(extra, kind, 'the extra');
}

/** For routes that read nothing: whatever a sender passes is ignored. */
export function noExtra(): undefined {
  return undefined;
}
