import { kindOf, toInteger } from '../models/json-readers';

/** The envelope fields the error mapping reads, shared by both forms. */
export interface Envelope<D> {
  readonly result: number;
  readonly succeeded: boolean;
  readonly data: D | null;
  readonly message: string | null;
}

function objectOf(json: unknown, type: string): Readonly<Record<string, unknown>> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${type}: expected an object, got ${kindOf(json)}`);
  }
  return json as Readonly<Record<string, unknown>>;
}

function mistyped(type: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${type}: "${key}" expected ${expected}, got ${kindOf(value)}`);
}

function readResult(json: Readonly<Record<string, unknown>>, type: string): number {
  const value = json.result;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mistyped(type, 'result', 'a number', value);
  return toInteger(value);
}

function readSucceeded(json: Readonly<Record<string, unknown>>, type: string): boolean {
  const value = json.succeeded;
  if (typeof value !== 'boolean') throw mistyped(type, 'succeeded', 'a boolean', value);
  return value;
}

function readOptional<V>(
  json: Readonly<Record<string, unknown>>,
  type: string,
  key: string,
  expected: string,
  fits: (value: unknown) => value is V,
): V | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!fits(value)) throw mistyped(type, key, expected, value);
  return value;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';

export interface BaseResponseInit<T> {
  readonly result: number;
  readonly succeeded: boolean;
  readonly data?: T | null;
  readonly optionalUpgrade?: boolean | null;
  readonly message?: string | null;
}

/** Every answer of the main, payment, bank and support APIs, with `data` of the call's own type. */
export class BaseResponse<T> implements Envelope<T> {
  readonly result: number;
  readonly succeeded: boolean;
  /** Null when the answer had no "data" or held null there. */
  readonly data: T | null;
  /** Set by the server when a newer client version is available. */
  readonly optionalUpgrade: boolean | null;
  readonly message: string | null;

  /** Also used by repositories to hand cached data on in the shape of a server answer. */
  constructor(init: BaseResponseInit<T>) {
    this.result = init.result;
    this.succeeded = init.succeeded;
    this.data = init.data ?? null;
    this.optionalUpgrade = init.optionalUpgrade ?? null;
    this.message = init.message ?? null;
  }

  /**
   * Reads "result" (a number, cut to an integer), "succeeded" (a boolean), "data" (through `convert`
   * unless missing or null), "optionalUpgrade" (a boolean or null) and "message" (a text or null), in
   * that order; a missing or mistyped required key, or a mistyped optional one, is a `TypeError`.
   */
  static fromJson<T>(json: unknown, convert: (data: unknown) => T): BaseResponse<T> {
    const type = 'BaseResponse';
    const map = objectOf(json, type);
    const result = readResult(map, type);
    const succeeded = readSucceeded(map, type);
    const raw = map.data;
    const data = raw === undefined || raw === null ? null : convert(raw);
    const optionalUpgrade = readOptional(map, type, 'optionalUpgrade', 'a boolean or null', isBoolean);
    const message = readOptional(map, type, 'message', 'a text or null', isText);
    return new BaseResponse({ result, succeeded, data, optionalUpgrade, message });
  }
}

export interface BaseListResponseInit<T> {
  readonly result: number;
  readonly succeeded: boolean;
  readonly data?: readonly T[] | null;
  readonly message?: string | null;
}

/** The envelope of the few calls whose data is a list; it has no "optionalUpgrade". */
export class BaseListResponse<T> implements Envelope<readonly T[]> {
  readonly result: number;
  readonly succeeded: boolean;
  readonly data: readonly T[] | null;
  readonly message: string | null;

  constructor(init: BaseListResponseInit<T>) {
    this.result = init.result;
    this.succeeded = init.succeeded;
    this.data = init.data ?? null;
    this.message = init.message ?? null;
  }

  /** As `BaseResponse.fromJson`, with every element of "data" going through `convertItem`. */
  static fromJson<T>(json: unknown, convertItem: (item: unknown) => T): BaseListResponse<T> {
    const type = 'BaseListResponse';
    const map = objectOf(json, type);
    const result = readResult(map, type);
    const succeeded = readSucceeded(map, type);
    const raw = map.data;
    let data: T[] | null = null;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw mistyped(type, 'data', 'a list', raw);
      data = raw.map((item: unknown) => convertItem(item));
    }
    const message = readOptional(map, type, 'message', 'a text or null', isText);
    return new BaseListResponse({ result, succeeded, data, message });
  }
}

/** For calls whose data is taken as it comes. */
export const untypedData = (data: unknown): unknown => data;
