/*
 * Opens the account information sheet in an app harness and checks what it shows, where its
 * buttons lead and how its official link is launched. Each test opens the sheet with a looked-up
 * account, changed for the case, and reads the result back from the document through data
 * attributes. Sharing, waiting and launching are replaced by recorders that are renewed before
 * each test, so assertions can compare the full list of calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { FakeUrlLauncher } from '../../../platform/launcher/fake-url-launcher';
import { getButton, queryButton, renderAppHarness } from '../../../ui/feedback/testing';
import { refusal } from '../state/testing';
import {
  type AccountInfoSheetArgs,
  type AccountInfoSheetContext,
  accountInfoSheetArgs,
  openCorporateLink,
  showAccountInfoSheet,
} from './account-info-sheet';
import { lookedUp, StubBalances, StubCurrency, settingsWith, transferViewTests } from './testing';

const views = transferViewTests();
let launcher: FakeUrlLauncher;
let shared: string[];
let waits: number[];

// The recorders are replaced, not emptied, so a context has to be built inside a test, after this
// has run; one built earlier would hold the previous launcher.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  shared = [];
  waits = [];
  renderAppHarness();
});

/**
 * A click returns before the async work it starts has finished. This empty async act lets pending
 * promises and the renders they cause run before the next assertion.
 */
const settle = () => act(async () => {});

function context(): AccountInfoSheetContext {
  return {
    transaction: views.holder.transaction,
    currency: new StubCurrency(settingsWith()),
    balances: new StubBalances(null),
    keys: views.fav.keys,
    readRole: async () => 'normal',
    // Resolves at once and only notes the duration, so a change of sheets needs no real time or
    // fake timers.
    wait: async (ms) => {
      waits.push(ms);
    },
    launcher,
    share: async (text) => {
      shared.push(text);
    },
  };
}

/** Lina as a lookup finds her, changed by `changes`. */
function args(changes: Partial<AccountInfoSheetArgs> = {}): AccountInfoSheetArgs {
  // The changes are spread last, so an explicit null replaces the looked-up value too; several
  // cases rely on that to clear a field.
  return { ...accountInfoSheetArgs(lookedUp({ bio: 'Family' }), views.fav.favorites), ...changes };
}

async function open(changes: Partial<AccountInfoSheetArgs> = {}) {
  await act(async () => {
    // The returned promise is not awaited, so the helper comes back with the sheet still on screen
    // once act has flushed the pending work.
    void showAccountInfoSheet(context(), args(changes));
  });
}

/**
 * Looked up anew on each call, because the sheet is closed and reopened within a single test and
 * an element kept from before would be stale.
 */
const infoSheet = () => document.querySelector<HTMLElement>('[data-account-info-sheet]');
const footer = () => document.querySelector<HTMLElement>('[data-sheet-actions]') as HTMLElement;
/**
 * Found by position, second after "Send", because its label changes between "Add" and "Remove".
 * Null when the footer has a single button.
 */
const toggle = () => within(footer()).queryAllByRole('button').at(1) ?? null;
/**
 * The kind and the text of the bar as a pair, or null when none is shown.
 */
const snackBar = () => {
  const bar = document.querySelector('[data-snack-bar]');
  return bar === null ? null : [bar.getAttribute('data-snack-bar'), bar.textContent];
};

/** What the sheet shows: each card's label and value, the link block, the footer, the share button. */
function contents() {
  // The cast means the sheet must be open; with none, the first query on it throws. Texts of
  // neighbouring elements are joined without a space, so a footer with two buttons reads "SendAdd"
  // and a link block reads as its title directly followed by its address.
  const sheet = infoSheet() as HTMLElement;
  return {
    rows: [...sheet.querySelectorAll('[data-info-card]')].map(
      (card) =>
        `${card.firstElementChild?.firstElementChild?.textContent}: ${card.querySelector('[data-info-row]')?.textContent}`,
    ),
    link: sheet.querySelector('[data-corporate-link]')?.textContent ?? null,
    footer: footer().textContent,
    share: queryButton('Share', sheet) !== null,
  };
}

describe('the account information sheet', () => {
  it('shows a personal account with its creation date, never its link', async () => {
    // A link is passed on purpose, so its absence below comes from the account being personal and
    // not from missing data.
    await open({ corporateUrl: 'https://lina.example', subAccountName: null });
    expect(screen.getByText('Account Info')).toBeTruthy();
    expect(screen.getByText('Lina Haddad')).toBeTruthy();
    expect(screen.getByText('Family')).toBeTruthy();
    expect(contents()).toEqual({
      rows: [
        'Account number: 4721 0000 0000 0001',
        'Account type: Personal Account',
        'Account creation date: 2025-01-01',
      ],
      link: null,
      footer: 'SendAdd',
      share: true,
    });
    // The number reads left to right with the verified mark, in both languages.
    const number = screen.getByText('4721 0000 0000 0001');
    expect(number.getAttribute('dir')).toBe('ltr');
    expect(number.parentElement?.querySelector('[data-verified-badge]')).not.toBeNull();
  });

  // Each case names only the parts it is about. The comparison ignores parts left out, but a list
  // of rows must match in full, so an extra or missing card still fails.
  it.each<[string, Partial<AccountInfoSheetArgs>, Partial<ReturnType<typeof contents>>]>([
    [
      'a business with its official link under its title',
      { accountType: 'commercial', corporateUrl: 'https://sham.example', corporateUrlTitle: 'Sham Trading' },
      {
        rows: ['Account number: 4721 0000 0000 0001', 'Account type: Commercial Account'],
        link: 'Sham Tradinghttps://sham.example',
      },
    ],
    [
      'a link with an empty title under "Official Link"',
      { accountType: 'government', corporateUrl: 'https://water.example', corporateUrlTitle: '' },
      { link: 'Official Linkhttps://water.example' },
    ],
    [
      'an organization without a link: neither date nor link',
      { accountType: 'organization', corporateUrl: '' },
      { rows: ['Account number: 4721 0000 0000 0001', 'Account type: Organization Account'], link: null },
    ],
    [
      'an unknown type with no label',
      { accountType: 'merchant' },
      { rows: ['Account number: 4721 0000 0000 0001', 'Account type: '] },
    ],
    [
      'a sub-account with its box name first',
      { subAccountName: 'Pocket' },
      {
        rows: [
          'Box Name: Pocket',
          'Account number: 4721 0000 0000 0001',
          'Account type: Personal Account',
          'Account creation date: 2025-01-01',
        ],
      },
    ],
    [
      'a blocked account: its reason, no buttons',
      { isBlocked: true, blockReason: 'Under review' },
      { footer: 'Under review' },
    ],
    [
      'a blocked account without a reason: an empty footer',
      { isBlocked: true, blockReason: '' },
      { footer: '' },
    ],
    ['a 34-character address: Send alone', { address: `${'a'.repeat(34)}` }, { footer: 'Send' }],
    ['an account that may not be shared', { shareMyAccount: false }, { share: false }],
    [
      'an empty account number',
      { accountNumber: null },
      { rows: ['Account number: ', 'Account type: Personal Account', 'Account creation date: 2025-01-01'] },
    ],
  ])('shows %s', async (_case, changes, expected) => {
    await open(changes);
    expect(contents()).toMatchObject(expected);
  });

  it('shares the address', async () => {
    await open();
    fireEvent.click(getButton('Share'));
    await settle();
    expect(shared).toEqual([lookedUp().address]);
  });

  it('closes, waits, then opens the send sheet, whose information button comes back here', async () => {
    await open();
    // Searched within the footer, so a button of the same name elsewhere cannot be picked.
    fireEvent.click(getButton('Send', footer()));
    await settle();
    expect(infoSheet()).toBeNull();
    expect(document.querySelector('[data-send-sheet]')).not.toBeNull();
    // One pause of 300 ms belongs to each change of sheet; the way back adds the second, which
    // gives the two entries at the end.
    expect(waits).toEqual([300]);

    fireEvent.click(getButton('Account Info'));
    await settle();
    expect(document.querySelector('[data-send-sheet]')).toBeNull();
    expect(infoSheet()).not.toBeNull();
    expect(waits).toEqual([300, 300]);
  });
});

describe('the favourite button', () => {
  /** The next change answers when the test calls the returned function. */
  function holdNextChange(answer: ApiResult<unknown>) {
    // Does nothing until the change is actually requested, so the returned function must be called
    // after the click; called earlier, it would leave the change pending.
    let release = () => {};
    views.fav.answers.change = () =>
      new Promise((resolve) => {
        release = () => resolve(answer);
      });
    // Reads the variable when called, and so reaches the resolver stored by then. Running it in
    // act flushes the renders that follow the answer.
    return () => act(async () => release());
  }

  it('adds: a ring while it works, then "Remove", and the list is read again from the server', async () => {
    await open({ isFav: false });
    // Has to be in place before the click, or the change would be answered without a moment in
    // which the ring can be seen.
    const answer = holdNextChange(ApiResult.success(null));
    fireEvent.click(toggle() as HTMLElement);
    // Checked while the answer is still held back: the key is written when the change starts, not
    // when it succeeds.
    expect(views.fav.keys.read(SecureStorageKeys.isFromLogin)).toBe('true');
    expect(footer().querySelector('[data-favorite-progress]')).not.toBeNull();
    await answer();
    expect(toggle()?.textContent).toBe('Remove');
    expect(views.fav.repository.addFavorite.mock.calls[0]?.[0]).toBe(lookedUp().address);
    // A single entry means the list was read exactly once after the change; a failed change leaves
    // this list empty.
    expect(views.fav.listReads()).toEqual([false]);
  });

  it('removes and closes; the list is read again', async () => {
    await open({ isFav: true });
    // No answer is held here, so one settle covers both the removal and the closing. Unlike an
    // add, which leaves the sheet open with the new label, a removal ends with no sheet.
    fireEvent.click(getButton('Remove', footer()));
    await settle();
    expect(infoSheet()).toBeNull();
    expect(views.fav.repository.removeFavorite).toHaveBeenCalledTimes(1);
    expect(views.fav.listReads()).toEqual([false]);
  });

  it.each([
    ['an add', false, 'Add'],
    ['a removal', true, 'Remove'],
  ])('after %s that failed, says why and keeps the label it had', async (_case, isFav, label) => {
    await open({ isFav });
    const answer = holdNextChange(ApiResult.failure(refusal('Not allowed')));
    fireEvent.click(getButton(label, footer()));
    await answer();
    // The label did not flip: it still offers the same action, so the user can try again from the
    // open sheet.
    expect(toggle()?.textContent).toBe(label);
    expect(snackBar()).toEqual(['failure', 'Not allowed']);
    expect(infoSheet()).not.toBeNull();
    expect(views.fav.listReads()).toEqual([]);
  });

  it('reads "Remove" and removes when the caller passes no favourite flag', async () => {
    // A null flag is treated like true: the button offers removal, and adding is never called.
    await open({ isFav: null });
    fireEvent.click(getButton('Remove', footer()));
    await settle();
    expect(views.fav.repository.removeFavorite).toHaveBeenCalledTimes(1);
    expect(views.fav.repository.addFavorite).not.toHaveBeenCalled();
  });
});

describe('openCorporateLink', () => {
  // Only the https link reaches the launcher. Plain http, a script and text without a scheme
  // launch nothing and show the same "Error" bar.
  it.each([
    [
      'an https link in another app',
      'https://sham.example/about',
      [{ url: 'https://sham.example/about', mode: 'external' }],
      null,
    ],
    ['a plain http link', 'http://sham.example', [], ['failure', 'Error']],
    ['a script', 'javascript:alert(1)', [], ['failure', 'Error']],
    ['a text that is no link', 'sham.example', [], ['failure', 'Error']],
  ])('opens only %s', async (_case, link, launches, bar) => {
    await act(() => openCorporateLink(link, { launcher }));
    expect(launcher.launches()).toEqual(launches);
    expect(snackBar()).toEqual(bar);
  });

  it('says "Error" when nothing opens the link, unless the sheet has gone', async () => {
    launcher.setHandlerAvailable(false);
    // The silent call goes first, since the check for no bar means something only while no bar has
    // been raised in this test. The second call leaves out the mounted check and does report the
    // failure.
    await act(() => openCorporateLink('https://sham.example', { launcher, isMounted: () => false }));
    expect(snackBar()).toBeNull();
    await act(() => openCorporateLink('https://sham.example', { launcher }));
    expect(snackBar()).toEqual(['failure', 'Error']);
  });

  it('is what a tap on the link does', async () => {
    await open({ accountType: 'commercial', corporateUrl: 'https://sham.example' });
    fireEvent.click(screen.getByText('https://sham.example'));
    await settle();
    // The launched address ends in a slash that the given one lacks: it is the parsed form of the
    // link, in which an empty path becomes "/".
    expect(launcher.launches()).toEqual([{ url: 'https://sham.example/', mode: 'external' }]);
  });
});
