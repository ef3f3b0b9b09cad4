/*
 * Drives the send sheets in a rendered app, from opening to the requests that reach a stub
 * transfer holder, and checks what a user sees at each stage. The owner sheet takes its limits
 * from currency settings and its balance from stubs, while the sub-account sheet takes a list of
 * limits passed in by the caller. A test opens a sheet inside `act`, types into fields found by
 * placeholder, presses buttons by their text, then lets pending promises run before it reads
 * `views.holder.sent`. The last group starts a step earlier, with the function that picks a sheet
 * by the stored role.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import { getButton, renderAppHarness } from '../../../ui/feedback/testing';
import { openSendSheetForRole, REOPEN_DELAY_MS } from './open-send-sheet';
import { showSendSheet } from './send-sheet';
import { showSubAccountSendSheet } from './sub-account-send-sheet';
import {
  accepted,
  BALANCES,
  flags,
  LINA,
  refused,
  StubBalances,
  StubCurrency,
  settingsWith,
  transferViewTests,
  unanswered,
} from './testing';

/**
 * One holder serves as both input and record: its `transaction` is handed to the sheets,
 * `answerWith` sets the reply to a transfer, and `sent` and `secure.sent` list what went out.
 */
const views = transferViewTests();

/**
 * Kept outside the hook so a test can pop its router, which closes a sheet without a transfer
 * having been accepted.
 */
let harness: ReturnType<typeof renderAppHarness>;
beforeEach(() => {
  harness = renderAppHarness();
});

/**
 * An empty async `act` lets promise callbacks already queued run and React apply their updates, so
 * it must come after a step whose result arrives asynchronously.
 */
const settle = () => act(async () => {});

/** Owner limits: pounds from 1,000 to 10,000,000 in steps of 500, the PIN above 500,000; dollars with the PIN always. */
const OWNER_SETTINGS = settingsWith(
  {
    currencyId: 2,
    minConfirm: 500_000,
    minTransfer: 1_000,
    maxTransfer: 10_000_000,
    multiplierTransfer: 500,
  },
  { currencyId: 1, minConfirm: -1, minTransfer: 1, maxTransfer: 1_000, multiplierTransfer: 0 },
);

/**
 * Opens the owner sheet for the same payee each time. `isClosed` is a function because `closed`
 * changes after this returns; a plain boolean would stay at its value from opening.
 */
async function openOwnerSheet(options: { confirmFirst?: boolean; currency?: StubCurrency } = {}) {
  const currency = options.currency ?? new StubCurrency(OWNER_SETTINGS);
  let closed = false;
  await act(async () => {
    // Not awaited, since this promise settles only once the sheet has closed and waiting here
    // would hang the test. The `then` turns that moment into a flag.
    void showSendSheet(
      {
        transaction: views.holder.transaction,
        currency,
        balances: new StubBalances(BALANCES),
        keys: flags(options.confirmFirst),
      },
      LINA,
    ).then(() => {
      closed = true;
    });
  });
  return { currency, isClosed: () => closed };
}

const sheet = () => document.querySelector<HTMLElement>('[data-app-sheet]');
const amountField = () => screen.getByPlaceholderText('Enter the Amount');
const noteField = () => screen.getByPlaceholderText('Enter Notes');
const codeField = () => screen.queryByPlaceholderText('Transfer PIN');
/**
 * Replaces the whole text in one change event rather than adding to it, so each call gives the
 * complete new value of the field.
 */
const type = async (field: HTMLElement, text: string) => {
  fireEvent.change(field, { target: { value: text } });
};
const press = async (name: string) => {
  fireEvent.click(getButton(name));
};
const snackBarText = () => document.querySelector('[data-snack-bar]')?.textContent ?? null;

describe('the owner send sheet', () => {
  it('asks for the transfer PIN as the amount and the currency call for it', async () => {
    await openOwnerSheet();
    // 500,000 equals `minConfirm` and does not yet call for the PIN; 500,001 is the first whole
    // amount that does.
    await type(amountField(), '500000');
    expect(amountField()).toHaveProperty('value', '500,000');
    expect(codeField()).toBeNull();
    await type(amountField(), '500001');
    expect(codeField()).not.toBeNull();

    // Dollars ask for it at any amount, also before one is typed; the amount starts again.
    await press('US Dollar');
    // The dollar's `minConfirm` of -1 puts the PIN field on screen although the amount has just
    // been emptied.
    expect(amountField()).toHaveProperty('value', '');
    expect(codeField()).not.toBeNull();
  });

  it('takes a note only from 10,000 pounds, and drops a written one when the amount falls below', async () => {
    await openOwnerSheet();
    await type(amountField(), '9999');
    expect(noteField()).toHaveProperty('disabled', true);
    // The disabled field takes no taps itself, so the click goes to the layer laid over it, which
    // is there only while the note is refused.
    fireEvent.click(document.querySelector('[data-note-refusal]') as Element);
    expect(snackBarText()).toContain("Can't send a note at this value");

    await type(amountField(), '10000');
    expect(noteField()).toHaveProperty('disabled', false);
    await type(noteField(), 'Rent');
    // One pound under the limit is enough to lose the note, so text that can no longer be seen as
    // editable is not left to be sent.
    await type(amountField(), '9999');
    expect(noteField()).toHaveProperty('value', '');
    expect(noteField()).toHaveProperty('disabled', true);
  });

  // Each amount breaks one rule and passes those before it: 1,200 is over the minimum but leaves
  // 200 when divided by 500, and 8,000,000 is a multiple of 500 under the 10,000,000 maximum, so
  // only the balance can refuse it.
  it.each([
    ['below the minimum', '500', 'Enter more than 1,000'],
    ['off the step', '1200', 'The amount should be a multiple of 500'],
    ['above the balance', '8000000', 'there is no sufficient balance'],
  ])('refuses an amount %s only when Send is pressed', async (_case, amount, message) => {
    await openOwnerSheet({ confirmFirst: false });
    await type(amountField(), amount);
    expect(screen.queryByText(message)).toBeNull();
    await press('Send');
    expect(screen.getByText(message)).toBeTruthy();
    expect(views.holder.sent).toEqual([]);
  });

  it('asks before sending, sends one transfer for a double tap on Confirm, and closes when it is made', async () => {
    const { isClosed } = await openOwnerSheet();
    await type(amountField(), '15000');
    await type(noteField(), 'Rent');
    await press('Send');
    const dialog = () => document.querySelector<HTMLElement>('[data-transfer-confirm-dialog]');
    expect(
      [...(dialog()?.querySelectorAll('[data-label-value-row]') ?? [])].map((row) => row.textContent),
    ).toEqual(['Amount:15,000', 'CurrencySyrian pound', 'UsernameLina Haddad']);

    await press('Cancel');
    await settle();
    expect(dialog()).toBeNull();
    // Cancel drops only the dialog. The sheet stays open with its contents, which is why Send can
    // be pressed again below without typing anything.
    expect(views.holder.sent).toEqual([]);

    await press('Send');
    const confirm = getButton('Confirm', dialog() as HTMLElement);
    // Both taps land before the dialog can redraw or close.
    act(() => {
      // Native clicks inside a single `act`, because `fireEvent` wraps each event in its own `act`
      // and React would flush its work between the two taps.
      confirm.click();
      confirm.click();
    });
    await settle();
    // The key is drawn at random, so only its form is checked: twelve letters or digits.
    // `confirmCode` is empty because 15,000 is below the 500,000 from which the PIN field would
    // show.
    expect(views.holder.sent.map((request) => request.toJson())).toEqual([
      {
        receiveKey: LINA.address,
        amount: 15_000,
        currencyId: 2,
        isHidden: false,
        uniqueKey: expect.stringMatching(/^[A-Za-z0-9]{12}$/),
        confirmCode: '',
        note: 'Rent',
      },
    ]);
    expect(sheet()).toBeNull();
    expect(isClosed()).toBe(true);
    // Protected from capture while open, released on closing.
    expect(views.holder.secure.sent).toEqual([false, true]);
  });

  it("sends at once without the confirmation, and makes a refused transfer's retry a new operation", async () => {
    views.holder.answerWith(async () => refused(1304, 'Insufficient balance'));
    await openOwnerSheet({ confirmFirst: false });
    await type(amountField(), '15000');
    fireEvent.click(screen.getByText('Hide Identity'));
    await press('Send');
    await settle();
    // Only an accepted transfer closes the sheet; after a refusal it stays, so the second Send
    // uses the same form.
    expect(sheet()).not.toBeNull();
    await press('Send');
    await settle();

    const [first, second] = views.holder.sent;
    expect(views.holder.sent).toHaveLength(2);
    expect(first?.isHidden).toBe(true);
    // A refusal is a definite answer, on which the form redraws its key. Reusing the old one would
    // present the retry as the operation already refused.
    expect(second?.uniqueKey).not.toBe(first?.uniqueKey);
  });

  it('keeps the operation key of a transfer whose answer never came, in this sheet and in the next one', async () => {
    views.holder.answerWith(async () => unanswered(4000, 'Connection lost'));
    await openOwnerSheet({ confirmFirst: false });
    await type(amountField(), '15000');
    await press('Send');
    await settle();
    // Still open, ready to send the same transfer again.
    expect(sheet()).not.toBeNull();
    expect(getButton('Send')).toBeTruthy();
    await press('Send');
    await settle();
    // Leaves the sheet while the outcome is still unknown, so the key has to outlive the sheet it
    // was drawn in.
    act(() => harness.router.pop());
    await settle();

    // A new sheet for the same payee and amount: the same key until an answer comes.
    views.holder.answerWith(async () => accepted(2000, null));
    await openOwnerSheet({ confirmFirst: false });
    await type(amountField(), '15000');
    await press('Send');
    await settle();
    // After a definite answer the same transfer is a new operation.
    await openOwnerSheet({ confirmFirst: false });
    await type(amountField(), '15000');
    await press('Send');
    await settle();

    // Four requests: two from the first sheet, one from the second and one from the third. The
    // third request still carries the old key and is the one accepted, which ends that operation,
    // so the fourth must have a new key.
    const keys = views.holder.sent.map((request) => request.uniqueKey);
    expect(keys).toHaveLength(4);
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('types amounts as they read: both scripts of digits, one decimal point, nothing dropped', async () => {
    // `OWNER_SETTINGS` would not do here: its dollars always ask for the PIN, and an empty PIN
    // field would stop the transfer.
    await openOwnerSheet({ confirmFirst: false, currency: new StubCurrency(settingsWith()) });
    await press('US Dollar');
    // Adds one character at a time to whatever the field shows, so the formatter works on its own
    // earlier output as it does in real typing. The comma after 1 has to end up as the decimal
    // point, giving 1.5 and not 15.
    for (const key of ['1', ',', '5'])
      await type(amountField(), `${(amountField() as HTMLInputElement).value}${key}`);
    expect(amountField()).toHaveProperty('value', '1.5');
    await press('Send');
    await settle();
    expect(views.holder.sent.map((request) => request.amount)).toEqual([1.5]);
  });

  it.each([
    ['Arabic-Indic digits', '١٢٣', null],
    ['a fraction of a pound', '12.5', 'Decimal numbers cannot be entered'],
    ['a sign', '-15', 'The amount must contain numbers only'],
    ['zero', '0', 'Input amount more than 0'],
  ])('reads %s typed for the pound as the field shows them', async (_case, text, message) => {
    // With the owner limits, 123 would fall under the 1,000 minimum and never be sent.
    await openOwnerSheet({ confirmFirst: false, currency: new StubCurrency(settingsWith()) });
    await type(amountField(), text);
    await press('Send');
    await settle();
    // A null message marks the row that must go through: the Arabic-Indic digits arrive as the
    // number 123. In the other rows the text is refused as typed; 12.5, for one, is not cut to 12
    // or joined into 125.
    if (message === null) {
      expect(views.holder.sent.map((request) => request.amount)).toEqual([123]);
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      expect(views.holder.sent).toEqual([]);
    }
  });

  it('clears the amount message once the amount is corrected', async () => {
    await openOwnerSheet({ confirmFirst: false });
    await press('Send');
    expect(screen.getByText('Please fill this field')).toBeTruthy();
    // 1,500 is above the minimum and three steps of 500, so no other message takes the place of
    // the first.
    await type(amountField(), '1500');
    expect(screen.queryByText('Please fill this field')).toBeNull();
    // This is the shown "1,500" with a 1 typed after it. It reads as 15,001, one over a multiple
    // of 500, and the message appears without another press of Send because the field has already
    // been checked once.
    await type(amountField(), '1,5001');
    expect(screen.getByText('The amount should be a multiple of 500')).toBeTruthy();
  });

  it('opens no second send sheet while one is open, and opens again once it has closed', async () => {
    const first = await openOwnerSheet();
    const second = await openOwnerSheet();
    expect(document.querySelectorAll('[data-send-sheet]')).toHaveLength(1);
    // The refused call settles at once instead of waiting for the first sheet, so its caller is
    // not left hanging.
    expect(second.isClosed()).toBe(true);
    act(() => harness.router.pop());
    await settle();
    expect(first.isClosed()).toBe(true);
    await openOwnerSheet();
    expect(document.querySelectorAll('[data-send-sheet]')).toHaveLength(1);
  });

  it('asks for missing settings once, shows that it waits, and takes them when they come', async () => {
    const currency = new StubCurrency(null);
    let arrive = () => {};
    // The promise runs its executor immediately, so `arrive` is already the real resolver when the
    // test calls it; until then the stub's answer is held back.
    currency.gate = new Promise((resolve) => {
      arrive = resolve;
    });
    currency.next = OWNER_SETTINGS;
    await openOwnerSheet({ currency });
    const waiting = () => document.querySelector('[data-settings-waiting]');
    expect(waiting()?.textContent).toBe('Wait for some information to load');
    await type(amountField(), '600000');
    await type(amountField(), '700000');
    expect(currency.getCurrencySettings).toHaveBeenCalledTimes(1);
    // 700,000 is above the 500,000 threshold, but no threshold is known before the settings
    // arrive, so no PIN is asked for yet.
    expect(codeField()).toBeNull();

    await act(async () => arrive());
    expect(waiting()).toBeNull();
    // The field appears without further typing: the amount already entered is measured against the
    // new settings.
    expect(codeField()).not.toBeNull();
  });

  it('says why the settings did not come and asks again only when told', async () => {
    const currency = new StubCurrency(null);
    // A string in `next` makes the stub fail with that text as its message, where settings would
    // make it succeed.
    currency.next = 'Settings are resting';
    await openOwnerSheet({ currency });
    await settle();
    const waiting = document.querySelector('[data-settings-waiting]');
    expect(waiting?.getAttribute('data-settings-waiting')).toBe('failure');
    expect(waiting?.textContent).toContain('Settings are resting');
    await press('Try again');
    // One request from opening the sheet and one from the button; a higher count would mean it had
    // retried on its own.
    expect(currency.getCurrencySettings).toHaveBeenCalledTimes(2);
  });
});

describe('the sub-account send sheet', () => {
  // Pounds may go up to 50,000 in steps of 1,000. A `maxSent` of -1 bars the currency altogether,
  // as the dollar case below shows.
  const limits = [
    new CurrencyLimitsModel({ currencyId: 2, maxSent: 50_000, minTransfer: -1, multiplierTransfer: 1_000 }),
    new CurrencyLimitsModel({ currencyId: 1, maxSent: -1 }),
  ];

  async function openSubAccountSheet() {
    // The same payee with blanks in the address, which the request must carry without them.
    const recipient = { ...LINA, address: 'cd9d a745 473c 735e f403 0d55 8799 8af6' };
    await act(async () => {
      void showSubAccountSendSheet({ transaction: views.holder.transaction }, recipient, limits);
    });
  }

  it("refuses an amount beyond the sub-account's limit and a currency it may not send", async () => {
    await openSubAccountSheet();
    // A multiple of 1,000, so the step rule passes and only the limit can refuse it.
    await type(amountField(), '60000');
    await press('Send');
    expect(screen.getByText('The allowed sending limit has been exceeded')).toBeTruthy();
    await press('US Dollar');
    // No amount is typed after the switch, so the bar on the currency has to be reported ahead of
    // the empty field.
    await press('Send');
    expect(screen.getByText('You cannot send using this currency')).toBeTruthy();
    expect(views.holder.sent).toEqual([]);
  });

  it('sends within the limit at once, to the address without blanks, never hiding the sender', async () => {
    await openSubAccountSheet();
    // Exactly the limit, which is still allowed.
    await type(amountField(), '50000');
    await type(codeField() as HTMLElement, 'AWNYXUZIECBS');
    await type(noteField(), 'Book');
    await press('Send');
    await settle();
    expect(document.querySelector('[data-transfer-confirm-dialog]')).toBeNull();
    expect(views.holder.sent.map((request) => request.toJson())).toEqual([
      expect.objectContaining({
        receiveKey: LINA.address,
        amount: 50_000,
        isHidden: false,
        confirmCode: 'AWNYXUZIECBS',
        note: 'Book',
      }),
    ]);
    expect(sheet()).toBeNull();
  });
});

describe("the account information sheet's Send", () => {
  it.each([
    ['an owner', 'master', '[data-send-sheet]'],
    ['no stored role', undefined, '[data-send-sheet]'],
    ['a sub-account without its limits', 'sub_account', null],
  ])('closes it, waits, then opens the sheet of %s', async (_case, role, opened) => {
    const steps: string[] = [];
    // It settles only when the opened sheet closes.
    await act(async () => {
      void openSendSheetForRole(
        {
          transaction: views.holder.transaction,
          currency: new StubCurrency(settingsWith()),
          balances: new StubBalances(BALANCES),
          keys: flags(),
          readRole: async () => role,
          // Records the delay and returns at once, so the test checks the length asked for without
          // spending the time.
          wait: async (ms) => {
            steps.push(`wait ${ms}`);
          },
        },
        LINA,
        () => steps.push('closed'),
      );
    });
    // The order matters: the information sheet is closed before the wait starts. This holds for
    // the sub-account row too, where nothing opens afterwards.
    expect(steps).toEqual(['closed', `wait ${REOPEN_DELAY_MS}`]);
    // Looks for both kinds of sheet, so a row fails if the wrong one opens as well as if none
    // does; a sub-account without limits must get neither, not the owner's sheet.
    const sheets = ['[data-send-sheet]', '[data-sub-account-send-sheet]'].filter(
      (selector) => document.querySelector(selector) !== null,
    );
    expect(sheets).toEqual(opened === null ? [] : [opened]);
  });
});
