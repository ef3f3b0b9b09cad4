/*
 * Pins how a profile is read from JSON, written back, copied and printed. Each case goes through
 * the model's own entry points, so the key table, the readers and the nested pending operations
 * are tested together. The first case fixes the key count and some positions, so a key added to or
 * moved in the table can fail it. Every case builds its own profile and shares nothing with the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-readers';
import { PendingOperationItemModel } from './pending-operation-item-model';
import { ProfileModel } from './profile-model';

describe('ProfileModel', () => {
  it('writes 83 keys in the server order, spelling included, all null when empty', () => {
    const json = ProfileModel.empty().toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(83);
    // Positions count from 0, so 82 is the last of the 83 keys; 46 and 73 hold the two keys whose
    // unusual spelling must survive.
    expect([keys[0], keys[46], keys[48], keys[73], keys[80], keys[82]]).toEqual([
      'statusCode',
      'commercialAcitviyId',
      'oldPassword',
      'personalMotherLastname',
      'pendingOperations',
      'corporateUrlTitle',
    ]);
    // Empty fields are written as null, not left out, so the key count stays 83 even for an empty
    // profile.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('reads integers truncated, the income unchanged and the pending operations as models', () => {
    const profile = ProfileModel.fromJson({
      statusCode: 4.9,
      commercialAcitviyId: 4.0,
      approximateAnnualIncome: 1200.75,
      isKycVerified: true,
      userName: 'Lina',
      pendingOperations: [{ id: 1, action: 2, skippable: true, title: 'Phone' }],
      commercialActivityId: 99,
    });
    // The input also carries "commercialActivityId" with 99, yet the field reads 4: just the
    // server's spelling feeds it. A flag that was not sent reads as null, not false.
    expect(profile).toMatchObject({
      statusCode: 4,
      commercialAcitviyId: 4,
      approximateAnnualIncome: 1200.75,
      isKycVerified: true,
      userName: 'Lina',
      isVerified: null,
    });
    expect(profile.pendingOperations?.[0]).toBeInstanceOf(PendingOperationItemModel);
    expect(profile.pendingOperations?.[0]?.action).toBe(2);
    // Keys missing from the nested input, here requirementId and msg, come back as null.
    expect(profile.toJson().pendingOperations).toEqual([
      { id: 1, requirementId: null, msg: null, action: 2, skippable: true, title: 'Phone' },
    ]);
  });

  it.each<[string, unknown]>([
    ['a text id', { governorateId: '3' }],
    ['a number for a name', { userName: 7 }],
    ['a text flag', { isVerified: 'yes' }],
    ['a pending operation that is no object', { pendingOperations: ['x'] }],
    ['a pending operation with a bad field', { pendingOperations: [{ action: 'open' }] }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(JsonReadError);
  });

  it.each<[string, unknown, Partial<Record<keyof ProfileModel, unknown>>]>([
    ['no pending list as null', {}, { pendingOperations: null }],
    ['an empty pending list as empty', { pendingOperations: [] }, { pendingOperations: [] }],
    ['7.0 and 3.9 as 7 and 3', { governorateId: 7.0, typeId: 3.9 }, { governorateId: 7, typeId: 3 }],
    ['a real income unchanged', { approximateAnnualIncome: 1500.5 }, { approximateAnnualIncome: 1500.5 }],
  ])('reads %s and writes it back so', (_, json, expected) => {
    const profile = ProfileModel.fromJson(json);
    expect(profile).toMatchObject(expected);
    // A second read of the written form must give the same output: 3.9 is already 3 by then.
    expect(ProfileModel.fromJson(profile.toJson()).toJson()).toEqual(profile.toJson());
    expect(profile.toJson()).toMatchObject(expected);
  });

  it('fails on a flag sent as text', () => {
    expect(() => ProfileModel.fromJson({ isVerified: 'true' })).toThrow(JsonReadError);
  });

  it('copies every field and shares the pending list; the typed password is dropped and never printed', () => {
    const profile = ProfileModel.fromJson({
      userType: 'personal',
      userName: 'Lina',
      oldPassword: 'Secret#1',
      pendingOperations: [{ id: 1, action: 2.0 }],
    });
    const copy = profile.copy();
    expect(copy).not.toBe(profile);
    expect(copy.toJson()).toEqual(profile.toJson());
    // Identity, not equality: the copy holds the very same list object.
    expect(copy.pendingOperations).toBe(profile.pendingOperations);
    expect(copy.pendingOperations?.[0]?.action).toBe(2);
    expect(String(profile)).not.toContain('Secret#1');
    // Putting the profile in an array makes the array's join call toString, so the mask must hold
    // there too.
    expect(`${[profile]}`).toContain('<hidden>');
    const sent = profile.withoutPassword();
    expect(sent.oldPassword).toBeNull();
    expect(sent.userName).toBe('Lina');
  });
});
