/*
 * Walks an organization through editing its bio on the full settings screen, from the card's edit
 * button to the request body. The profile and update answers are scripted, and the cubit has
 * loaded the profile before the screen is drawn. The walk covers an unchanged text, an empty
 * password and a confirmed change in that order, each step relying on the editor state the last
 * one left.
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
import { ok, settingsFixture } from '../data/testing';
import { AccountSettingsScreen } from '../screens/account-settings-screen';
import { AccountSettingsCubit } from '../state/account-settings-cubit';

const ORGANIZATION = {
  userType: 'organization',
  userName: 'Hope Relief',
  userEmail: 'hope@relief.example',
  userBio: 'Relief work',
  corporateUrl: 'https://hope.example',
  corporateUrlTitle: 'Home',
};

async function openOrganization() {
  const fixture = await settingsFixture({ user_types_nv: 'organization', isFromLogin_nv: 'true' });
  fixture.api.script.set('OrganizationAccount/getProfile', ok(ORGANIZATION));
  // An organization reads its profile from its own path, but its bio update goes to the commercial
  // one.
  fixture.api.script.set('CommercialAccounts/UpdateBio', ok());
  const cubit = new AccountSettingsCubit({ repository: fixture.repository, keys: fixture.keys });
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
  return { fixture, cubit };
}

/** The trailing action of the card headed `title`. */
function cardAction(title: string): HTMLElement {
  // Climbs from the title to the nearest ancestor holding a button. getByRole then throws if that
  // ancestor holds several, so this suits only cards with a single action.
  let node: HTMLElement | null = screen.getByText(title, { exact: true });
  while (node !== null && node.querySelector('button') === null) node = node.parentElement;
  return within(node as HTMLElement).getByRole('button');
}

afterEach(() => resetAppHarness());

describe('ContactInfoSection', () => {
  it(
    'an organization edits its bio with the password; no phone card and no edit action of its own',
    async () => {
      const { fixture } = await openOrganization();
      expect(screen.queryByText(t.enterPhoneNumber)).toBeNull();
      expect(screen.queryByRole('button', { name: t.edit })).toBeNull();
      expect(screen.getByText('https://hope.example', { exact: false })).toBeTruthy();

      await act(() => fireEvent.click(cardAction(t.profileBio)));
      const area = screen.getByRole('textbox') as HTMLTextAreaElement;
      expect(area.value).toBe('Relief work');
      // Done without a change sends nothing.
      await act(() => fireEvent.click(screen.getByRole('button', { name: t.confirm })));
      expect(document.querySelector('[data-password-confirm-dialog]')).toBeNull();

      // Confirming the unchanged text closed the editor, so the card and its edit button are back
      // and can be pressed again.
      await act(() => fireEvent.click(cardAction(t.profileBio)));
      await act(() =>
        fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Relief and rebuilding' } }),
      );
      await act(() => fireEvent.click(screen.getByRole('button', { name: t.confirm })));
      const dialog = document.querySelector<HTMLElement>('[data-password-confirm-dialog]') as HTMLElement;
      // Confirming with no password keeps the dialog open with a message on the field, and no
      // update call is made.
      await act(() => fireEvent.click(getButton(t.confirmation, dialog)));
      expect(within(dialog).getByText(t.pleaseFillThisField)).toBeTruthy();
      expect(fixture.api.callsTo('CommercialAccounts/UpdateBio')).toHaveLength(0);

      // Set before the password is confirmed, so a profile read that follows the update brings the
      // new bio instead of the old one.
      fixture.api.script.set(
        'OrganizationAccount/getProfile',
        ok({ ...ORGANIZATION, userBio: 'Relief and rebuilding' }),
      );
      await act(() =>
        fireEvent.change(within(dialog).getByPlaceholderText(t.password), { target: { value: 'Demo1234' } }),
      );
      await act(() => fireEvent.click(getButton(t.confirmation, dialog)));
      // The body must hold exactly these two fields, with the text as typed.
      expect(fixture.api.callsTo('CommercialAccounts/UpdateBio')[0]?.body).toEqual({
        bio: 'Relief and rebuilding',
        password: 'Demo1234',
      });
      // findByText waits, because the card changes only after the asynchronous update has run.
      expect(await screen.findByText('Relief and rebuilding')).toBeTruthy();
    },
    SCREEN_WALK_LIMIT,
  );
});
