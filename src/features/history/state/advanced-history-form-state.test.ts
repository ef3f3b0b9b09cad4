import { describe, expect, it } from 'vitest';
import { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { AdvancedHistoryFormState, type SearchOpener } from './advanced-history-form-state';

const SHAM = '5b07434cd9429f30683a855078e8f4cd';
const TODAY = new Date(2025, 5, 15);

function form(): AdvancedHistoryFormState {
  return new AdvancedHistoryFormState(() => TODAY);
}

/** A form with every filter chosen: Sham as the other party, box 7, dollars, an April range. */
function filled(): AdvancedHistoryFormState {
  const f = form();
  f.onAccountChosen(new FavoriteAccountModel({ address: SHAM, userName: 'Sham Trading Co.' }));
  f.account.text = 'Sham Trading Co.';
  f.onCurrencyChosen(1);
  f.startDate.text = '2025-04-01';
  f.endDate.text = '2025-04-30';
  return f;
}

function chooseBox(f: AdvancedHistoryFormState, id: number, name: string): void {
  f.onSubAccountChosen({ subAccountID: id, subName: name });
  f.subAccount.text = name;
}

describe('the request of each opener', () => {
  const range = { startDate: '2025-04-01', endDate: '2025-04-30', currencyId: 1 };
  const unset = { searchTerm: null, moneyMin: null, moneyMax: null };

  it.each<[SearchOpener, 'filter' | 'number', Record<string, unknown>]>([
    ['subAccount', 'filter', { peerAccount: SHAM, limit: -1, page: -1, subAccountId: null, strTranId: null }],
    [
      'subAccount',
      'number',
      { peerAccount: null, limit: -1, page: -1, subAccountId: null, strTranId: '1015' },
    ],
    [
      'ownAccount',
      'filter',
      { peerAccount: SHAM, limit: null, page: null, subAccountId: null, strTranId: null },
    ],
    [
      'ownAccount',
      'number',
      { peerAccount: null, limit: null, page: null, subAccountId: null, strTranId: '1015' },
    ],
    ['box', 'filter', { peerAccount: null, limit: -1, page: -1, subAccountId: -1, strTranId: null }],
    ['box', 'number', { peerAccount: null, limit: -1, page: -1, subAccountId: -1, strTranId: '1015' }],
  ])('%s in %s mode', (opener, mode, fields) => {
    const f = filled();
    if (mode === 'number') f.transactionNumber.text = '1015';
    expect(f.filterMode).toBe(mode === 'filter');
    expect(f.requestFor(opener).toJson()).toEqual({ ...range, ...unset, subAccountName: '', ...fields });
  });

  it('sends a chosen box by its id and every box as -1, with the name the field shows', () => {
    const f = filled();
    chooseBox(f, 7, 'Omar Pocket Money');
    expect(f.requestFor('box')).toMatchObject({ subAccountId: 7, subAccountName: 'Omar Pocket Money' });
    chooseBox(f, -1, 'All');
    expect(f.subAccountId).toBeNull();
    expect(f.requestFor('box')).toMatchObject({ subAccountId: -1, subAccountName: 'All' });
  });

  it('serialises a request with nothing chosen to all twelve keys', () => {
    const json = form().requestFor('ownAccount').toJson();
    expect(Object.keys(json)).toEqual([
      'startDate',
      'endDate',
      'currencyId',
      'peerAccount',
      'searchTerm',
      'moneyMin',
      'moneyMax',
      'limit',
      'subAccountId',
      'subAccountName',
      'strTranId',
      'page',
    ]);
    expect(json).toMatchObject({
      startDate: '2025-03-15',
      endDate: '2025-06-15',
      currencyId: null,
      peerAccount: null,
    });
  });
});

describe('the choices of the form', () => {
  it('keep one chooser at a time: an account empties the box and a box empties the account', () => {
    const f = filled();
    chooseBox(f, 7, 'Omar Pocket Money');
    expect([f.account.text, f.peerAccount, f.subAccountId]).toEqual(['', null, '7']);
    expect([f.accountRequired, f.subAccountRequired]).toEqual([false, true]);
    f.onAccountChosen(new FavoriteAccountModel({ address: SHAM }));
    expect([f.subAccount.text, f.subAccountId, f.peerAccount]).toEqual(['', null, SHAM]);
  });

  it('take the leading "All" favourite as anyone and "All" currencies as every currency', () => {
    const f = filled();
    f.onAccountChosen(new FavoriteAccountModel({ userName: 'All' }));
    f.onCurrencyChosen(-1);
    expect(f.requestFor('ownAccount')).toMatchObject({ peerAccount: null, currencyId: null });
  });

  it.each([
    [null, '', 'ownAccount'],
    ['normal', '', 'ownAccount'],
    ['master', 'Omar Pocket Money', 'box'],
    ['sub_account', 'Omar Pocket Money', 'subAccount'],
    ['cashier', '', 'subAccount'],
  ])('open for role %s with box text %j: %s', (role, box, opener) => {
    const f = form();
    f.subAccount.text = box;
    expect(f.openerFor(role)).toBe(opener);
  });

  it('check the range only while searching by filters', () => {
    const f = form();
    f.startDate.text = '2025-01-01';
    f.endDate.text = '2025-06-01';
    expect(f.needsRangeCheck()).toBe(true);
    f.transactionNumber.text = '1015';
    expect(f.needsRangeCheck()).toBe(false);
  });

  it('move the end with a picked start, and write picked days as yyyy-MM-dd', () => {
    const f = form();
    f.endDate.text = '2025-03-15';
    f.onStartDateChosen(new Date(2024, 10, 30));
    expect([f.startDate.text, f.endDate.text]).toEqual(['2024-11-30', '2025-02-28']);
    f.onEndDateChosen(new Date(2025, 0, 5));
    expect(f.endDate.text).toBe('2025-01-05');
  });
});
