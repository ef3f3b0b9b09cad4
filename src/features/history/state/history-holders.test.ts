import { describe, expect, it } from 'vitest';
import { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { ErrorModel } from '../../../core/network/error-model';
import { entriesMatching } from './choice-search';
import { favoritesViewOf, subAccountsViewOf } from './history-holders';

describe('what the choice dialogs read of the favourites holder', () => {
  const lina = new FavoriteAccountModel({ userName: 'Lina Haddad' });
  const error = new ErrorModel(4000, 'No internet connection.');

  it.each([
    [{ kind: 'fetchLoading' }, { kind: 'loading' }],
    [
      { kind: 'fetched', favorites: [lina] },
      { kind: 'loaded', entries: [lina] },
    ],
    [
      { kind: 'fetchFailure', error },
      { kind: 'failure', message: 'No internet connection.' },
    ],
    [{ kind: 'addLoading' }, { kind: 'other' }],
    [{ kind: 'getOwnerInfoLoading' }, { kind: 'other' }],
  ])('favourites: %j', (state, view) => {
    expect(favoritesViewOf(state)).toEqual(view);
  });

  it.each([
    [{ kind: 'getOwnerInfoLoading' }, { kind: 'loading' }],
    [
      {
        kind: 'getOwnerInfoSuccess',
        data: { subAccounts: [{ subAccountID: 7, subName: 'Pocket', balances: [] }] },
      },
      { kind: 'loaded', entries: [{ subAccountID: 7, subName: 'Pocket', balances: [] }] },
    ],
    [
      { kind: 'getOwnerInfoSuccess', data: { subAccounts: null } },
      { kind: 'loaded', entries: [] },
    ],
    [
      { kind: 'getOwnerInfoFailure', error },
      { kind: 'failure', message: 'No internet connection.' },
    ],
    [{ kind: 'fetched', favorites: [] }, { kind: 'other' }],
  ])('sub-accounts: %j', (state, view) => {
    expect(subAccountsViewOf(state)).toEqual(view);
  });
});

describe('entriesMatching', () => {
  const names = ['Sham Trading Co.', null, 'Omar Khalil', 'SHAMS Bakery'];
  const match = (typed: string) => entriesMatching(names, (name) => name, typed);

  it.each([
    ['', names],
    ['sham', ['Sham Trading Co.', 'SHAMS Bakery']],
    ['TRAD', ['Sham Trading Co.']],
    ['khal', ['Omar Khalil']],
    ['nobody', []],
  ])('%j keeps %j', (typed, expected) => {
    expect(match(typed)).toEqual(expected);
  });
});
