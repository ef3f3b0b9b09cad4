/*
 * Shows the whole home page and checks what its balance card draws after balance reads, currency
 * changes and taps on the eye. A test scripts the mocked balance answer first, then shows the page
 * and triggers reads through `view.holders`, since a read consumes whatever answer is set when it
 * runs. The small query helpers look the card up again on every call, so the same helper serves
 * before and after a redraw. The second group also reads the stored hidden flag, PIN and
 * wrong-attempt count, which must agree with what is on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { writePin } from '../../../core/security';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { getButton, SCREEN_WALK, step } from '../../../ui/feedback/testing';
import { balancesAnswer } from '../data/testing';
import { type HomeHolders, refusal, transactionFixture } from '../state/testing';
import { homeViewTests, showHomePage } from './testing';

const view = homeViewTests();

/**
 * An empty async act lets promises that have already resolved, and the renders they cause, finish
 * before the next expectation.
 */
const settle = () => act(async () => {});
// Found by role while nothing covers the page; a dialog over it hides it from that query.
const card = () => screen.getByRole('region', { name: 'Total balance', hidden: true });
const amount = () => card().querySelector('[data-amount]')?.textContent;
/**
 * Null when no code is drawn, as with hidden amounts; without the fallback the optional chain
 * would give undefined.
 */
const code = () => card().querySelector('[data-currency-code]')?.textContent ?? null;
const pending = () => card().querySelector('[data-pending-amount]')?.textContent;
const infoIcon = () => card().querySelector('[data-pending-info]') !== null;
const sentence = () => within(card()).getByRole('group').getAttribute('aria-label');
/**
 * The pattern fits the eye's label in both states, so one query finds it before and after hiding.
 */
const eye = () => within(card()).getByRole('button', { name: /balance$/ });
/**
 * Scoped to the preview list because the card marks its own amount with `data-amount` too.
 */
const rowAmounts = () =>
  [...document.querySelectorAll('[data-last-transactions] [data-amount]')].map((cell) => cell.textContent);
const stored = () => view.holders.keys.read(SecureStorageKeys.isUserDataHided);

/** The home with its balances read, the settings loaded and two transactions in the preview. */
async function loadedHome(
  answer = balancesAnswer([1_840, 7_250_000, 600], { blocked: 25 }),
  options: Parameters<typeof showHomePage>[1] = {},
) {
  // A standing answer: a test can still put a once-only refusal in front of it for its next read.
  view.holders.api.getBalances.mockResolvedValue(answer);
  const page = showHomePage(view.holders, options);
  // The page is already drawn when the reads run, so the card meets their states one after
  // another, as it would in use.
  await act(() => view.holders.home.getBalances());
  await act(() => view.holders.currency.getCurrencySettings());
  step(() =>
    view.holders.history.loaded([
      transactionFixture(),
      transactionFixture({ tranId: 1004, tranKind: 2, amount: 75_000, peerUserName: 'Sham Trading Co.' }),
    ]),
  );
  await settle();
  return page;
}

describe('the balance card', () => {
  it('shows the chosen currency with its code and pending part, and follows the toggle without a read', async () => {
    await loadedHome();
    expect([amount(), code(), pending(), infoIcon()]).toEqual(['1,840', 'USD', '25', true]);
    // The spoken sentence lists all three balances, while the card draws only the chosen one.
    expect(sentence()).toBe('Your balance is: 1,840 USD, and 7,250,000 Syrian pound, and 600');
    // Index 1 is the second balance of the answer, 7,250,000 in SYP.
    step(() => view.holders.home.updateBalanceState(1));
    expect([amount(), code()]).toEqual(['7,250,000', 'SYP']);
    // The one call is the read in `loadedHome`; a switch of currency must not add another.
    expect(view.holders.api.getBalances).toHaveBeenCalledTimes(1);
  });

  // With 25 on hold the row has an info icon and a tap opens the explanation; with 0 it has
  // neither, though the tap is still sent.
  it.each([
    [25, '25', true],
    [0, '0', false],
  ])('pending %i: the row reads %s and a tap explains it: %s', async (blocked, text, explained) => {
    await loadedHome(balancesAnswer([1_840, 7_250_000, 600], { blocked }));
    expect([pending(), infoIcon()]).toEqual([text, explained]);
    step(() => fireEvent.click(card().querySelector('[data-pending-balance]') as HTMLElement));
    expect(screen.queryByText(/temporarily on hold until the related operations/) !== null).toBe(explained);
  });

  it('draws sample balances under the shimmer while loading, which take no taps', async () => {
    // A promise that never settles holds the card in its loading state for the whole test.
    view.holders.api.getBalances.mockReturnValue(new Promise(() => {}));
    showHomePage(view.holders);
    // The callback returns nothing, so act does not wait for a read that never ends.
    void act(() => void view.holders.home.getBalances());
    await settle();
    expect(card().getAttribute('aria-busy')).toBe('true');
    expect(amount()).toBe('222');
    // CardBody wraps five pieces while the amounts are visible: title, amount, code, eye and
    // pending row.
    expect(card().querySelectorAll('[data-skeleton-bar]').length).toBeGreaterThan(3);
  });

  it.each([
    {
      name: 'a refused read after a good one keeps the balances, marked with the refusal',
      // The once-only refusal is used before the standing answer that `loadedHome` set.
      road: async ({ api, home }: HomeHolders) => {
        api.getBalances.mockResolvedValueOnce(refusal(1300, 'Balances are resting'));
        await home.getBalances();
      },
      note: 'Balances are resting',
    },
    {
      name: 'an offline read from the cache is marked',
      road: async ({ connectivity, home }: HomeHolders) => {
        connectivity.setKinds(['none']);
        await home.getBalances();
      },
      note: 'No internet connection.',
    },
  ])('$name', async ({ road, note }) => {
    await loadedHome();
    expect(card().dataset.balancesFresh).toBe('true');
    // A good read came first, so the balances are held: 1,840 stays and only its freshness and
    // note change.
    await act(() => road(view.holders));
    expect(amount()).toBe('1,840');
    expect(card().dataset.balancesFresh).toBe('false');
    expect(card().querySelector('[data-not-fresh]')?.textContent).toBe(note);
  });

  it('with no balances known, a failed read says so and offers to try again, whatever else emits', async () => {
    view.holders.api.getBalances.mockResolvedValueOnce(refusal(1300, 'Balances are resting'));
    showHomePage(view.holders);
    await act(() => view.holders.home.getBalances());
    expect(within(card()).getByText('Something went wrong!')).toBeTruthy();
    // This emits a state that is no balance read; the failure view has to survive it.
    step(() => view.holders.home.applyDefaultCurrency(2));
    expect(within(card()).getByText('Something went wrong!')).toBeTruthy();
    await act(async () => fireEvent.click(getButton('Try again', card())));
    await settle();
    // The refusal is used up, so the retry succeeds. The amount is the second currency's because
    // currency 2 was applied before the balances arrived.
    expect(amount()).toBe('7,250,000');
  });

  it.each([
    [
      'a good read',
      ({ api }: HomeHolders) =>
        api.getBalances.mockResolvedValueOnce(balancesAnswer([1_840, 7_250_000, 600])),
      () => expect(amount()).toBe('7,250,000'),
    ],
    [
      'a refused read',
      ({ api }: HomeHolders) => api.getBalances.mockResolvedValueOnce(refusal(1300, 'Balances are resting')),
      () => expect(within(card()).getByText('Something went wrong!')).toBeTruthy(),
    ],
  ])(
    'first drawn after %s and another answer, it shows what the holder has',
    async (_case, answer, shows) => {
      answer(view.holders);
      await view.holders.home.getBalances();
      view.holders.home.applyDefaultCurrency(2);
      // Guards the premise: the page must first be drawn on a state that says nothing about
      // balances, so that the card falls back on what the holder keeps.
      expect(view.holders.home.state.kind).not.toMatch(/^(success|failure|loading)$/);
      showHomePage(view.holders);
      await settle();
      shows();
    },
  );
});

describe('hiding and revealing the amounts', () => {
  async function hide() {
    await act(async () => fireEvent.click(eye()));
    await settle();
  }

  it('hiding masks the card and every preview row at once and is kept', async () => {
    await loadedHome();
    expect(rowAmounts()).toEqual(['1,500 SYP', '75,000 SYP']);
    await hide();
    // The code and info icon disappear along with the digits, so neither the currency nor the
    // existence of a pending part shows.
    expect([amount(), code(), pending(), infoIcon()]).toEqual(['******', null, '******', false]);
    expect(sentence()).toBe('Your balance is hidden');
    expect(eye().getAttribute('aria-label')).toBe('Show balance');
    expect(rowAmounts()).toEqual(['********', '********']);
    expect(document.querySelector('[data-kind-arrow]')).toBeNull();
    expect(stored()).toBe('true');
  });

  it('reveals after the right PIN, checked once on Confirm and never while typed', SCREEN_WALK, async () => {
    // Written before the page is shown, so the reveal has a PIN to compare the entries with.
    await writePin(view.holders.keys, '2468');
    await loadedHome();
    await hide();
    await act(async () => fireEvent.click(eye()));
    const dialog = () => document.querySelector('[data-balance-reveal-pin-dialog]') as HTMLElement;
    const field = within(dialog()).getByLabelText('Enter your PIN') as HTMLInputElement;
    const confirm = () => act(async () => fireEvent.click(getButton('Confirm', dialog())));
    expect(field.type).toBe('password');

    // Confirming an empty field gives the required message; typing one digit clears it without a
    // check.
    await confirm();
    expect(within(dialog()).getByText('This field is required')).toBeTruthy();
    step(() => fireEvent.change(field, { target: { value: '1' } }));
    expect(within(dialog()).queryByText('This field is required')).toBeNull();

    // Four digits are a complete entry, yet no verdict may appear until Confirm is pressed.
    step(() => fireEvent.change(field, { target: { value: '1357' } }));
    expect(within(dialog()).queryByText('the PIN code is not correct')).toBeNull();
    await confirm();
    // The check derives a key from the entry: it takes a moment.
    await waitFor(() => expect(within(dialog()).getByText('the PIN code is not correct')).toBeTruthy());
    // Confirm was pressed twice, but the count is 1: the empty entry is not an attempt.
    expect(view.holders.keys.read(SecureStorageKeys.wrongPinAttempts)).toBe('1');
    expect(amount()).toBe('******');

    // The fifth digit is dropped, so 24689 becomes the right PIN 2468.
    step(() => fireEvent.change(field, { target: { value: '24689' } }));
    expect(field.value).toBe('2468');
    await confirm();
    await waitFor(() => expect(document.querySelector('[data-balance-reveal-pin-dialog]')).toBeNull());
    expect([amount(), code()]).toEqual(['1,840', 'USD']);
    expect(rowAmounts()).toEqual(['1,500 SYP', '75,000 SYP']);
    expect(stored()).toBe('false');
    // The right PIN removes the earlier wrong attempt from storage instead of leaving it to add
    // up.
    expect(view.holders.keys.read(SecureStorageKeys.wrongPinAttempts)).toBeUndefined();
  });

  it('the last wrong PIN of the limit forgets the PIN and the session', async () => {
    // Four wrong attempts are already stored, so the single wrong entry below is the fifth and
    // reaches the limit. This comes before the PIN is written and the page is shown, as both work
    // on `view.holders`.
    await view.renew({ wrong_pin_attempts_nv: '4' });
    await writePin(view.holders.keys, '2468');
    const page = await loadedHome();
    await hide();
    await act(async () => fireEvent.click(eye()));
    const dialog = document.querySelector('[data-balance-reveal-pin-dialog]') as HTMLElement;
    step(() =>
      fireEvent.change(within(dialog).getByLabelText('Enter your PIN'), { target: { value: '0000' } }),
    );
    await act(async () => fireEvent.click(getButton('Confirm', dialog)));
    await waitFor(() => expect(page.router.currentLocation).toBe('/loginScreen'));
    expect(view.holders.keys.read(SecureStorageKeys.pinCode)).toBeUndefined();
    expect(view.holders.keys.read(SecureStorageKeys.token)).toBeUndefined();
    expect(page.privacy.clearLocalCache).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Too many wrong PINs. Please log in again.')).toBeTruthy();
  });

  it('with a fingerprint registered the prompt reveals, and no PIN is asked', async () => {
    // The flag has to be stored before the eye is tapped, since it decides between the prompt and
    // the PIN dialog.
    await view.holders.keys.writeBool(SecureStorageKeys.setFingerPrint, true);
    const page = await loadedHome();
    await hide();
    await act(async () => fireEvent.click(eye()));
    await settle();
    // The eye was tapped twice, to hide and to reveal, but prompted once: hiding asks for nothing.
    expect(page.biometrics.prompts).toHaveLength(1);
    expect(document.querySelector('[data-balance-reveal-pin-dialog]')).toBeNull();
    expect(amount()).toBe('1,840');
  });
});
