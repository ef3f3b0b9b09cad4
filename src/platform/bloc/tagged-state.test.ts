import { describe, expect, expectTypeOf, it } from 'vitest';
import { match, matchOrElse, type StateOf, taggedStates, whenOrNull } from './tagged-state';

/**
 * A field value with its own `equals` and `toString`. Its prototype is not the plain object one,
 * so `textOf` falls through to `String(value)`, and `fieldEquals` asks its `equals` instead of
 * comparing by identity.
 */
class ErrorModel {
  constructor(
    readonly result: number,
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ErrorModel && other.result === this.result && other.message === this.message;
  }

  toString(): string {
    return `ErrorModel(result: ${this.result}, message: ${this.message})`;
  }
}

const LoginState = taggedStates('LoginState', {
  initial: () => ({}),
  loading: () => ({}),
  failure: (errorModel: ErrorModel) => ({ errorModel }),
  success: (userId: number, name: string | null) => ({ userId, name }),
  fetched: (items: readonly unknown[]) => ({ items }),
  raw: (value: unknown) => ({ value }),
});
type LoginState = StateOf<typeof LoginState>;

/**
 * Shares the variant name `loading` with LoginState. Each `taggedStates` call builds its own
 * prototypes, and `equals` compares those, so equal names and fields across unions still give
 * false.
 */
const OtherState = taggedStates('OtherState', { loading: () => ({}) });

describe('taggedStates text form', () => {
  // The record made with `Object.create(null)` has no `toString`, so a bare `String()` on it would
  // throw; `textOf` has to recognise the null prototype and list the entries. An Error has another
  // prototype and keeps its own text.
  it.each([
    [LoginState.initial(), 'LoginState.initial()'],
    [
      LoginState.failure(new ErrorModel(1304, 'Bad')),
      'LoginState.failure(errorModel: ErrorModel(result: 1304, message: Bad))',
    ],
    [LoginState.success(7, 'Amal'), 'LoginState.success(userId: 7, name: Amal)'],
    [LoginState.success(7, null), 'LoginState.success(userId: 7, name: null)'],
    [LoginState.fetched([1, 'a', [true]]), 'LoginState.fetched(items: [1, a, [true]])'],
    [LoginState.raw({ a: 1, b: [2] }), 'LoginState.raw(value: {a: 1, b: [2]})'],
    [LoginState.raw(Object.assign(Object.create(null), { k: 'v' })), 'LoginState.raw(value: {k: v})'],
    [LoginState.raw(new Error('down')), 'LoginState.raw(value: Error: down)'],
    [LoginState.raw(undefined), 'LoginState.raw(value: null)'],
  ])('%s', (state, text) => {
    expect(String(state)).toBe(text);
    expect(`${state}`).toBe(text);
  });
});

describe('taggedStates equality', () => {
  const shared = { id: 1 };
  // NaN equals itself here because fields go through `Object.is`, not `===`. Lists recurse, so
  // `[1, [2, 3]]` is compared down to 2 and 3, while plain objects match only as the same
  // reference, which is why `shared` is used on both sides. The structural copy fails on its
  // prototype.
  it.each([
    ['fieldless, same variant', LoginState.loading(), LoginState.loading(), true],
    ['another variant', LoginState.loading(), LoginState.initial(), false],
    ['same variant name of another union', LoginState.loading(), OtherState.loading(), false],
    ['equal fields', LoginState.success(1, 'a'), LoginState.success(1, 'a'), true],
    ['one field differs', LoginState.success(1, 'a'), LoginState.success(1, 'b'), false],
    ['NaN fields', LoginState.raw(Number.NaN), LoginState.raw(Number.NaN), true],
    [
      'fields with equals',
      LoginState.failure(new ErrorModel(1, 'x')),
      LoginState.failure(new ErrorModel(1, 'x')),
      true,
    ],
    [
      'fields whose equals says no',
      LoginState.failure(new ErrorModel(1, 'x')),
      LoginState.failure(new ErrorModel(2, 'x')),
      false,
    ],
    ['lists element by element', LoginState.fetched([1, [2, 3]]), LoginState.fetched([1, [2, 3]]), true],
    ['lists of other length', LoginState.fetched([1]), LoginState.fetched([1, 1]), false],
    [
      'lists of models with equals',
      LoginState.fetched([new ErrorModel(1, 'x')]),
      LoginState.fetched([new ErrorModel(1, 'x')]),
      true,
    ],
    ['the same plain object', LoginState.raw(shared), LoginState.raw(shared), true],
    ['equal-looking plain objects', LoginState.raw({ id: 1 }), LoginState.raw({ id: 1 }), false],
    ['a structural copy', LoginState.loading(), { kind: 'loading' }, false],
  ])('%s: %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('makes a new frozen object on every call, holding only kind and fields', () => {
    const first = LoginState.success(1, 'a');
    expect(first).not.toBe(LoginState.success(1, 'a'));
    expect(Object.isFrozen(first)).toBe(true);
    // Writing to a frozen object throws only in strict mode, which ES modules always use; sloppy
    // code would ignore the assignment.
    expect(() => {
      (first as { userId: number }).userId = 2;
    }).toThrow(TypeError);
    // `equals` and `toString` sit on the prototype, so JSON leaves them out. `kind` comes first
    // because it is assigned before the factory's fields.
    expect(JSON.stringify(first)).toBe('{"kind":"success","userId":1,"name":"a"}');
  });
});

describe('narrowing and matching', () => {
  it('narrows the union on kind, exhaustively', () => {
    const describeState = (state: LoginState): string => {
      switch (state.kind) {
        case 'failure':
          return String(state.errorModel.result);
        case 'success':
          return `${state.userId}`;
        case 'initial':
        case 'loading':
        case 'fetched':
        case 'raw':
          return state.kind;
        default: {
          // Stops compiling once a variant is added to the union without a case above, since
          // `state` is then no longer `never`.
          const unreachable: never = state;
          return unreachable;
        }
      }
    };
    expect(describeState(LoginState.success(3, null))).toBe('3');
    expectTypeOf<LoginState['kind']>().toEqualTypeOf<
      'initial' | 'loading' | 'failure' | 'success' | 'fetched' | 'raw'
    >();
    expectTypeOf(LoginState.failure).returns.toHaveProperty('errorModel').toEqualTypeOf<ErrorModel>();
    expectTypeOf(LoginState.success).parameters.toEqualTypeOf<[userId: number, name: string | null]>();
  });

  // Typed as the whole union, as a holder's state is.
  const asLogin = (state: LoginState): LoginState => state;
  // With the narrow type of a single constructor, `match` would accept only that variant's handler
  // and reject the other five.
  const failure = asLogin(LoginState.failure(new ErrorModel(5, 'x')));
  const loading = asLogin(LoginState.loading());

  it('match calls the handler of the variant with the narrowed state', () => {
    const handlers = {
      initial: () => 'i',
      loading: () => 'l',
      failure: ({ errorModel }: { errorModel: ErrorModel }) => `f${errorModel.result}`,
      success: () => 's',
      fetched: () => 'x',
      raw: () => 'r',
    };
    expect(match(failure, handlers)).toBe('f5');
    expect(match(loading, handlers)).toBe('l');
    // The two calls below also run, so their state matters: `loading` has a handler in the first,
    // whereas `match` on a variant without one would call undefined and throw. The second finds no
    // handler and returns null.
    expectTypeOf(match(loading, handlers)).toEqualTypeOf<string>();
    // @ts-expect-error a variant without a handler
    match(loading, { loading: () => 1 });
    // @ts-expect-error a handler for no variant
    whenOrNull(loading, { loadng: () => 1 });
  });

  it.each([
    ['a handled variant', failure, 5],
    ['an unhandled variant', loading, null],
  ])('whenOrNull and matchOrElse on %s', (_case, state, expected) => {
    const handlers = { failure: ({ errorModel }: { errorModel: ErrorModel }) => errorModel.result };
    // Both helpers must agree, as `whenOrNull` is `matchOrElse` with a fallback that returns null.
    expect(whenOrNull(state, handlers)).toBe(expected);
    expect(matchOrElse(state, handlers, () => null)).toBe(expected);
    expectTypeOf(matchOrElse(state, handlers, () => 'none')).toEqualTypeOf<number | string>();
  });

  it('whenOrNull on initial gives null whatever other handlers are given', () => {
    expect(
      whenOrNull(asLogin(LoginState.initial()), { loading: () => 1, failure: () => 2, success: () => 3 }),
    ).toBeNull();
  });
});
