/*
 * Checks how decoded JSON becomes a typed envelope, for single data and for lists. Accepted bodies
 * go through `fromJson` and are compared field by field; refused ones must raise an error that
 * names the offending key or shape. `Version` stands for a call's own data type, and its converter
 * throws on bad input, which shows how a converter's failure travels out through the envelope
 * reader.
 */
import { describe, expect, it } from 'vitest';
import { BaseListResponse, BaseResponse, untypedData } from './base-response';

class Version {
  constructor(readonly name: string) {}

  static fromJson(json: unknown): Version {
    const name = (json as { name?: unknown }).name;
    if (typeof name !== 'string') throw new TypeError('Version: "name" expected text');
    return new Version(name);
  }
}

describe('BaseResponse.fromJson', () => {
  // The fraction row tells cutting from flooring: -1304.9 must give -1304, where rounding down
  // would give -1305.
  it.each([
    ['result 1001.0 is 1001', { result: 1001.0, succeeded: false }, { result: 1001, succeeded: false }],
    ['a fraction is cut toward zero', { result: -1304.9, succeeded: false }, { result: -1304 }],
    ['data null is empty', { result: 2000, succeeded: true, data: null }, { data: null }],
    [
      'optionalUpgrade and message may be missing',
      { result: 2000, succeeded: true },
      { optionalUpgrade: null, message: null },
    ],
    [
      'every field read',
      { result: 2000, succeeded: true, data: 7, optionalUpgrade: true, message: 'Done' },
      { result: 2000, succeeded: true, data: 7, optionalUpgrade: true, message: 'Done' },
    ],
  ])('%s', (_case, json, expected) => {
    // `toMatchObject` checks just the fields a row lists, so a row can leave out what it is not
    // about.
    expect(BaseResponse.fromJson(json, untypedData)).toMatchObject(expected);
  });

  // Each row breaks one thing, since reading stops at the first bad field. The texts are matched
  // as substrings, so the type prefix may be left out.
  it.each([
    ['result as text', { result: '1001', succeeded: true }, '"result" expected a number, got text'],
    ['no result', { succeeded: true }, '"result" expected a number, got nothing'],
    ['no succeeded', { result: 2000 }, '"succeeded" expected a boolean, got nothing'],
    ['succeeded as text', { result: 2000, succeeded: 'true' }, '"succeeded" expected a boolean, got text'],
    ['optionalUpgrade as text', { result: 1, succeeded: true, optionalUpgrade: 'no' }, '"optionalUpgrade"'],
    ['message as a number', { result: 1, succeeded: true, message: 5 }, '"message" expected a text or null'],
    ['a list body', [], 'expected an object, got a list'],
    ['an empty body', null, 'expected an object, got null'],
  ])('refuses %s with a type error', (_case, json, message) => {
    expect(() => BaseResponse.fromJson(json, untypedData)).toThrow(TypeError);
    expect(() => BaseResponse.fromJson(json, untypedData)).toThrow(message);
  });

  it("converts data with the call's converter, and its error is the envelope's", () => {
    const read = BaseResponse.fromJson(
      { result: 2000, succeeded: true, data: { name: '3.0.3' } },
      Version.fromJson,
    );
    expect(read.data).toBeInstanceOf(Version);
    expect(read.data?.name).toBe('3.0.3');
    // Empty data is still an object, so it reaches the converter; its error comes out unwrapped,
    // with no mention of the envelope.
    expect(() =>
      BaseResponse.fromJson({ result: 2000, succeeded: true, data: {} }, Version.fromJson),
    ).toThrow('Version: "name" expected text');
  });

  it('is built plainly from its five fields, as cached data is handed on', () => {
    // `optionalUpgrade` is left out here, and the constructor turns the missing value into null.
    const envelope = new BaseResponse({ result: 2000, succeeded: true, data: ['cached'] });
    expect(envelope).toMatchObject({
      result: 2000,
      succeeded: true,
      data: ['cached'],
      optionalUpgrade: null,
    });
  });
});

describe('BaseListResponse.fromJson', () => {
  it('converts every element, and has no optionalUpgrade', () => {
    const read = BaseListResponse.fromJson(
      { result: 2000, succeeded: true, data: [{ name: 'a' }, { name: 'b' }], optionalUpgrade: true },
      Version.fromJson,
    );
    expect(read.data?.map((version) => version.name)).toEqual(['a', 'b']);
    // The input does carry the key, so this shows that it is dropped; a field holding null would
    // fail the check too.
    expect(read).not.toHaveProperty('optionalUpgrade');
  });

  // In the second row the first element converts and the second throws: one bad element costs the
  // whole list, and no partial result is returned.
  it.each([
    [{ result: 2000, succeeded: true, data: { name: 'a' } }, '"data" expected a list, got an object'],
    [{ result: 2000, succeeded: true, data: [{ name: 'a' }, {}] }, 'Version: "name" expected text'],
  ])('fails the whole envelope for %o', (json, message) => {
    expect(() => BaseListResponse.fromJson(json, Version.fromJson)).toThrow(message);
  });
});
