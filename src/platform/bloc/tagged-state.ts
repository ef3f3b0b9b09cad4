import { hasEquals } from './cubit';

/** What every variant value offers besides its `kind` and fields. */
export interface StateValue {
  /** Same variant of the same union, fields equal (see `fieldEquals`). */
  equals(other: unknown): boolean;
  /** `Union.variant(field: value, ...)` */
  toString(): string;
}

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** `kind` and `equals` belong to the variant itself, so a field may not use those names. */
type Fields = object & { kind?: never; equals?: never };

type VariantFactories = Record<string, (...args: never[]) => Fields>;

export type Variant<K extends string, F> = Simplify<{ readonly kind: K } & Readonly<F>> & StateValue;

export type TaggedStates<M extends VariantFactories> = {
  readonly [K in keyof M & string]: (...args: Parameters<M[K]>) => Variant<K, ReturnType<M[K]>>;
};

/** The union of the variants a `taggedStates` result makes: `type LoginState = StateOf<typeof LoginState>`. */
export type StateOf<T extends Record<string, (...args: never[]) => unknown>> = {
  [K in keyof T]: ReturnType<T[K]>;
}[keyof T];

/**
 * Makes the constructors of a tagged union of states. Each factory returns the variant's fields
 * in declaration order; the constructor returns a frozen `{ kind, ...fields }` with value equality
 * and the text form `TypeName.kind(a: 1, b: text)`.
 */
export function taggedStates<const M extends VariantFactories>(
  typeName: string,
  factories: M,
): TaggedStates<M> {
  const constructors: Record<string, (...args: never[]) => object> = {};
  for (const [kind, make] of Object.entries(factories)) {
    const proto: StateValue = {
      equals(other) {
        return (
          typeof other === 'object' &&
          other !== null &&
          Object.getPrototypeOf(other) === proto &&
          fieldsEqual(fieldsOf(this), fieldsOf(other))
        );
      },
      toString() {
        const fields = fieldsOf(this).map(([name, value]) => `${name}: ${textOf(value)}`);
        return `${typeName}.${kind}(${fields.join(', ')})`;
      },
    };
    constructors[kind] = (...args) => {
      const value: object = Object.create(proto);
      return Object.freeze(Object.assign(value, { kind }, make(...args)));
    };
  }
  return constructors as unknown as TaggedStates<M>;
}

function fieldsOf(value: object): [string, unknown][] {
  return Object.entries(value).filter(([name]) => name !== 'kind');
}

function fieldsEqual(a: [string, unknown][], b: [string, unknown][]): boolean {
  return (
    a.length === b.length &&
    a.every(([name, value], i) => {
      const other = b[i];
      return other !== undefined && other[0] === name && fieldEquals(value, other[1]);
    })
  );
}

/** Primitives by `Object.is`, arrays element by element, objects by their `equals` or else by identity. */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => fieldEquals(item, b[i]));
  }
  return hasEquals(a) && a.equals(b) === true;
}

/** A field's own text form: absent as "null", lists as "[a, b]", plain records as "{k: v}". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${textOf(v)}`)
        .join(', ')}}`;
    }
  }
  return String(value);
}

type Kinded = { readonly kind: string };

type Handlers<S extends Kinded> = { [K in S['kind']]: (state: Extract<S, { kind: K }>) => unknown };

/** Rejects handler names that are no variant of the union (a typo would otherwise pass). */
type OnlyVariants<H, S extends Kinded> = H & Record<Exclude<keyof H, S['kind']>, never>;

type ResultOf<H> = { [K in keyof H]-?: H[K] extends (...args: never[]) => infer R ? R : never }[keyof H];

type AnyHandler = (state: Kinded) => unknown;

/** Calls the handler of the state's variant; every variant must have one. */
export function match<S extends Kinded, H extends Handlers<S>>(
  state: S,
  handlers: OnlyVariants<H, S>,
): ResultOf<H> {
  return (handlers[state.kind as keyof H] as AnyHandler)(state) as ResultOf<H>;
}

/** Calls the handler of the state's variant when there is one, `orElse` otherwise. */
export function matchOrElse<S extends Kinded, H extends Partial<Handlers<S>>, E>(
  state: S,
  handlers: OnlyVariants<H, S>,
  orElse: (state: S) => E,
): ResultOf<H> | E {
  const handler = handlers[state.kind as keyof H] as AnyHandler | undefined;
  return handler ? (handler(state) as ResultOf<H>) : orElse(state);
}

/** Calls the handler of the state's variant when there is one; `null` when there is none. */
export function whenOrNull<S extends Kinded, H extends Partial<Handlers<S>>>(
  state: S,
  handlers: OnlyVariants<H, S>,
): ResultOf<H> | null {
  return matchOrElse<S, H, null>(state, handlers, () => null);
}
