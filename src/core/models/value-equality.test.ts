/*
 * Pins comparison by value and the hash that goes with it, over plain lists and maps and over a
 * small model class. Each row compares two values and, where they are equal, also compares their
 * hashes.
 */
import { describe, expect, it } from 'vitest';
import { hashFields, sameFields, valueEquals, valueHash } from './value-equality';

class NewsFixture {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly imageIds: readonly number[] | null,
  ) {}

  private fields(): unknown[] {
    return [this.id, this.title, this.imageIds];
  }

  equals(other: unknown): boolean {
    // The instanceof check comes first: it rejects a plain object with the same fields, and it
    // lets the private field list of the other side be read.
    return other instanceof NewsFixture && sameFields(this.fields(), other.fields());
  }

  hashCode(): number {
    return hashFields(this.fields());
  }
}

describe('value equality', () => {
  // An undefined entry still counts as a key, so {a: 1} differs from {a: 1, b: undefined}.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal fields and equal lists', new NewsFixture(1, 'a', [1, 2]), new NewsFixture(1, 'a', [1, 2]), true],
    ['lists differing in order', new NewsFixture(1, 'a', [1, 2]), new NewsFixture(1, 'a', [2, 1]), false],
    ['one field differing', new NewsFixture(1, 'a', null), new NewsFixture(2, 'a', null), false],
    ['null against an empty list', new NewsFixture(1, 'a', null), new NewsFixture(1, 'a', []), false],
    [
      'another type with the same fields',
      new NewsFixture(1, 'a', null),
      { id: 1, title: 'a', imageIds: null },
      false,
    ],
    ['maps element by element, any key order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['maps with another key', { a: 1 }, { a: 1, b: undefined }, false],
    ['models nested in lists', [new NewsFixture(1, null, null)], [new NewsFixture(1, null, null)], true],
    ['objects without equals, by identity', new Date(0), new Date(0), false],
  ])('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Hashes are compared for equal pairs alone, since unequal values may share a hash.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('hashes apart values that differ in small ways', () => {
    expect(valueHash(new NewsFixture(1, 'a', [1, 2]))).not.toBe(valueHash(new NewsFixture(1, 'a', [2, 1])));
    // The text "1" and the number 1 must hash apart, so the kind of a value counts.
    expect(valueHash('1')).not.toBe(valueHash(1));
  });
});
