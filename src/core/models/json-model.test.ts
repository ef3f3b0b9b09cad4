import { describe, expect, it } from 'vitest';
import { BalanceModel } from './balance-model';
import { ElectronicPaymentParamsModel } from './electronic-payment-params-model';
import { FavoriteAccountModel } from './favorite-account-model';
import { json, jsonModel, readJsonFields, valueJsonModel } from './json-model';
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

const limitSchema = { currencyId: json.optInteger, maxSent: json.optNumber } as const;
class LimitFixture extends valueJsonModel(limitSchema) {
  static fromJson(value: unknown): LimitFixture {
    return new LimitFixture(readJsonFields(limitSchema, value));
  }
}

const requestSchema = { name: json.optText, currencyLimits: json.optListOf(LimitFixture) } as const;
class RequestFixture extends valueJsonModel(requestSchema) {}
/** Same schema, another type. */
class OtherRequestFixture extends valueJsonModel(requestSchema) {}
/** Same schema, compared by identity. */
class IdentityRequestFixture extends jsonModel(requestSchema) {}

const limits = (...sent: number[]) =>
  sent.map((maxSent, i) => new LimitFixture({ currencyId: i + 1, maxSent }));

describe('models that compare by value', () => {
  it.each<[string, object, object, boolean]>([
    [
      'equal fields, nested models and lists',
      new RequestFixture({ name: 'a', currencyLimits: limits(10, 20) }),
      new RequestFixture({ name: 'a', currencyLimits: limits(10, 20) }),
      true,
    ],
    ['both empty', new RequestFixture({}), new RequestFixture({}), true],
    [
      'a nested model differing',
      new RequestFixture({ name: 'a', currencyLimits: limits(10, 20) }),
      new RequestFixture({ name: 'a', currencyLimits: limits(10, 21) }),
      false,
    ],
    [
      'lists in another order',
      new RequestFixture({ currencyLimits: limits(10, 20) }),
      new RequestFixture({ currencyLimits: limits(10, 20).reverse() }),
      false,
    ],
    [
      'an absent list against an empty one',
      new RequestFixture({}),
      new RequestFixture({ currencyLimits: [] }),
      false,
    ],
    [
      'another type with the same fields',
      new RequestFixture({ name: 'a' }),
      new OtherRequestFixture({ name: 'a' }),
      false,
    ],
    [
      'a plain object with the same fields',
      new RequestFixture({ name: 'a' }),
      { name: 'a', currencyLimits: null },
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    const model = a as RequestFixture;
    expect(model.equals(b)).toBe(equal);
    if (b instanceof RequestFixture) expect(b.equals(a)).toBe(equal);
    if (equal) expect(model.hashCode()).toBe((b as RequestFixture).hashCode());
  });

  it('hashes apart values that differ in one field', () => {
    expect(new LimitFixture({ currencyId: 1, maxSent: 10 }).hashCode()).not.toBe(
      new LimitFixture({ currencyId: 1, maxSent: 11 }).hashCode(),
    );
  });

  it('leaves a plain JSON model comparing by identity', () => {
    const a = new IdentityRequestFixture({ name: 'a' });
    expect('equals' in a).toBe(false);
    expect(new RequestFixture({ name: 'a' }).equals(a)).toBe(false);
  });
});
