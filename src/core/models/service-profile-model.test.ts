/*
 * Pins how saved service profiles are read, written, picked by service and printed. One complete
 * fixture serves the whole suite; each case spreads it and overrides a key or two, so a failure
 * points at the key that was changed.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-readers';
import { KeyValuePairModel, ServiceProfileListModel, ServiceProfileModel } from './service-profile-model';

/**
 * Its keys stand in the model's own order, because a case below compares the two key lists
 * position by position.
 */
const profile = {
  id: 5.0,
  name: 'Home meter',
  value: '778899',
  serviceNameAr: 'كهرباء',
  serviceNameEn: 'Electricity',
  colorDark: '#112233',
  colorLight: '#AABBCC',
  inter: 'electricity',
  serviceId: 31,
  image: null,
  values: [{ key: 'meterNo', value: '778899' }],
};

describe('saved service profiles', () => {
  it('reads a list of profiles with their values and writes the keys in order', () => {
    const list = ServiceProfileListModel.fromJson({ list: [profile] });
    const first = list.list[0];
    expect(first).toBeInstanceOf(ServiceProfileModel);
    expect(first?.values[0]).toBeInstanceOf(KeyValuePairModel);
    expect(Object.keys(first?.toJson() ?? {})).toEqual(Object.keys(profile));
    expect(list.toJson()).toEqual({ list: [{ ...profile, id: 5 }] });
  });

  // Null counts as missing for a required key, and one bad pair in the values fails the whole
  // profile.
  it.each<[string, unknown]>([
    ['no id', { ...profile, id: undefined }],
    ['a text id', { ...profile, id: '5' }],
    ['no inter', { ...profile, inter: null }],
    ['no serviceId', { ...profile, serviceId: undefined }],
    ['no values', { ...profile, values: null }],
    ['a value without its text', { ...profile, values: [{ key: 'meterNo' }] }],
  ])('fails a profile with %s', (_, json) => {
    expect(() => ServiceProfileModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('requires the list', () => {
    // A missing list is an error here, not an empty list; the empty form has to be asked for by
    // name.
    expect(() => ServiceProfileListModel.fromJson({})).toThrow(JsonReadError);
    expect(ServiceProfileListModel.empty().list).toEqual([]);
  });

  it('picks the profiles of one service by serviceId', () => {
    const list = ServiceProfileListModel.fromJson({
      list: [profile, { ...profile, id: 6, serviceId: 32 }, { ...profile, id: 7 }],
    });
    expect(list.ofService(31).map((p) => p.id)).toEqual([5, 7]);
    // 5 is the id of a saved profile but no serviceId, so matching on the wrong field would show
    // up here.
    expect(list.ofService(5)).toEqual([]);
  });

  it('prints its text forms', () => {
    expect(String(new KeyValuePairModel({ key: 'meterNo', value: '12' }))).toBe(
      'KeyValuePairModel(key: meterNo, value: 12)',
    );
    // The uneven spacing is part of the expected text, and the saved values do not appear in it.
    expect(String(ServiceProfileModel.fromJson(profile))).toBe(
      'ServiceProfileModel(name: Home meter,inter:electricity, value: 778899, id: 5, serviceId: 31)',
    );
  });
});
