/*
 * Walks through editing the dollar's daily limit on the settings screen and checks what is sent,
 * what is shown and whether the page leaves edit mode. `SettingsWriter` plays the currency holder:
 * it records each update, then reports success or the given refusal through its state.
 * `saveDollarLimit` goes as far as pressing Save, and `editDollarLimit` builds on it by filling in
 * the password dialog. Inputs the screen turns down use just the first helper, since no dialog may
 * appear for them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountCurrSettingsModel, CurrSetting } from '../../../core/models/account-curr-settings-model';
import { ErrorModel } from '../../../core/network/error-model';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { arabicMessages } from '../../../l10n/messages-ar';
import { englishMessages } from '../../../l10n/messages-en';
import { Cubit } from '../../../platform/bloc';
import {
  type AppHarness,
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
} from '../../../ui/feedback/testing';
import { type CurrencySettingsWriter, TransactionSettingsScreen } from './transaction-settings-screen';

const PAGE = '/transactionSettingsScreen';

// The server lists the Syrian pound first.
const stored = new AccountCurrSettingsModel({
  currencyId: 1,
  confirmationCode: 'ABC',
  shareMyAccount: true,
  currSetting: [
    new CurrSetting({ currencyId: 2, currencyName: 'SYP', minConfirm: 0, maxDaily: 9_000_000 }),
    new CurrSetting({ currencyId: 1, currencyName: 'USD', minConfirm: 0, maxDaily: 500 }),
  ],
});

let harness: AppHarness;
afterEach(() => resetAppHarness());

type WriterState = {
  readonly kind: string;
  readonly accountCurrSettingsModel?: AccountCurrSettingsModel;
  readonly error?: ErrorModel;
};

/** The shell's currency holder as the screen sees it: the server answers the update with `refusal`. */
class SettingsWriter extends Cubit<WriterState> implements CurrencySettingsWriter {
  /**
   * Holds the JSON taken at the moment of the call, so a later change to the model cannot alter
   * what a test compares.
   */
  readonly sent: unknown[] = [];
  reloads = 0;
  accountCurrSettingsModel: AccountCurrSettingsModel | null = stored;

  /**
   * Null means that the server accepts the update.
   */
  constructor(private readonly refusal: ErrorModel | null) {
    super({ kind: 'success', accountCurrSettingsModel: stored });
  }

  async getCurrencySettings(): Promise<void> {
    // Counted so a test can tell one reload after saving from none or several.
    this.reloads += 1;
    this.emit({ kind: 'loading' });
    this.emit({ kind: 'success', accountCurrSettingsModel: stored });
  }

  /**
   * Both states are emitted without a wait between them, so the whole update has been reported by
   * the time the returned promise resolves.
   */
  async updateCurrencySetting(settings: AccountCurrSettingsModel): Promise<void> {
    this.sent.push(settings.toJson());
    this.emit({ kind: 'loading' });
    this.emit(
      this.refusal === null ? { kind: 'updateSuccess' } : { kind: 'updateFailure', error: this.refusal },
    );
  }
}

/**
 * A new holder and a new flag list per call, so nothing recorded in one test reaches another.
 */
function settingsOn(refusal: ErrorModel | null) {
  const flags: [unknown, boolean][] = [];
  return { currency: new SettingsWriter(refusal), flags };
}

/** Opens the page in `languageCode`, types `limit` as the dollar's daily limit and presses Save. */
async function saveDollarLimit(
  { currency, flags }: ReturnType<typeof settingsOn>,
  limit: string,
  languageCode: 'en' | 'ar' = 'en',
) {
  const t = languageCode === 'en' ? englishMessages : arabicMessages;
  // The page is pushed on top of a root route, so there is a page beneath it to return to, as in
  // the app.
  harness = renderAppHarness({
    languageCode,
    routes: [
      { path: '/', builder: () => <p>Profile</p> },
      {
        path: PAGE,
        builder: () => (
          <TransactionSettingsScreen
            cubit={currency}
            model={stored}
            keys={{ writeBool: async (key, flag) => void flags.push([key, flag]) }}
          />
        ),
      },
    ],
  });
  await act(async () => void harness.router.push(PAGE));
  fireEvent.click(getButton(t.edit));
  // Takes the first limit field as the dollar's although `stored` lists the pound first. The first
  // test confirms this: 750 typed here goes out under currency 1.
  const [dollar] = document.querySelectorAll<HTMLInputElement>('[data-settings-section="maxDaily"] input');
  // Stops with a clear message if the field is not there, and lets the compiler treat `dollar` as
  // defined below.
  if (dollar === undefined) throw new Error('no limit field');
  fireEvent.change(dollar, { target: { value: limit } });
  fireEvent.click(getButton(t.save));
  await act(async () => {});
}

/**
 * Looks for the English words 'Password' and 'Confirm', so it relies on the default language of
 * `saveDollarLimit`.
 */
async function editDollarLimit(setup: ReturnType<typeof settingsOn>, limit: string, password: string) {
  await saveDollarLimit(setup, limit);
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
  fireEvent.click(getButton('Confirm'));
  await act(async () => {});
}

/**
 * Reads 'view' or 'edit' from the page's marker, or undefined if the page is not mounted.
 */
const mode = () =>
  document.querySelector('[data-transaction-settings]')?.getAttribute('data-transaction-settings');

describe('saving the transaction settings', SCREEN_WALK, () => {
  it('sends the edited row under its own currency with the password, reloads, and leaves edit mode', async () => {
    const setup = settingsOn(null);
    const { currency, flags } = setup;
    await editDollarLimit(setup, '750', 'Secret1pass');
    expect(currency.sent).toHaveLength(1);
    // The dollar row comes first here, the reverse of `stored`. Arrays are compared by position,
    // so this pins the order as well as the pairing: 750 belongs to currency 1, and currency 2
    // keeps its 9,000,000. A limit paired with rows in their stored order would land on the pound.
    expect(currency.sent[0]).toMatchObject({
      oldPassword: 'Secret1pass',
      confirmationCode: 'ABC',
      currSetting: [
        { currencyId: 1, maxDaily: 750, minConfirm: 0 },
        { currencyId: 2, maxDaily: 9_000_000, minConfirm: 0 },
      ],
    });
    expect(flags).toContainEqual([SecureStorageKeys.isFromLogin, true]);
    expect(await screen.findByText('The information has been updated.')).toBeTruthy();
    expect(mode()).toBe('view');
    // One reload follows the accepted update, so the page shows what the server now holds.
    expect(currency.reloads).toBe(1);
  });

  // A refusal must not cost the user their input: the page stays in edit mode and the field still
  // holds 750, not the stored 500.
  it('stays in edit mode with what was typed when the server refuses the password', async () => {
    const setup = settingsOn(new ErrorModel(1310, 'The password is not correct'));
    await editDollarLimit(setup, '750', 'wrong');
    expect(await screen.findByText('The password is not correct')).toBeTruthy();
    expect(mode()).toBe('edit');
    const [dollar] = document.querySelectorAll<HTMLInputElement>('[data-settings-section="maxDaily"] input');
    expect(dollar?.value).toBe('750');
  });

  // '12a' is no number at all and '-5' is a negative one, yet both get the same digits-only
  // message, in English and in Arabic.
  it.each([
    ['en', '12a', englishMessages.otpOnlyNumber],
    ['ar', '12a', arabicMessages.otpOnlyNumber],
    // A number, but one its field refuses: the field's word holds.
    ['en', '-5', englishMessages.otpOnlyNumber],
    ['ar', '-5', arabicMessages.otpOnlyNumber],
  ] as const)('refuses a daily limit of %s %j before asking anything', async (language, limit, message) => {
    const setup = settingsOn(null);
    await saveDollarLimit(setup, limit, language);
    // The bar is a warning and not a failure, since the value was turned down before anything
    // reached the server.
    const bar = await screen.findByRole('status');
    expect([bar.getAttribute('data-snack-bar'), bar.textContent]).toEqual(['warning', message]);
    // No password is asked for and nothing is sent, so the check on the limit runs ahead of the
    // dialog.
    expect(document.querySelector('[data-save-password-dialog]')).toBeNull();
    expect(setup.currency.sent).toEqual([]);
    expect(mode()).toBe('edit');
    // Figures read left to right in Arabic too, so "-5" is never drawn "5-".
    const [dollar] = document.querySelectorAll('[data-settings-section="maxDaily"] input');
    expect(dollar?.getAttribute('dir')).toBe('ltr');
  });
});
