/*
 * Pins the text form, value equality and variant dispatch of an API call's result and of the error
 * model a failure carries. Results come from the `ApiResult` factories, so the default type names
 * are covered as well as given ones. A failure's text embeds its error's text, so changing the
 * wording of either breaks cases here.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult, ApiResultBase, StateError } from './api-result';
import { ErrorModel } from './error-model';

class VersionModel {
  constructor(readonly version: string) {}

  toString(): string {
    return `VersionModel(version: ${this.version})`;
  }
}

describe('ErrorModel', () => {
  it('writes its four fields, the empty ones as null', () => {
    expect(String(new ErrorModel(1304, 'Your balance is not enough'))).toBe(
      'ErrorModel(result: 1304, message: Your balance is not enough, data: null, chilrenOptions: null)',
    );
  });

  it('compares by value', () => {
    expect(new ErrorModel(1000, 'x').equals(new ErrorModel(1000, 'x'))).toBe(true);
    expect(new ErrorModel(1000, 'x').equals(new ErrorModel(1000, 'y'))).toBe(false);
    // A plain object with the same result and message does not count as equal.
    expect(new ErrorModel(1000, 'x').equals({ result: 1000, message: 'x' })).toBe(false);
  });
});

describe('ApiResult', () => {
  // Without a name the text uses the run-time type: 2000 gives `number`, a `VersionModel` its
  // class name. The null and list rows pass a name because they would otherwise read `null` and
  // `Array`.
  it.each([
    [ApiResult.success(2000), 'ApiResult<number>.success(data: 2000)'],
    [
      ApiResult.success(new VersionModel('3.0.3')),
      'ApiResult<VersionModel>.success(data: VersionModel(version: 3.0.3))',
    ],
    [ApiResult.success(null, 'SupportContactsModel'), 'ApiResult<SupportContactsModel>.success(data: null)'],
    [ApiResult.success([1, 2], 'List<int>'), 'ApiResult<List<int>>.success(data: [1, 2])'],
    [
      ApiResult.failure(new ErrorModel(1225, ''), 'number'),
      'ApiResult<number>.failure(errorModel: ErrorModel(result: 1225, message: , data: null, chilrenOptions: null))',
    ],
  ])('writes %s', (result, text) => {
    expect(String(result)).toBe(text);
  });

  it('runs exactly the callback of its variant and returns what it returns', () => {
    // Both callbacks write to one list, so the last check shows that each `when` ran a single
    // callback, beyond returning the right text.
    const calls: string[] = [];
    const handlers = {
      success: (data: number) => {
        calls.push('success');
        return `data ${data}`;
      },
      failure: (error: ErrorModel) => {
        calls.push('failure');
        return `error ${error.result}`;
      },
    };
    expect(ApiResult.success(7).when(handlers)).toBe('data 7');
    expect(ApiResult.failure<number>(new ErrorModel(4000, 'x')).when(handlers)).toBe('error 4000');
    expect(calls).toEqual(['success', 'failure']);
  });

  it('refuses an object of neither variant with "Unexpected subclass"', () => {
    // Neither `instanceof` check in `when` matches this class, so the call falls through to the
    // throw.
    class Stray extends ApiResultBase<number> {
      constructor() {
        super('number');
      }

      equals(): boolean {
        return false;
      }
    }
    const when = () => new Stray().when({ success: () => 1, failure: () => 2 });
    expect(when).toThrow(StateError);
    expect(when).toThrow('Unexpected subclass');
  });

  it('compares by value within a variant', () => {
    // Two separate object literals, so a comparison by identity would fail here.
    expect(ApiResult.success({ a: 1 }).equals(ApiResult.success({ a: 1 }))).toBe(true);
    expect(ApiResult.success(1).equals(ApiResult.failure(new ErrorModel(1, '')))).toBe(false);
    expect(ApiResult.failure(new ErrorModel(1, 'x')).equals(ApiResult.failure(new ErrorModel(1, 'x')))).toBe(
      true,
    );
  });
});
