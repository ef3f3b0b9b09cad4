/*
 * Checks how the balances and news models turn raw JSON into typed values, which inputs they
 * refuse, and what they write back. Both suites go through the static `fromJson` and then look at
 * `toJson`, so reading and writing are tested as a pair. The news suite also covers value
 * equality, up to the home state that wraps a news item.
 */
import { describe, expect, it } from 'vitest';
import { BalanceModel } from '../../../core/models/balance-model';
import { JsonReadError } from '../../../core/models/json-readers';
import { HomeState } from '../state/home-state';
import { BalancesModel } from './balances-model';
import { NewsModel } from './news-model';

const balance = {
  currencyId: 2.0,
  currencyName: 'SYP',
  balance: 1500.5,
  blocked: 0,
  rate: 13000,
  rateStatus: 'up',
};

describe('BalancesModel', () => {
  it('reads the answer, filling the two keys the service leaves out, and writes five keys in order', () => {
    // 5.9 is cut to 5. `isBalanceEqual` and `defaultCurr` are absent here, and the written form
    // below shows what they read as: false and 1.
    const model = BalancesModel.fromJson({ balances: [balance], count: 5.9, hasTransactionPending: true });
    expect(model.balances[0]).toBeInstanceOf(BalanceModel);
    expect(model.toJson()).toEqual({
      balances: [{ ...balance, currencyId: 2 }],
      count: 5,
      hasTransactionPending: true,
      isBalanceEqual: false,
      defaultCurr: 1,
    });
    // `toEqual` ignores key order, so the order needs this separate check.
    expect(Object.keys(model.toJson())).toEqual([
      'balances',
      'count',
      'hasTransactionPending',
      'isBalanceEqual',
      'defaultCurr',
    ]);
    expect(model.isFromCache).toBe(false);
    // A model read from JSON says it is not from the cache, while a copy made by `copyWith` says
    // it is, whichever field was changed.
    expect(model.copyWith({ defaultCurr: -1 }).isFromCache).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no count', { balances: [], hasTransactionPending: false }],
    ['no pending flag', { balances: [], count: 0 }],
    ['balances that are no list', { balances: {}, count: 0, hasTransactionPending: false }],
    ['a balance amount in text', { balances: [{ balance: '12' }], count: 0, hasTransactionPending: false }],
    ['a count in text', { balances: [], count: '3', hasTransactionPending: false }],
  ])('fails the read on %s', (_, json) => {
    expect(() => BalancesModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('NewsModel', () => {
  it('truncates the picture ids and writes its four keys in order', () => {
    const news = NewsModel.fromJson({ imageIds: [7.8, -2.5], title: 'New', id: 41 });
    // Truncation goes toward zero: -2.5 becomes -2, where rounding down would give -3. The absent
    // description is written as null, not dropped.
    expect(news.toJson()).toEqual({ id: 41, title: 'New', description: null, imageIds: [7, -2] });
    expect(Object.keys(news.toJson())).toEqual(['id', 'title', 'description', 'imageIds']);
  });

  it('compares by value: equal fields and equal picture lists make equal news with one hash', () => {
    // Builds a new instance on each call, so the equality checks cannot pass by identity.
    const read = () => NewsModel.fromJson({ id: 41, title: 'New', description: 'Text', imageIds: [7, 8] });
    expect(read().equals(read())).toBe(true);
    expect(read().hashCode()).toBe(read().hashCode());
    expect(
      read().equals(NewsModel.fromJson({ id: 41, title: 'New', description: 'Text', imageIds: [8, 7] })),
    ).toBe(false);
    // States that hold equal news are equal too.
    expect(HomeState.getNewsSuccess(read()).equals(HomeState.getNewsSuccess(read()))).toBe(true);
  });

  it('names the bad picture id when one is no number', () => {
    // The message must carry the zero-based position, so the second entry is reported as
    // `imageIds[1]`.
    expect(() => NewsModel.fromJson({ imageIds: [1, '2'] })).toThrow(
      'imageIds[1]: expected a number, got text',
    );
  });
});
