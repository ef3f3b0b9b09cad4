import { describe, expect, it } from 'vitest';
import { BalanceModel } from './balance-model';
import { ElectronicPaymentParamsModel } from './electronic-payment-params-model';
import { FavoriteAccountModel } from './favorite-account-model';
import { JsonReadError, tryReadJson } from './json-readers';
import { PendingOperationItemModel } from './pending-operation-item-model';

describe('models with every field optional', () => {
  it.each([
    ['BalanceModel', BalanceModel, 6],
    ['FavoriteAccountModel', FavoriteAccountModel, 15],
    ['ElectronicPaymentParamsModel', ElectronicPaymentParamsModel, 2],
    ['PendingOperationItemModel', PendingOperationItemModel, 6],
  ])('%s reads {} as all null and writes every key back as null', (_, Model, keys) => {
    const json = Model.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(keys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('writes the keys in the model order, whatever order they came in', () => {
    const model = FavoriteAccountModel.fromJson({
      corporateUrlTitle: 'Site',
      accountNumber: '1234',
      isFav: true,
    });
    expect(Object.keys(model.toJson())).toEqual([
      'accountNumber',
      'address',
      'userName',
      'accountType',
      'isVerified',
      'isFav',
      'createdAt',
      'bio',
      'blockReasonAr',
      'blockReasonEn',
      'isBlocked',
      'shareMyAccount',
      'subAccountName',
      'corporateUrl',
      'corporateUrlTitle',
    ]);
    expect(model.toJson()).toMatchObject({ accountNumber: '1234', isFav: true, corporateUrlTitle: 'Site' });
  });

  it.each<[string, unknown]>([
    ['a boolean as text', { isVerified: 'true' }],
    ['a text as number', { accountNumber: 1234 }],
    ['a list for text', { bio: ['x'] }],
  ])('FavoriteAccountModel fails on %s', (_, json) => {
    expect(() => FavoriteAccountModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('keeps numbers as received and truncates only integer fields', () => {
    const balance = BalanceModel.fromJson({ currencyId: 2.7, balance: 10.25, blocked: 3, rate: 0.5 });
    expect(balance).toMatchObject({ currencyId: 2, balance: 10.25, blocked: 3, rate: 0.5, rateStatus: null });
  });

  it('ignores keys it does not know', () => {
    expect(ElectronicPaymentParamsModel.fromJson({ agentKey: 'A', extra: 1 }).toJson()).toEqual({
      agentKey: 'A',
      billNo: null,
    });
  });

  it('builds frozen instances that round-trip through JSON', () => {
    const item = new PendingOperationItemModel({ id: 4, action: 3, skippable: false, title: 'Verify' });
    expect(Object.isFrozen(item)).toBe(true);
    expect(item.msg).toBeNull();
    expect(PendingOperationItemModel.fromJson(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
  });

  it('turns a malformed answer into a failure value', () => {
    const result = tryReadJson(BalanceModel.fromJson, { balance: '12' });
    expect(result).toMatchObject({ ok: false, error: { path: 'balance' } });
  });
});
