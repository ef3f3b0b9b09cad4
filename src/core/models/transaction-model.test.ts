/*
 * Pins which transaction keys are required, which fall back to a default and which may be empty.
 * Every case starts from one complete record and removes or replaces keys, so each outcome hangs
 * on the key it changed.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-readers';
import { TransactionModel } from './transaction-model';

/**
 * The defaulted keys hold values other than their defaults, such as true and "rent", so a read
 * that lost them would show in the write case. The key order is the expected written order.
 */
const complete = {
  tranId: 12,
  tranKind: 2,
  accountNumber: '1000200030004000',
  userName: 'Rana',
  amount: 1500.5,
  currencyId: 2,
  currencyName: 'SYP',
  tranDate: '2024-05-01',
  tranTime: '10:15',
  peerAccountNumber: '5000600070008000',
  peerUserName: 'Omar',
  peerAccountAddress: 'omar-wallet',
  note: 'rent',
  isHidden: true,
  subAccountId: 7,
  subAccountName: 'Shop',
  isVerified: true,
  peerAccountType: 'commercial',
  strTranId: 'T-12',
};

function without(...keys: string[]): Record<string, unknown> {
  // Builds a new object and leaves the shared record untouched; the remaining keys keep their
  // order.
  return Object.fromEntries(Object.entries(complete).filter(([key]) => !keys.includes(key)));
}

describe('TransactionModel.fromJson', () => {
  it('reads the four defaulted keys as "", false, false and "" when absent or null', () => {
    const model = TransactionModel.fromJson({
      ...without('note', 'isHidden'),
      isVerified: null,
      peerAccountType: null,
    });
    // Two of the keys are absent and two are null, and both ways end at the default.
    expect(model).toMatchObject({ note: '', isHidden: false, isVerified: false, peerAccountType: '' });
  });

  it('truncates integer keys and leaves the optional ones empty', () => {
    const model = TransactionModel.fromJson({
      ...without('amount', 'subAccountId', 'subAccountName', 'strTranId'),
      tranId: 12.0,
      tranKind: 1.9,
      currencyId: -2.5,
    });
    // Truncation goes toward zero: 1.9 gives 1 and -2.5 gives -2, where rounding down would give
    // -3.
    expect(model).toMatchObject({
      tranId: 12,
      tranKind: 1,
      currencyId: -2,
      amount: null,
      subAccountId: null,
    });
    expect(model.strTranId).toBeNull();
  });

  it.each([
    'tranId',
    'tranKind',
    'accountNumber',
    'userName',
    'currencyId',
    'currencyName',
    'tranDate',
    'tranTime',
    'peerAccountNumber',
    'peerUserName',
    'peerAccountAddress',
  ])('fails without the required key %s', (key) => {
    expect(() => TransactionModel.fromJson(without(key))).toThrow(JsonReadError);
    // Null must fail just as a missing key does.
    expect(() => TransactionModel.fromJson({ ...complete, [key]: null })).toThrow(JsonReadError);
  });

  it.each<[string, unknown]>([
    ['tranId', '12'],
    ['note', 5],
    ['isHidden', 'false'],
    ['amount', '1500'],
    ['subAccountId', '7'],
  ])('fails when %s has another kind', (key, value) => {
    // A default covers a missing value, not a wrong one: 5 as the note throws instead of reading
    // as "".
    expect(() => TransactionModel.fromJson({ ...complete, [key]: value })).toThrow(JsonReadError);
  });

  it('writes all 19 keys in order with the values unchanged', () => {
    const json = TransactionModel.fromJson(without('amount', 'strTranId')).toJson();
    // The two keys missing from the input are still written, each at its usual place.
    expect(Object.keys(json)).toEqual(Object.keys(complete));
    expect(json).toEqual({ ...complete, amount: null, strTranId: null });
  });
});
