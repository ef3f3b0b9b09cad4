/*
 * Drives the transaction number dialog, the account dropdown and the bank selection field through
 * the app harness, with the clicks and typing a user would make. The screen settles
 * asynchronously, so checks that depend on a redraw mostly wait through waitFor. The clipboard and
 * the harness are shared between tests and are therefore set up or reset around each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../platform/clipboard/fake-clipboard';
import { setAccountClipboard } from '../../../ui/account';
import {
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
  step,
} from '../../../ui/feedback/testing';
import { AppForm, TextController, useFormController } from '../../../ui/fields';
import { BankAccountModel, BankServiceModel } from '../data/bank-models';
import { BankAccountDropdown } from './bank-account-dropdown';
import { BankSelectionField } from './bank-selection-field';
import { transactionNumberDialog } from './transaction-number-dialog';

let clipboard: FakeClipboard;

// A new clipboard for each test keeps a number copied in one case from showing up in the Cancel
// case, which expects an empty one.
beforeEach(() => {
  clipboard = new FakeClipboard();
  setAccountClipboard(clipboard);
});

afterEach(() => {
  setAccountClipboard(null);
  resetAppHarness();
});

describe('transactionNumberDialog', { timeout: 20_000 }, () => {
  // The columns are the case's title, closeOnCopy, the button pressed, the value the dialog
  // resolves with, and whether the number is copied. An undefined result means that the dialog
  // stays open and its promise does not settle.
  it.each<[string, boolean, string, boolean | undefined, boolean]>([
    ['Copy closes it when asked to', true, 'Copy', true, true],
    ['Copy leaves it open otherwise', false, 'Copy', undefined, true],
    ['Cancel closes it without copying', false, 'Cancel', false, false],
  ])('%s', async (_, closeOnCopy, button, result, copied) => {
    renderAppHarness();
    // A marker for a promise still pending, which undefined could not express because the dialog
    // may also resolve with undefined.
    let settled: boolean | undefined | 'open' = 'open';
    step(() => {
      void transactionNumberDialog('Deposit', 'TX-9001', closeOnCopy).then((value) => {
        settled = value;
      });
    });
    await waitFor(() => expect(screen.getByText('TX-9001')).toBeTruthy(), SCREEN_WALK);
    step(() => getButton(button).click());
    if (copied)
      await waitFor(() => expect(screen.getByText('Transaction Number copied')).toBeTruthy(), SCREEN_WALK);
    // In the second case the result is undefined, so the fallback expects 'open'. The false of the
    // Cancel case is kept, since ?? replaces only null and undefined.
    await waitFor(() => expect(settled).toBe(result ?? 'open'), SCREEN_WALK);
    expect(clipboard.current()).toBe(copied ? 'TX-9001' : '');
    // Compares two booleans: the dialog must be gone exactly when a result is named, so it is
    // still present in the second case alone.
    expect(document.querySelector('[data-transaction-number-dialog]') === null).toBe(result !== undefined);
  });
});

/**
 * Puts the dropdown inside a form so that the check button can trigger its validation. The
 * accounts collide on purpose: both have index 7. The second has only a plain name, so it reads
 * Current in either language, and the hint holds an escaped letter that has to come out decoded.
 */
function AccountsForm({ onChanged }: { onChanged: (account: BankAccountModel) => void }) {
  const form = useFormController();
  return (
    <AppForm controller={form}>
      <BankAccountDropdown
        accounts={[
          new BankAccountModel({ accountIndex: '7', nameEn: 'Savings', nameAr: 'توفير' }),
          new BankAccountModel({ accountIndex: '7', name: 'Current' }),
        ]}
        hint={'Choose \\u0627'}
        onChanged={onChanged}
      />
      <button type="button" onClick={() => form.validate()}>
        check
      </button>
    </AppForm>
  );
}

describe('BankAccountDropdown', { timeout: 20_000 }, () => {
  it.each<['en' | 'ar', string[]]>([
    ['en', ['7. Savings', '7. Current']],
    ['ar', ['7. توفير', '7. Current']],
  ])(
    'lists "index. name" in %s, asks for a choice, and reports the one chosen',
    async (languageCode, rows) => {
      const chosen: BankAccountModel[] = [];
      renderAppHarness({
        languageCode,
        home: <AccountsForm onChanged={(account) => chosen.push(account)} />,
      });
      await waitFor(() => expect(screen.getByText('Choose ا')).toBeTruthy(), SCREEN_WALK);
      // Validating before a choice is made must bring up the message, which shows that no account
      // is preselected.
      step(() => screen.getByText('check').click());
      await waitFor(
        () =>
          expect(
            screen.getByText(languageCode === 'en' ? 'Please fill this field' : 'يرجى ملء هذا الحقل'),
          ).toBeTruthy(),
        SCREEN_WALK,
      );
      // The select opens its list on mouse down, so a bare click event would leave the options
      // unrendered.
      step(() => fireEvent.mouseDown(screen.getByRole('combobox')));
      expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(rows);
      // Two accounts may share an index: the second is still the second.
      step(() => screen.getAllByRole('option')[1]!.click());
      // The second option has id 2, which leads back to accounts[1]; a lookup by the index 7 would
      // have stopped at the first account.
      expect(chosen.map((account) => account.name)).toEqual(['Current']);
    },
  );
});

describe('BankSelectionField', { timeout: 20_000 }, () => {
  // Neither id is 0, because the list leaves out banks with that id.
  const banks = [
    new BankServiceModel({ serviceId: 12, nameEn: 'Sham Bank', nameAr: 'بنك الشام' }),
    new BankServiceModel({ serviceId: 13, nameEn: 'Aleppo Bank', nameAr: 'بنك حلب' }),
  ];

  // Only a text that is the id of a listed bank is replaced. 13 finds Aleppo Bank, 'Sham' is no
  // id, and 99 is an id without a bank, so the last two stay.
  it.each<[string, string, string]>([
    ['an id names its bank', '13', 'Aleppo Bank'],
    ['a name stays as it is', 'Sham', 'Sham'],
    ['an id no bank has stays as it is', '99', '99'],
  ])('starts from the text it is given: %s', async (_, start, shown) => {
    const controller = new TextController();
    controller.text = start;
    renderAppHarness({
      home: (
        <BankSelectionField
          banks={banks}
          controller={controller}
          hint="Bank name"
          listTitle="Select bank"
          required={false}
          clearable
          onChanged={() => undefined}
        />
      ),
    });
    await waitFor(
      () => expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe(shown),
      SCREEN_WALK,
    );
    // The name is written back to the controller and not just drawn, so a caller reading it gets
    // 'Aleppo Bank' and no longer '13'.
    expect(controller.text).toBe(shown);
  });

  // Runs as one sequence on one field: open the dialog, filter, pick a row, then clear. Each step
  // relies on the state the step before it left.
  it('searches the Arabic names in Arabic, and clearing reports no bank', async () => {
    const changes: number[] = [];
    const controller = new TextController();
    renderAppHarness({
      languageCode: 'ar',
      home: (
        <BankSelectionField
          banks={banks}
          controller={controller}
          hint="اسم البنك"
          listTitle="اختر البنك"
          required
          clearable
          onChanged={(bank) => changes.push(bank.serviceId)}
        />
      ),
    });
    step(() => fireEvent.click(screen.getByPlaceholderText('اسم البنك')));
    await waitFor(() => expect(document.querySelectorAll('[data-bank-row]')).toHaveLength(2), SCREEN_WALK);
    fireEvent.change(screen.getByPlaceholderText('بحث'), { target: { value: 'حلب' } });
    await waitFor(() => expect(document.querySelectorAll('[data-bank-row]')).toHaveLength(1), SCREEN_WALK);
    // The search compares only names in the interface language, so an English name finds nothing
    // here although bank 13 has it.
    fireEvent.change(screen.getByPlaceholderText('بحث'), { target: { value: 'Aleppo' } });
    await waitFor(() => expect(document.querySelectorAll('[data-bank-row]')).toHaveLength(0), SCREEN_WALK);
    // An empty query gives back the whole list, which is needed before the row of bank 13 can be
    // clicked.
    fireEvent.change(screen.getByPlaceholderText('بحث'), { target: { value: '' } });
    await waitFor(() => expect(document.querySelectorAll('[data-bank-row]')).toHaveLength(2), SCREEN_WALK);
    step(() => (document.querySelector('[data-bank-row="13"]') as HTMLElement).click());
    await waitFor(() => expect(controller.text).toBe('بنك حلب'), SCREEN_WALK);
    // Presses the field's clear button, which becomes usable for this test because the field was
    // made clearable.
    step(() => getButton('إزالة').click());
    expect(controller.text).toBe('');
    // 13 comes from the picked row and -1 is the id of NO_BANK, sent on clearing. Opening the
    // dialog and typing in the search report nothing.
    expect(changes).toEqual([13, -1]);
  });
});
