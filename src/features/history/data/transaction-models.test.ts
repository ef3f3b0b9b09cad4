/*
 * Checks how history pages are read from JSON, written back to it, and replaced by a placeholder
 * or a cached page. One complete row is the base: the cases override some of its keys or leave
 * some out, so the expected values need to name little more than what changed. The page suites go
 * through TransactionPageModel.fromJson, while the later ones build models from the same row and
 * look at what the helpers pick or return.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../core/models/json-readers';
import {
  CachedTransactionPageModel,
  firstIncoming,
  isCachedPage,
  missingTransaction,
  TransactionHistoryListModel,
  TransactionModel,
  TransactionPageModel,
} from './transaction-models';

/**
 * Serves both as input and as expected output: the map form of a page must equal it key for key,
 * so a key added here that the model does not write breaks that test.
 */
const row = {
  tranId: 31,
  tranKind: 2,
  accountNumber: '4721000000000001',
  userName: 'Lina Haddad',
  amount: 49.25,
  currencyId: 1,
  currencyName: 'USD',
  tranDate: '2025-05-22',
  tranTime: '19:30',
  peerAccountNumber: '4721000000000002',
  peerUserName: 'Omar Khalil',
  peerAccountAddress: 'cc551258caa52dc059df0995d83480ab',
  note: 'Dinner',
  isHidden: false,
  subAccountId: null,
  subAccountName: null,
  isVerified: true,
  peerAccountType: 'personal',
  strTranId: 'DZ2505221002',
};

/**
 * Builds a new object without the keys instead of setting them to undefined, so the reader meets
 * keys that are really absent and the shared row stays unchanged.
 */
function rowWithout(...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key)));
}

describe('TransactionPageModel.fromJson', () => {
  // The third entry lists just the keys worth checking. 7.9 is read as 7, so the fraction is cut
  // off; rounding would have given 8.
  it.each<[string, unknown, Partial<Record<keyof typeof row, unknown>>]>([
    ['a complete row', row, row],
    [
      'a row without its four defaulted keys',
      rowWithout('note', 'isHidden', 'isVerified', 'peerAccountType'),
      { note: '', isHidden: false, isVerified: false, peerAccountType: '' },
    ],
    [
      'a whole number written as a fraction',
      { ...row, tranId: 12.0, subAccountId: 7.9 },
      { tranId: 12, subAccountId: 7 },
    ],
    [
      'a row without its optional keys',
      rowWithout('amount', 'subAccountId', 'subAccountName', 'strTranId'),
      {
        amount: null,
        subAccountId: null,
        subAccountName: null,
        strTranId: null,
      },
    ],
  ])('reads %s', (_case, json, expected) => {
    const page = TransactionPageModel.fromJson({ haveNext: true, log: [json] });
    expect(page.haveNext).toBe(true);
    expect(page.log[0]).toBeInstanceOf(TransactionModel);
    // toMatchObject ignores keys the case does not list, which lets the last two cases name only
    // the defaults.
    expect(page.log[0]).toMatchObject(expected);
  });

  it('reads an empty last page and keeps the server order', () => {
    expect(TransactionPageModel.fromJson({ haveNext: false, log: [] })).toMatchObject({
      haveNext: false,
      log: [],
    });
    const page = TransactionPageModel.fromJson({
      haveNext: false,
      log: [row, { ...row, tranId: 30 }, { ...row, tranId: 32 }],
    });
    // 31, 30, 32 is sorted in neither direction, so a sort in the reader would show up here.
    expect(page.log.map((t) => t.tranId)).toEqual([31, 30, 32]);
  });

  // The last entry is the expected error path. List positions count from 0, so the bad second row
  // is log[1], and an empty path means the page value itself.
  it.each<[string, unknown, string]>([
    ['a null haveNext', { haveNext: null, log: [] }, 'haveNext'],
    ['no log', { haveNext: true }, 'log'],
    ['a log that is no list', { haveNext: true, log: {} }, 'log'],
    [
      'one row without peerUserName',
      { haveNext: true, log: [row, rowWithout('peerUserName')] },
      'log[1].peerUserName',
    ],
    ['one row whose tranId is text', { haveNext: true, log: [{ ...row, tranId: '31' }] }, 'log[0].tranId'],
    ['a page that is a list', [row], ''],
  ])('fails as a whole on %s, naming where', (_case, json, path) => {
    // Stays undefined when nothing is thrown, and the instance check below then fails.
    let thrown: unknown;
    try {
      TransactionPageModel.fromJson(json);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonReadError);
    expect((thrown as JsonReadError).path).toBe(path);
  });

  it('writes {"haveNext", "log"} with every row in its own map form', () => {
    const json = TransactionPageModel.fromJson({ haveNext: true, log: [row] }).toJson();
    expect(json).toEqual({ haveNext: true, log: [row] });
    // toEqual does not compare key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['haveNext', 'log']);
  });
});

describe('missingTransaction and firstIncoming', () => {
  it('stands for no transaction with tranKind -1 and empty texts', () => {
    expect(missingTransaction().toJson()).toEqual({
      tranId: -1,
      tranKind: -1,
      accountNumber: '',
      userName: '',
      amount: 0,
      currencyId: -1,
      currencyName: '',
      tranDate: '',
      tranTime: '',
      peerAccountNumber: '',
      peerUserName: '',
      peerAccountAddress: '',
      note: '',
      isHidden: false,
      subAccountId: null,
      subAccountName: null,
      isVerified: false,
      peerAccountType: '',
      strTranId: '-1',
    });
    // A new object comes from each call, so a caller has to recognise it by its tranKind and not
    // by identity.
    expect(missingTransaction()).not.toBe(missingTransaction());
  });

  it.each([
    ['the first received one', [2, 1, 1], 1],
    ['none when the account only sent', [2, 2], -1],
    ['none in an empty list', [], -1],
  ])('finds %s', (_case, kinds, expectedId) => {
    // The position becomes the tranId, which tells equal kinds apart: 2, 1, 1 gets ids 0, 1, 2,
    // and the first received one is id 1.
    const list = kinds.map((tranKind, i) => TransactionModel.fromJson({ ...row, tranKind, tranId: i }));
    const found = firstIncoming(list);
    expect(found.tranId).toBe(expectedId);
    if (expectedId === -1) expect(found.tranKind).toBe(-1);
  });
});

describe('CachedTransactionPageModel', () => {
  it('hands the cached rows out as a page with no next page, told apart from a server page', () => {
    const cached = TransactionModel.fromJson(row);
    const page = CachedTransactionPageModel.of(new TransactionHistoryListModel([cached]));
    expect(page).toMatchObject({ haveNext: false, log: [cached] });
    expect(isCachedPage(page)).toBe(true);
    // Both pages hold one row and no next page; the class alone tells them apart.
    expect(isCachedPage(TransactionPageModel.fromJson({ haveNext: false, log: [row] }))).toBe(false);
  });
});
