/*
 * Checks two rules on the rendered screen: where a save stops when a section is not valid, and
 * which personal fields a verified profile still lets the user type. `openEditing` loads a profile
 * through the real cubit and repository over the scripted API, renders the screen and turns
 * editing on. The tests then work through tabs and buttons as a user would.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { englishMessages as t } from '../../../l10n/messages-en';
import {
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK_LIMIT,
} from '../../../ui/feedback/testing';
import { CODE_TABLES, ok, settingsFixture } from '../data/testing';
import { AccountSettingsCubit } from '../state/account-settings-cubit';
import { AccountSettingsScreen } from './account-settings-screen';

/**
 * Has an employer and an income source but no income amount, which is what keeps the Financial
 * section from being valid in the first test.
 */
const PROFILE = {
  userType: 'personal',
  accountNumber: '4721000000000001',
  userName: 'Lina Haddad',
  nationalId: '01020304050',
  personalFirstName: 'Lina',
  personalGender: 'F',
  currentProfessionId: 2,
  employerName: 'Haddad Design',
  incomeSourceId: 1,
};

async function openEditing(profile: Record<string, unknown>) {
  // The flag 'true' sends `getProfile` to the scripted server instead of the empty device copy.
  const fixture = await settingsFixture({ user_types_nv: 'personal', isFromLogin_nv: 'true' });
  // Scripted before the cubit makes any call, since a path without a script answers 404.
  for (const [path, answer] of Object.entries(CODE_TABLES)) fixture.api.script.set(path, answer);
  fixture.api.script.set('PersonalAccount/get', ok(profile));
  const cubit = new AccountSettingsCubit({ repository: fixture.repository, keys: fixture.keys });
  // Loaded before rendering, so the tabs exist from the first render.
  await cubit.getProfile();
  renderAppHarness({
    routes: [
      {
        path: '/',
        builder: () => (
          <AccountSettingsScreen cubit={cubit} keys={fixture.keys} connectivity={fixture.connectivity} />
        ),
      },
    ],
  });
  await act(() => cubit.toggleEditing());
  return { fixture, cubit };
}

/**
 * Each section has a panel in the document even before its page is shown, so the index follows the
 * tab order: 1 is Personal, 3 is Financial.
 */
const panel = (index: number) =>
  document.querySelectorAll<HTMLElement>('[role=tabpanel]')[index] as HTMLElement;
const showTab = (label: string) => act(() => fireEvent.click(screen.getByRole('tab', { name: label })));

afterEach(() => resetAppHarness());

describe('AccountSettingsScreen', () => {
  it(
    'save moves to the first built section that is not valid; a section never shown does not hold it back',
    async () => {
      await openEditing(PROFILE);
      // The Location tab was never shown: its empty state field does not count.
      await showTab(t.accountSettingsFinancial);
      // The income amount is the last text box of the Financial page.
      const income = within(panel(3)).getAllByRole('textbox').at(-1) as HTMLInputElement;
      expect(income.value).toBe('');
      // Moves away from Financial, so that its being selected after the save proves that the save
      // went there.
      await showTab(t.accountSettingsAccount);
      await act(() => fireEvent.click(getButton(t.save)));
      expect(
        screen.getByRole('tab', { name: t.accountSettingsFinancial }).getAttribute('aria-selected'),
      ).toBe('true');
      expect(within(panel(3)).getByText(t.pleaseFillThisField)).toBeTruthy();
      expect(document.querySelector('[data-password-confirm-dialog]')).toBeNull();

      // With the amount filled in, the same save reaches the password dialog, although Location
      // was never shown.
      await act(() => fireEvent.change(income, { target: { value: '1500' } }));
      expect(income.value).toBe('1,500');
      await act(() => fireEvent.click(getButton(t.save)));
      expect(document.querySelector('[data-password-confirm-dialog]')).not.toBeNull();
    },
    SCREEN_WALK_LIMIT,
  );

  // Each row pairs the profile's flags with the fields that stay open. Either flag closes the
  // first name, but only `isVerified` closes the gender. The third row shows that a verified
  // profile without a national id can still be given one.
  it.each([
    [{ isVerified: true }, { nationalId: false, firstName: false, motherName: true, gender: false }],
    [{ isKycVerified: true }, { nationalId: false, firstName: false, motherName: true, gender: true }],
    [
      { isKycVerified: true, nationalId: null },
      { nationalId: true, firstName: false, motherName: true, gender: true },
    ],
    [{}, { nationalId: true, firstName: true, motherName: true, gender: true }],
  ])(
    'a profile with %j lets the user type: %j',
    async (flags, typed) => {
      await openEditing({ ...PROFILE, ...flags });
      await showTab(t.accountSettingsPersonal);
      const personal = panel(1);
      // An open field has its caption inside a `label` element, and a closed one does not.
      // `getByText` throws when the caption is absent, so false means shown but not open for
      // typing.
      const hasInput = (label: string) =>
        within(personal).getByText(label, { exact: true }).closest('label') !== null;
      expect(hasInput(t.nationalId)).toBe(typed.nationalId);
      expect(hasInput(t.enterFirstName)).toBe(typed.firstName);
      expect(hasInput(t.entermotherName)).toBe(typed.motherName);
      expect(hasInput(t.chooseGender)).toBe(typed.gender);
      expect(hasInput(t.marital_status)).toBe(true);
    },
    SCREEN_WALK_LIMIT,
  );
});
