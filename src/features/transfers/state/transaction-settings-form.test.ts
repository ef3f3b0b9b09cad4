/*
 * Exercises the path from account settings to form text and back to the update body. One fixture
 * with three currencies is loaded without its euro entry, and several cases then alter the loaded
 * values before building a request from them. The remaining cases feed hand-made rows straight to
 * the checks that decide whether a confirmation code is needed and whether a limit can be read as
 * a number.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AccountCurrSettingsModel, CurrSetting } from '../../../core/models/account-curr-settings-model';
import { AppLocalizations, locale } from '../../../l10n';
import {
  buildSettingsRequest,
  hasNoConfirmationAmount,
  loadSettingsIntoForm,
  unreadableLimitMessage,
  validateConfirmationCode,
  withoutEuro,
} from './transaction-settings-form';

/**
 * The transfer bounds are fixed at 1 and 10, so the nulls expected in the request further down
 * prove that those bounds are dropped on the way out, not merely absent from the start.
 */
const entry = (
  currencyId: number,
  currencyName: string,
  minConfirm: number | null,
  maxDaily: number | null,
) => new CurrSetting({ currencyId, currencyName, minConfirm, maxDaily, minTransfer: 1, maxTransfer: 10 });

// The server lists the Syrian pound first and the euro in between.
const swapped = new AccountCurrSettingsModel({
  currencyId: 2,
  currencyName: 'SYP',
  confirmationCode: 'ABC',
  shareMyAccount: null,
  currSetting: [
    entry(2, 'SYP', 2_000_000, 20_000_000),
    entry(3, 'EUR', 100, 1000),
    entry(1, 'USD', -1, 500.5),
  ],
});

describe('transaction settings form', () => {
  it('fills each row from its own currency, whatever the order, and leaves the shared list alone', () => {
    // Held before the call so that identity can be compared afterwards; filtering the list in
    // place would keep the same array but fail the length check of 3.
    const shared = swapped.currSetting;
    const values = loadSettingsIntoForm(withoutEuro(swapped));
    // Rows come out as 1 then 2 although the list runs 2, 3, 1. A stored -1 also ticks the row,
    // and its text is "-1", the plain string form of the number.
    expect(values.rows).toEqual([
      { currencyId: 1, currencyName: 'USD', minConfirm: '-1', maxDaily: '500.5', whatever: true },
      { currencyId: 2, currencyName: 'SYP', minConfirm: '2000000', maxDaily: '20000000', whatever: false },
    ]);
    // The fixture has null for sharing, which loads as true.
    expect(values).toMatchObject({ sharing: true, confirmationCode: 'ABC', defaultCurrencyId: 2 });
    expect(swapped.currSetting).toBe(shared);
    expect(swapped.currSetting).toHaveLength(3);
  });

  it('gives an empty row for a currency the settings lack', () => {
    const values = loadSettingsIntoForm(
      new AccountCurrSettingsModel({ currSetting: [entry(2, 'SYP', null, null)] }),
    );
    // Both routes to an empty row are covered: currency 1 has no entry at all, while currency 2
    // has one with null limits. Either way the daily limit falls back to "0" and the other amount
    // to empty text.
    expect(values.rows.map((row) => [row.currencyId, row.minConfirm, row.maxDaily])).toEqual([
      [1, '', '0'],
      [2, '', '0'],
    ]);
  });

  // The last column is the number sent. Empty text becomes 0 before the tick is looked at, a
  // ticked row sends -1 without parsing its text, and "2x" fits neither number pattern, so it goes
  // out as null.
  it.each([
    ['ticked', { minConfirm: '-1.0', whatever: true }, -1],
    ['cleared', { minConfirm: '0.0', whatever: false }, 0],
    ['empty', { minConfirm: '', whatever: false }, 0],
    ['typed', { minConfirm: '250', whatever: false }, 250],
    ['not a number', { minConfirm: '2x', whatever: false }, null],
  ])('sends minConfirm of a %s field as %s', (_, row, sent) => {
    const values = loadSettingsIntoForm(withoutEuro(swapped));
    // Only the dollar row is altered; the pound row must keep its 2000000 in each case.
    const request = buildSettingsRequest(
      { ...values, rows: [{ ...values.rows[0]!, ...row }, values.rows[1]!] },
      'Secret1pass',
    );
    expect(request.toJson().currSetting).toEqual([
      {
        currencyId: 1,
        currencyName: null,
        maxDaily: 500.5,
        minConfirm: sent,
        minTransfer: null,
        maxTransfer: null,
        multiplierTransfer: null,
      },
      {
        currencyId: 2,
        currencyName: null,
        maxDaily: 20_000_000,
        minConfirm: 2_000_000,
        minTransfer: null,
        maxTransfer: null,
        multiplierTransfer: null,
      },
    ]);
  });

  it('sends "Unspecified" as a null currency and every key it does not set as null', () => {
    const values = { ...loadSettingsIntoForm(withoutEuro(swapped)), defaultCurrencyId: 0, sharing: false };
    const json = buildSettingsRequest(values, 'Secret1pass').toJson();
    expect(json).toMatchObject({
      currencyId: null,
      accountNumber: null,
      address: null,
      confirmationCode: 'ABC',
      oldPassword: 'Secret1pass',
      isBalanceHidden: false,
      shareMyAccount: false,
      thirdPartyInformation: null,
    });
    // Only 0 is turned into null; a real currency id passes through unchanged.
    expect(buildSettingsRequest({ ...values, defaultCurrencyId: 1 }, 'p').currencyId).toBe(1);
  });

  // Text that cannot be read counts as a set amount, so "abc" asks for a code, while "0.0" parses
  // to zero and does not.
  it.each([
    [['', ''], false],
    [['0', '0.0'], false],
    [['-1.0', ''], true],
    [['', '5'], true],
    [['abc', ''], true],
  ])('asks for a code with amounts %j: %s', (amounts, needed) => {
    const rows = amounts.map((minConfirm, i) => ({
      currencyId: i + 1,
      currencyName: null,
      minConfirm,
      maxDaily: '0',
      whatever: false,
    }));
    expect(hasNoConfirmationAmount(rows)).toBe(needed);
  });

  it('refuses an empty code and one with a blank', () => {
    expect(validateConfirmationCode('')).toBe('Please fill this field');
    expect(validateConfirmationCode('AB C')).toBe('The confirmation code should not contain blanks');
    expect(validateConfirmationCode('ABC')).toBeNull();
  });
});

describe('a limit that is not a number', () => {
  // The loaded language is shared by the module, so English is put back for whatever runs after
  // this group.
  afterAll(() => AppLocalizations.load(locale('en')));

  const row = (minConfirm: string, maxDaily: string, whatever = false) => ({
    currencyId: 1,
    currencyName: 'USD',
    minConfirm,
    maxDaily,
    whatever,
  });

  // One bad field in one row is enough to refuse the whole set: "1.2.3" in the second row fails
  // although the first row is readable.
  it.each([
    ['a daily limit of letters', [row('', 'abc')], true],
    ['a second point in the second row', [row('', '500'), row('0', '1.2.3')], true],
    ['an amount without confirmation of letters', [row('x1', '500')], true],
    ['empty fields, sent as 0', [row('', '')], false],
    ['a ticked "regardless of the amount"', [row('-1.0', '500', true)], false],
    ['numbers as the server wrote them', [row('2000000', '500.5')], false],
  ])('%s: refused %s', (_, rows, refused) => {
    expect(unreadableLimitMessage(rows)).toBe(refused ? 'Must contain numbers only' : null);
  });

  it('is refused in the reader language', async () => {
    await AppLocalizations.load(locale('ar'));
    expect(unreadableLimitMessage([row('', 'abc')])).toBe('يجب أن يحتوي على أرقام فقط');
  });
});
