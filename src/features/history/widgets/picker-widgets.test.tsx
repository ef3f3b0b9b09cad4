/*
 * Exercises the pickers, the field that opens one and the share-format sheet by rendering each in
 * the app harness and clicking as a user would. Stub holders stand in for the favourites state: a
 * test sets a state by hand and reads back the calls the widget made. The harness is reset after
 * each test, while holders are closed by the test that created them. Clicks that lead to
 * asynchronous updates are wrapped in an awaited `act`, so the assertions see the settled screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { ErrorModel } from '../../../core/network/error-model';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../../core/storage/testing';
import { getButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { TextController } from '../../../ui/fields';
import { StubHolder } from '../state/testing';
import { AccountChooserField } from './account-choosers';
import { AccountPickerList, SubAccountPickerList } from './picker-lists';
import { ShareFormatSheet } from './share-format-sheet';

afterEach(() => resetAppHarness());

/**
 * Text of each card in document order, with name and number run together: "Cashier" with id 8
 * reads "Cashier8".
 */
const items = () => [...document.querySelectorAll('[data-picker-item]')].map((item) => item.textContent);

describe('the picker lists', () => {
  it('offer only "All" for no favourites, and report it before they close', () => {
    // Both callbacks write to one array, which is what makes their relative order visible; two
    // separate mocks would show only that each ran.
    const order: string[] = [];
    const onPicked = vi.fn((account: FavoriteAccountModel) => order.push(`picked ${account.userName}`));
    renderAppHarness({
      home: <AccountPickerList items={[]} onPicked={onPicked} close={() => order.push('closed')} />,
    });
    expect(items()).toEqual(['All']);
    fireEvent.click(screen.getByText('All'));
    expect(order).toEqual(['picked All', 'closed']);
    // `toJson` exposes the fields that mark the entry as "All": a name, but neither address nor
    // number.
    expect(onPicked.mock.calls[0]?.[0].toJson()).toMatchObject({
      userName: 'All',
      address: null,
      accountNumber: null,
    });
  });

  it('number a sub-account without an id 0 and give the "All" entry the id -1', async () => {
    // The sub-account list reads the owner's type from this cache while rendering, so the cache is
    // installed first.
    installSecureStorageCache((await keyStoreWith({ user_types_nv: 'commercial' })).cache);
    const onPicked = vi.fn();
    renderAppHarness({
      home: (
        <SubAccountPickerList
          items={[
            { subAccountID: null, subName: null },
            { subAccountID: 8, subName: 'Cashier' },
          ]}
          onPicked={onPicked}
          close={() => {}}
        />
      ),
    });
    // The first entry has neither name nor id, so its card is an empty name followed by the
    // fallback "0".
    expect(items()).toEqual(['All', '0', 'Cashier8']);
    fireEvent.click(screen.getByText('All'));
    expect(onPicked).toHaveBeenCalledWith({ subAccountID: -1, subName: 'All' });
    resetSecureStorageCacheForTests();
  });
});

describe('the account chooser field', () => {
  it('empties itself with its close button and leaves the form’s values alone', async () => {
    const favorites = new StubHolder('favorites');
    // The favourites are already fetched, though empty, so the opened picker has just its "All"
    // card to click.
    favorites.set({ kind: 'fetched', favorites: [] });
    const controller = new TextController();
    const onChosen = vi.fn();
    renderAppHarness({
      home: (
        <AccountChooserField
          controller={controller}
          hint="Choose Account"
          onChosen={onChosen}
          enabled
          required
          favorites={favorites}
        />
      ),
    });
    await act(async () => fireEvent.click(screen.getByPlaceholderText('Choose Account')));
    await act(async () => fireEvent.click(screen.getByText('All')));
    expect([controller.text, onChosen.mock.calls.length]).toEqual(['All', 1]);
    // Clearing changes the controller's text but does not report a choice: the call count stays at
    // the 1 left by picking "All".
    await act(async () => fireEvent.click(getButton('Remove')));
    expect(controller.text).toBe('');
    expect(onChosen).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Choose Account')).toBeTruthy();
    await favorites.close();
  });

  // The same click is tried on both settings of `enabled`; the recorded holder calls tell whether
  // the field reacted.
  it.each([
    ['a disabled field opens nothing', false, []],
    ['an enabled one loads the favourites', true, ['getFavorites(false)']],
  ])('%s', async (_case, enabled, calls) => {
    const favorites = new StubHolder('favorites');
    renderAppHarness({
      home: (
        <AccountChooserField
          controller={new TextController()}
          hint="Choose Account"
          onChosen={() => {}}
          enabled={enabled}
          required={false}
          favorites={favorites}
        />
      ),
    });
    await act(async () => fireEvent.click(screen.getByPlaceholderText('Choose Account')));
    expect(favorites.calls).toEqual(calls);
    if (enabled) {
      // The failure arrives after the dialog has opened, so this also covers the dialog following
      // later states of the holder. Its whole text must be the error message, with no cards beside
      // it.
      await act(async () =>
        favorites.set({ kind: 'fetchFailure', error: new ErrorModel(4000, 'No internet connection.') }),
      );
      expect(document.querySelector('[data-choice-dialog]')?.textContent).toBe('No internet connection.');
    }
    await favorites.close();
  });
});

describe('the share-format sheet', () => {
  // `start` is a logical value, so one expectation serves both languages: it resolves to the left
  // in English and to the right in Arabic.
  it.each(['en', 'ar'] as const)(
    'puts its title at the reading start (%s) and runs the action of each format',
    (languageCode) => {
      const onPdf = vi.fn();
      const onExcel = vi.fn();
      renderAppHarness({
        languageCode,
        home: <ShareFormatSheet title="Share report" onPdf={onPdf} onExcel={onExcel} />,
      });
      expect(getComputedStyle(screen.getByRole('heading', { name: 'Share report' })).textAlign).toBe('start');
      fireEvent.click(getButton('Excel'));
      fireEvent.click(getButton('Pdf'));
      expect([onPdf.mock.calls.length, onExcel.mock.calls.length]).toEqual([1, 1]);
    },
  );
});
