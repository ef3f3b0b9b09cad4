import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  type JsonRecord,
  readAnyValue,
  readFlag,
  readInteger,
  readJsonObject,
  readList,
  readModel,
  readNumber,
  readOptFlag,
  readOptInteger,
  readOptModel,
  readOptNumber,
  readOptText,
  readOptWholeInteger,
  readText,
  tryReadJson,
} from './json-readers';

type Reader = (json: JsonRecord, key: string) => unknown;

const FAILS = Symbol('fails');

describe('field readers', () => {
  // [reader, value under "k" (undefined: key absent), expected or FAILS]
  it.each<[string, Reader, unknown, unknown]>([
    ['integer 12.0', readInteger, 12.0, 12],
    ['integer 4.9 truncates', readInteger, 4.9, 4],
    ['integer -4.9 truncates toward zero', readInteger, -4.9, -4],
    ['integer -0.5 is 0, not -0', readInteger, -0.5, 0],
    ['integer as text', readInteger, '12', FAILS],
    ['integer null', readInteger, null, FAILS],
    ['integer absent', readInteger, undefined, FAILS],
    ['integer NaN', readInteger, Number.NaN, FAILS],
    ['opt integer 7.99', readOptInteger, 7.99, 7],
    ['opt integer null', readOptInteger, null, null],
    ['opt integer absent', readOptInteger, undefined, null],
    ['whole integer 12.0', readOptWholeInteger, 12.0, 12],
    ['whole integer 3600.5 fails, not cut off', readOptWholeInteger, 3600.5, FAILS],
    ['whole integer null', readOptWholeInteger, null, null],
    ['whole integer as text', readOptWholeInteger, '3', FAILS],
    ['opt integer boolean', readOptInteger, true, FAILS],
    ['number keeps its fraction', readNumber, 2.5, 2.5],
    ['number as text', readNumber, '2.5', FAILS],
    ['opt number absent', readOptNumber, undefined, null],
    ['opt number integer', readOptNumber, 3, 3],
    ['text', readText, 'abc', 'abc'],
    ['text empty', readText, '', ''],
    ['text number', readText, 5, FAILS],
    ['text null', readText, null, FAILS],
    ['opt text null', readOptText, null, null],
    ['opt text absent', readOptText, undefined, null],
    ['opt text list', readOptText, ['a'], FAILS],
    ['flag false', readFlag, false, false],
    ['flag as text', readFlag, 'true', FAILS],
    ['flag as 1', readFlag, 1, FAILS],
    ['opt flag null', readOptFlag, null, null],
    ['opt flag text', readOptFlag, 'false', FAILS],
    ['any value absent', readAnyValue, undefined, null],
    ['any value number', readAnyValue, 42, 42],
    ['any value object', readAnyValue, { a: [1, 'b'] }, { a: [1, 'b'] }],
  ])('%s', (_, read, value, expected) => {
    const json = value === undefined ? {} : { k: value };
    if (expected === FAILS) {
      expect(() => read(json, 'k')).toThrow(JsonReadError);
    } else {
      expect(read(json, 'k')).toEqual(expected);
    }
  });

  it('names the key and both kinds, never the value', () => {
    const error = catchError(() => readText({ password: 12345 }, 'password'));
    expect(error.message).toBe('password: expected text, got a number');
    expect(error.message).not.toContain('12345');
  });
});

describe('nested readers', () => {
  const readPair = (value: unknown) => {
    const json = readJsonObject(value);
    return { key: readText(json, 'key') };
  };

  it('reads every element of a list through the element reader', () => {
    expect(readList({ values: [{ key: 'a' }, { key: 'b' }] }, 'values', readPair)).toEqual([
      { key: 'a' },
      { key: 'b' },
    ]);
  });

  it.each<[string, JsonRecord, string]>([
    ['a bad element', { values: [{ key: 'a' }, { key: 1 }] }, 'values[1].key: expected text, got a number'],
    [
      'an element that is no object',
      { values: [{ key: 'a' }, 'b'] },
      'values[1]: expected an object, got text',
    ],
    ['no list', { values: { key: 'a' } }, 'values: expected a list, got an object'],
    ['a missing list', {}, 'values: expected a list, got nothing'],
  ])('fails the whole list on %s', (_, json, message) => {
    expect(catchError(() => readList(json, 'values', readPair)).message).toBe(message);
  });

  it.each<[string, JsonRecord, unknown]>([
    ['an object', { info: { key: 'a' } }, { key: 'a' }],
    ['null', { info: null }, null],
    ['absent', {}, null],
  ])('reads an optional model from %s', (_, json, expected) => {
    expect(readOptModel(json, 'info', readPair)).toEqual(expected);
  });

  it.each<[string, JsonRecord, string]>([
    ['a number', { info: 5 }, 'info: expected an object, got a number'],
    ['a list', { info: [] }, 'info: expected an object, got a list'],
    ['a bad field', { info: { key: false } }, 'info.key: expected text, got a boolean'],
  ])('fails a model given %s', (_, json, message) => {
    expect(catchError(() => readModel(json, 'info', readPair)).message).toBe(message);
  });
});

describe('tryReadJson', () => {
  const read = (value: unknown) => readInteger(readJsonObject(value), 'id');

  it.each<[string, unknown, boolean]>([
    ['a fitting object', { id: 3 }, true],
    ['a wrong kind', { id: 'x' }, false],
    ['no object at all', 'not json', false],
    ['null', null, false],
    ['a list', [{ id: 3 }], false],
  ])('given %s answers a value, never throws', (_, json, ok) => {
    expect(tryReadJson(read, json).ok).toBe(ok);
  });

  it('passes on errors that are not about the JSON', () => {
    expect(() =>
      tryReadJson(() => {
        throw new TypeError('bug');
      }, {}),
    ).toThrow(TypeError);
  });
});

function catchError(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('expected a JsonReadError');
}
