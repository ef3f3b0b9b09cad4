import { textOf } from '../../platform/bloc/tagged-state';
import { valueEquals } from '../models/value-equality';
import type { ErrorModel } from './error-model';

/** A call made on an object in a state that does not allow it. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** The run-time name of a value's type, for the text form when the caller names none. */
function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') {
    const name: unknown = Reflect.get(Object.getPrototypeOf(value) ?? {}, 'constructor')?.name;
    return typeof name === 'string' && name !== '' ? name : 'Object';
  }
  return typeof value;
}

export interface ApiResultHandlers<T, R> {
  readonly success: (data: T) => R;
  readonly failure: (errorModel: ErrorModel) => R;
}

/** What both variants share; only `ApiSuccess` and `ApiFailure` extend it. */
export abstract class ApiResultBase<T> {
  /** The name of T in the text form "ApiResult<T>...". */
  protected constructor(readonly typeName: string) {}

  /** Runs the callback of the variant and returns what it returns. */
  when<R>(handlers: ApiResultHandlers<T, R>): R {
    if (this instanceof ApiSuccess) return handlers.success(this.data as T);
    if (this instanceof ApiFailure) return handlers.failure(this.errorModel);
    throw new StateError('Unexpected subclass');
  }

  abstract equals(other: unknown): boolean;
}

export class ApiSuccess<T> extends ApiResultBase<T> {
  readonly kind = 'success';

  constructor(
    readonly data: T,
    typeName: string = typeNameOf(data),
  ) {
    super(typeName);
  }

  equals(other: unknown): boolean {
    return other instanceof ApiSuccess && valueEquals(other.data, this.data);
  }

  override toString(): string {
    return `ApiResult<${this.typeName}>.success(data: ${textOf(this.data)})`;
  }
}

export class ApiFailure<T> extends ApiResultBase<T> {
  readonly kind = 'failure';

  constructor(
    readonly errorModel: ErrorModel,
    typeName = 'unknown',
    /**
     * No answer of the server's came (time-out, dropped or cut connection, HTTP 5xx, unreadable
     * answer): what was asked may have been done. A refusal or a 4xx status is a definite answer.
     */
    readonly outcomeUnknown = false,
  ) {
    super(typeName);
  }

  equals(other: unknown): boolean {
    return other instanceof ApiFailure && this.errorModel.equals(other.errorModel);
  }

  override toString(): string {
    return `ApiResult<${this.typeName}>.failure(errorModel: ${this.errorModel})`;
  }
}

/** What a repository returns: success with data, or failure with an `ErrorModel`. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure<T>;

export const ApiResult = {
  /** `typeName` names T in the text form; by default the run-time type of `data`. */
  success<T>(data: T, typeName?: string): ApiResult<T> {
    return new ApiSuccess(data, typeName);
  },
  /** `typeName` names T in the text form; "unknown" when not given. */
  failure<T = never>(errorModel: ErrorModel, typeName?: string, outcomeUnknown = false): ApiResult<T> {
    return new ApiFailure<T>(errorModel, typeName, outcomeUnknown);
  },
};
