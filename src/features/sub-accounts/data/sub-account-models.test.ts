/*
 * Pins down how the sub-account JSON is read and written: which gaps are tolerated, which
 * malformed values throw, and which secrets stay out of the text forms. Plain objects go through a
 * model's fromJson, and typed fields go through a request and back out as JSON. A valid balance
 * entry and a complete form serve as shared samples; cases spread them and alter single fields, so
 * a failure points at the altered field.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import { OwnerInfoModel } from '../../../core/models/owner-info-model';
import { GetSubAccSettingModel, SubAccountInfoModel } from './sub-account-models';
import { CreateSubAccountRequest, UpdateSubAccountRequest } from './sub-account-requests';

const balance = { currency_id: 1, balance: 5, total_paid: 1, total_received: 6 };
const owner = (subAccounts: unknown) => ({ name: 'Omar', subAccounts });

describe('the sub-account answers', () => {
  it.each([
    ['without "subAccounts"', owner(undefined), null],
    ['with an empty list', owner([]), []],
  ])('read an owner %s', (_what, json, expected) => {
    expect(OwnerInfoModel.fromJson(json).subAccounts).toEqual(expected);
  });

  it.each([
    ['a balance without "total_paid"', { ...balance, total_paid: undefined }],
    ['a balance whose "balance" is a text', { ...balance, balance: '5' }],
    ['an id that is a text', { ...balance, currency_id: '1' }],
  ])('refuse the whole owner information for %s', (_what, entry) => {
    // One bad entry sinks the entire read: the error leaves the outermost fromJson, so no list
    // comes back with the faulty balance quietly dropped.
    expect(() => OwnerInfoModel.fromJson(owner([{ subAccountID: 7, balances: [entry] }]))).toThrow();
  });

  it('keeps the whole part of a fractional id and every limit as received, -1 included', () => {
    const info = SubAccountInfoModel.fromJson({
      id: 7.9,
      pinCode: '2580',
      currencySettings: [{ currencyId: 2, maxSent: -1, maxReceived: 1500.5 }],
    });
    expect(info.id).toBe(7);
    expect(info.currencySettings?.[0]?.toJson()).toEqual({
      currencyId: 2,
      maxSent: -1,
      maxReceived: 1500.5,
      minTransfer: null,
      multiplierTransfer: null,
    });
    // Key order is part of the expectation: pinCode sits between address and name, which the model
    // achieves by splitting the shared fields around address.
    expect(Object.keys(info.toJson()).slice(0, 5)).toEqual(['id', 'masterId', 'address', 'pinCode', 'name']);
    expect(String(info)).not.toContain('2580');
  });

  it('reads settings without "SubAccount" as holding none', () => {
    expect(GetSubAccSettingModel.fromJson({}).SubAccount).toBeNull();
  });
});

describe('the sub-account requests', () => {
  const limit = new CurrencyLimitsModel({
    currencyId: 1,
    maxSent: -1,
    maxReceived: 0,
    minTransfer: null,
    multiplierTransfer: null,
  });
  const form = {
    name: 'Pocket',
    email: 'pocket@dezidivu.sub',
    manualSettlement: true,
    autoSettlement: false,
    currencyLimits: [limit],
  };

  it('sends the id of an update as a text of digits and an empty password as null', () => {
    const json = UpdateSubAccountRequest.of({ ...form, subAccountId: 57, password: null }).toJson();
    expect(json).toMatchObject({ subAccountId: '57', password: null });
    expect(Object.keys(json)[0]).toBe('subAccountId');
  });

  // As text these would be "57.5", "NaN" and "1e+21", none of them a plain run of digits. The
  // RangeError comes while the request is being built, before toJson.
  it.each([57.5, Number.NaN, 1e21])('refuses to write the id %s into an update', (subAccountId) => {
    expect(() => UpdateSubAccountRequest.of({ ...form, subAccountId, password: null })).toThrow(RangeError);
  });

  it('writes every limit with its five keys, nulls included, and never shows the password', () => {
    const request = new CreateSubAccountRequest({ ...form, password: 'Secret2025' });
    // Here -1, 0 and null are three different values, so a null limit is written out instead of
    // being omitted or turned into 0.
    expect(request.toJson().currencyLimits).toEqual([
      { currencyId: 1, maxSent: -1, maxReceived: 0, minTransfer: null, multiplierTransfer: null },
    ]);
    expect(String(request)).not.toContain('Secret2025');
  });
});
