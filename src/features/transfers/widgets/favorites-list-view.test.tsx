/*
 * Mounts the favourites list over stubbed answers, balances and settings, drives it through the
 * cubit or by taps, and checks the result in the DOM through data attributes. A test sets the list
 * answer first and then starts the load, since mounting alone requests nothing. The second group
 * sets the connection kinds after the list is loaded, because the view looks at them when a tile
 * is tapped.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { ApiResult } from '../../../core/network/api-result';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { BlocProvider } from '../../../platform/bloc';
import { getButton, queryButton, renderAppHarness } from '../../../ui/feedback/testing';
import { favorite, refusal } from '../state/testing';
import { FavoritesListView } from './favorites-list-view';
import { StubBalances, StubCurrency, settingsWith, transferViewTests } from './testing';

/**
 * The cubits, keys and connectivity handed to the list come from this object, so a change made
 * through it reaches the mounted view.
 */
const views = transferViewTests();

/**
 * Click handlers start promises that nobody returns to the test; this empty async act lets their
 * callbacks and the state updates that follow run before the assertions.
 */
const settle = () => act(async () => {});

/**
 * Unverified and blocked, with a reason, in contrast to the plain favorite() entry, which shows as
 * the verified Lina Haddad.
 */
const SAMER = favorite({
  userName: 'Samer Azzam',
  accountNumber: '4721000000000009',
  address: 'ffb853f8a025f25db07c7ca844dae4d1',
  isVerified: false,
  isBlocked: true,
  blockReasonEn: 'Under review',
});

/**
 * The two providers supply the favourites and transaction cubits that the list looks up by class;
 * without them it could not build its sheet context.
 */
function showList(role = 'normal') {
  renderAppHarness({
    home: (
      <BlocProvider value={views.fav.favorites}>
        <BlocProvider value={views.holder.transaction}>
          <FavoritesListView
            currency={new StubCurrency(settingsWith())}
            balances={new StubBalances(null)}
            keys={views.fav.keys}
            connectivity={views.holder.connectivity}
            readRole={async () => role}
          />
        </BlocProvider>
      </BlocProvider>
    ),
  });
}

/**
 * The load starts after mounting and is awaited inside act, so the tiles are already drawn when
 * this returns.
 */
async function showLoaded(list: readonly FavoriteAccountModel[]) {
  views.fav.answers.list = async () => ApiResult.success(list);
  showList();
  await act(() => views.fav.favorites.getFavorites());
}

/**
 * The first button of a tile is the card itself, and its two children are the name and the number
 * row, so a tile reads as a pair such as Samer Azzam, 4721 0000 0000 0009.
 */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>('[data-favorite-tile]')].map((tile) =>
    [...(tile.querySelectorAll('button')[0]?.children ?? [])].map((part) => part.textContent),
  );
/**
 * Null means no state view at all. The message and the button label are joined without a space,
 * hence "Something went wrong!Try again" below.
 */
const stateView = () => document.querySelector('[data-state-view]')?.textContent ?? null;
const statePicture = () => document.querySelector('[data-state-picture]')?.getAttribute('data-state-picture');
/**
 * Gives the kind and the text as a pair, or null without a bar, to match the last column of the
 * tap table.
 */
const snackBar = () => {
  const bar = document.querySelector('[data-snack-bar]');
  return bar === null ? null : [bar.getAttribute('data-snack-bar'), bar.textContent];
};

describe('the Favorite tab', () => {
  it('shows nothing before the first load, and four placeholders while it loads', async () => {
    showList();
    expect(document.body.textContent).toBe('');
    // Replaced by the real resolver once the list is requested, so the test decides when loading
    // ends.
    let release = () => {};
    views.fav.answers.list = () =>
      new Promise((resolve) => {
        release = () => resolve(ApiResult.success([]));
      });
    // The promise is deliberately dropped: it stays pending until release runs, and awaiting it
    // here would hang the test.
    await act(async () => void views.fav.favorites.getFavorites());
    expect(document.querySelectorAll('[data-account-tile-skeleton]')).toHaveLength(4);
    await act(async () => release());
    expect(stateView()).toBe('No favorite to show');
    expect(statePicture()).toBe('assets/svgs/states/empty_fav_light.svg');
  });

  it('lists the favourites in the order received, numbers grouped, the verified marked', async () => {
    await showLoaded([favorite(), SAMER]);
    expect(tiles()).toEqual([
      ['Lina Haddad', '4721 0000 0000 0001'],
      ['Samer Azzam', '4721 0000 0000 0009'],
    ]);
    const [lina, samer] = document.querySelectorAll('[data-favorite-tile]');
    expect(lina?.querySelector('[data-verified-badge]')).not.toBeNull();
    expect(samer?.querySelector('[data-verified-badge]')).toBeNull();
  });

  it('keeps the list while the holder adds or removes', async () => {
    await showLoaded([favorite()]);
    // The states of an add or a removal are not among the kinds the list redraws for, so the last
    // fetched tiles stay.
    await act(() => views.fav.favorites.addFavorite('x'));
    await act(() => views.fav.favorites.removeFavorite('x'));
    expect(tiles()).toHaveLength(1);
  });

  it('offers "Try again" after a failed load', async () => {
    views.fav.answers.list = async () => ApiResult.failure(refusal('Refused'));
    showList();
    await act(() => views.fav.favorites.getFavorites());
    expect(stateView()).toBe('Something went wrong!Try again');
    expect(statePicture()).toBe('assets/svgs/states/error_state_light.svg');
    // Swapped before the click, because the retry asks for the list again and would otherwise meet
    // the same refusal.
    views.fav.answers.list = async () => ApiResult.success([SAMER]);
    fireEvent.click(getButton('Try again'));
    await settle();
    expect(tiles()).toEqual([['Samer Azzam', '4721 0000 0000 0009']]);
  });

  it('refreshes on a pull, letting the read reach the server', async () => {
    await showLoaded([favorite()]);
    // Cleared first, so that the value found after the gesture must come from the pull.
    await views.fav.keys.writeBool(SecureStorageKeys.isFromLogin, false);
    const area = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
    fireEvent.mouseDown(area, { button: 0, clientY: 0 });
    fireEvent.mouseUp(window, { clientY: 120 });
    // Checked before settling: the pull does not wait for the write, yet the cache must already
    // hold the flag, stored as text.
    expect(views.fav.keys.read(SecureStorageKeys.isFromLogin)).toBe('true');
    await settle();
    expect(views.fav.listReads()).toEqual([false, false]);
  });
});

describe('a favourite tapped', () => {
  it("opens its information sheet, with the favourite's flag and no bio", async () => {
    await showLoaded([favorite({ bio: 'Not shown' })]);
    fireEvent.click(screen.getByText('Lina Haddad'));
    await settle();
    const sheet = document.querySelector<HTMLElement>('[data-account-info-sheet]') as HTMLElement;
    // Searched inside the sheet, because the tile behind it shows the same number.
    expect(within(sheet).getByText('4721 0000 0000 0001')).toBeTruthy();
    expect(sheet.querySelector('[data-account-bio]')?.textContent).toBe('');
    expect(
      within(document.querySelector('[data-sheet-actions]') as HTMLElement).getByRole('button', {
        name: 'Remove',
      }),
    ).toBeTruthy();
  });

  // The columns are the case, the tap target, the entry, the connection kinds, the expected sheet
  // and the expected snack bar. Blocked entries are tapped while on wifi, so their warning cannot
  // come from the connection; with a null reason the general message stands in.
  it.each([
    ['its card offline', 'Lina Haddad', favorite(), ['none'], 'none', ['warning', 'No internet connection.']],
    [
      'the send icon offline',
      'Send Lina Haddad',
      favorite(),
      ['none'],
      'none',
      ['warning', 'No internet connection.'],
    ],
    [
      'the send icon of a blocked account',
      'Send Samer Azzam',
      SAMER,
      ['wifi'],
      'none',
      ['warning', 'Under review'],
    ],
    [
      'the send icon of a blocked account without a reason',
      'Send Samer Azzam',
      favorite({ ...SAMER, blockReasonEn: null }),
      ['wifi'],
      'none',
      ['warning', 'Something went wrong!'],
    ],
    ['the send icon', 'Send Lina Haddad', favorite(), ['wifi'], 'send', null],
  ] as const)('on %s', async (_case, target, entry, kinds, sheet, bar) => {
    await showLoaded([entry]);
    views.holder.connectivity.setKinds([...kinds]);
    const button = queryButton(target);
    // Send targets are button labels. Where no button matches, the name's text is clicked and the
    // event bubbles up to the card around it.
    fireEvent.click(button ?? screen.getByText(target));
    await settle();
    expect(snackBar()).toEqual(bar);
    expect(document.querySelector('[data-send-sheet]') !== null).toBe(sheet === 'send');
    expect(document.querySelector('[data-account-info-sheet]')).toBeNull();
  });
});
