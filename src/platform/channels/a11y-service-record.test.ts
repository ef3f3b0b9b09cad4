/*
 * Pins how an untyped native answer becomes a list of service records: which outer shapes count as
 * a list, how a bad field falls back to null, and which entries are skipped. The cases hand plain
 * values straight to the reader, so no plugin or channel takes part.
 */
import { describe, expect, it } from 'vitest';
import { readA11yServiceRecords } from './a11y-service-record';

/**
 * The nulls are spelled out because toEqual treats a missing key like undefined but not like null,
 * so a field left undefined would fail.
 */
const blank = { package: null, label: null, trusted: null, installer: null, sideloaded: null };

describe('readA11yServiceRecords', () => {
  it.each([
    ['null answer', null, []],
    ['answer without services', {}, []],
    ['null services', { services: null }, []],
    ['services not a list', { services: 'com.x' }, []],
  ])('reads a %s as no services', (_case, answer, expected) => {
    expect(readA11yServiceRecords(answer)).toEqual(expected);
  });

  it('keeps every field of a full record and the native order', () => {
    const wire = {
      services: [
        { package: 'com.b', label: 'B', trusted: true, installer: 'com.android.vending', sideloaded: false },
        { package: 'com.a', label: 'A', trusted: false, installer: null, sideloaded: true },
      ],
    };
    expect(readA11yServiceRecords(wire)).toEqual(wire.services);
  });

  // 'true' and 1 would pass a truthiness check; reading them as null keeps a mistyped value from
  // counting as trusted or sideloaded.
  it.each([
    ['missing keys', {}, blank],
    ['explicit nulls', { ...blank }, blank],
    ['wrong types', { package: 7, label: ['x'], trusted: 'true', installer: false, sideloaded: 1 }, blank],
    ['only trusted', { trusted: true }, { ...blank, trusted: true }],
  ])('reads %s as null fields', (_case, entry, expected) => {
    expect(readA11yServiceRecords({ services: [entry] })).toEqual([expected]);
  });

  it('drops entries that are not maps and accepts a bare list', () => {
    // Of four entries one survives. The array needs its own check in the reader, since typeof
    // calls it an object too.
    expect(readA11yServiceRecords([null, 'com.x', [1], { package: 'com.y' }])).toEqual([
      { ...blank, package: 'com.y' },
    ]);
  });
});
