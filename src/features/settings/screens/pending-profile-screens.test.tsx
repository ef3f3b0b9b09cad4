/*
 * Walks the pending-operations list and the two pages it leads to, editing the account and
 * confirming a contact change, through a real router with scripted server answers. openList seeds
 * storage, loads the profile, shares one settings holder and one operations holder among the
 * pages, and pushes the list over a plain home page. Tests tap tiles and buttons, then check the
 * route stack, the request bodies and what remains in the operations holder. Holders made on the
 * way are collected and closed after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OperationCubit } from '../../../core/app-state/operation-cubit';
import { PendingOperationItemModel } from '../../../core/models/pending-operation-item-model';
import { englishMessages as t } from '../../../l10n/messages-en';
import { BlocProvider } from '../../../platform/bloc';
import type { AppRouter } from '../../../platform/navigation';
import {
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK_LIMIT,
} from '../../../ui/feedback/testing';
import { CODE_TABLES, ok, settingsFixture } from '../data/testing';
import { AccountSettingsCubit } from '../state/account-settings-cubit';
import { UpdateContactVerifyOtpCubit } from '../state/update-contact-verify-otp-cubit';
import { CompletPendingProfileScreen } from './complet-pending-profile-screen';
import { EditAccountInfoScreen } from './edit-account-info-screen';
import { ReUpdateContactOtpScreen } from './update-contact-otp-screen';

/**
 * Carries no national ID, middle name or mother's names, so the edit form opens with those fields
 * to fill in. The phone number is the one the change dialog starts from.
 */
const PROFILE = {
  userType: 'personal',
  accountNumber: '4721000000000011',
  userName: 'Hala Darwish',
  userEmail: 'hala@dezidivu.test',
  userPhoneNumber: '0933000011',
  personalFirstName: 'Hala',
  personalLastName: 'Darwish',
  personalGender: 'F',
};

interface Item {
  readonly action: number | null;
  readonly skippable?: boolean;
}
/**
 * Operations are skippable unless a case says otherwise, so a bare { action: 1 } does not take the
 * back control away.
 */
const item = ({ action, skippable = true }: Item) =>
  PendingOperationItemModel.fromJson({
    action,
    skippable,
    title: `Operation ${action}`,
    msg: 'Please do it',
  });

const holders: { close(): Promise<void> }[] = [];
afterEach(async () => {
  resetAppHarness();
  // splice(0) empties the shared list while handing over its contents, so a holder is not closed
  // again after the next test.
  await Promise.all(holders.splice(0).map((holder) => holder.close()));
});

/** The list over a signed-in holder, with the pages it opens built the way the routes build them. */
async function openList(items: readonly Item[], script: Record<string, ReturnType<typeof ok>> = {}) {
  const fixture = await settingsFixture({ user_types_nv: 'personal', isFromLogin_nv: 'true' });
  // Later spreads win: a path given in script replaces the same path from the code tables or the
  // profile answer.
  for (const [path, answer] of Object.entries({
    ...CODE_TABLES,
    'PersonalAccount/get': ok(PROFILE),
    ...script,
  }))
    fixture.api.script.set(path, answer);
  const settings = new AccountSettingsCubit({ repository: fixture.repository, keys: fixture.keys });
  // Awaited before rendering, so the pages open on a loaded profile instead of a loading state.
  await settings.getProfile();
  const operations = new OperationCubit();
  holders.push(settings, operations);
  // An unchecked cast of what the list passes along; id is read by the code-entry route alone.
  const extraOf = (extra: unknown) => extra as { operationCubit: OperationCubit; id: string };
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>home</p> },
      {
        path: '/CompletPendingProfileScreen',
        builder: () => (
          <CompletPendingProfileScreen
            settings={settings}
            operations={operations}
            listOpreation={items.map(item)}
            userEmail={PROFILE.userEmail}
            userPhoneNumber={PROFILE.userPhoneNumber}
          />
        ),
      },
      {
        path: '/EditAccountInfo',
        builder: ({ extra }: { extra: unknown }) => (
          <EditAccountInfoScreen
            settings={settings}
            operations={extraOf(extra).operationCubit}
            keys={fixture.keys}
          />
        ),
      },
      {
        path: '/reUpdateContactOtp',
        builder: ({ extra }: { extra: unknown }) => {
          // Made inside the builder, so a rebuild of the route creates another one; each is pushed
          // to holders to be closed at the end.
          const verify = new UpdateContactVerifyOtpCubit(fixture.repository, fixture.keys);
          holders.push(verify);
          return (
            <BlocProvider value={verify}>
              <ReUpdateContactOtpScreen
                id={extraOf(extra).id}
                verify={verify}
                operations={extraOf(extra).operationCubit}
              />
            </BlocProvider>
          );
        },
      },
      { path: '/reVerifyPersonalAccount', builder: () => <p>identity photos</p> },
    ],
  });
  // void makes the arrow return undefined, so act runs synchronously and does not wait on the
  // result of push.
  act(() => void harness.router.push('/CompletPendingProfileScreen'));
  return { fixture, settings, operations, harness };
}

/**
 * Entries that are not pages appear by their kind, so something left open over a page would show
 * up in a stack comparison.
 */
const stackOf = (router: AppRouter) =>
  router.getSnapshot().entries.map((entry) => (entry.kind === 'page' ? entry.path : entry.kind));
const tiles = () => [...document.querySelectorAll('[data-pending-operation]')];
const tile = (action: number) =>
  document.querySelector(`[data-pending-operation="${action}"]`) as HTMLElement;
const hasBack = () => screen.queryByRole('button', { name: t.back }) !== null;
/**
 * Gives an empty string when no snack bar is up, so toContain fails with a readable message and
 * does not throw.
 */
const snack = () => document.querySelector('[data-snack-bar]')?.textContent ?? '';
const press = (name: string, container?: HTMLElement) =>
  act(() => fireEvent.click(getButton(name, container)));

describe('CompletPendingProfileScreen', () => {
  // A single operation that cannot be skipped removes the back control for the whole list, while
  // the badge count follows the number of such operations.
  it.each([
    ['every operation skippable: a back control', [{ action: 1 }, { action: 3 }], true, 0],
    [
      'one that is not: no back control, its badge',
      [{ action: 1 }, { action: 2, skippable: false }],
      false,
      1,
    ],
  ])('%s', async (_case, items, back, badges) => {
    await openList(items);
    expect(tiles()).toHaveLength(2);
    expect(hasBack()).toBe(back);
    expect(screen.queryAllByText(t.required)).toHaveLength(badges);
  });

  // Two worlds run in one test, so the harness is reset between them. Action 7 still gets an icon
  // but its tap leaves the stack as it was; a null action gets no icon.
  it('goes home at once with nothing pending; a tile of no known action does nothing', async () => {
    const { harness } = await openList([]);
    await waitFor(() => expect(stackOf(harness.router)).toEqual(['/']));
    resetAppHarness();
    const other = await openList([{ action: 7 }, { action: null }]);
    await act(() => fireEvent.click(tile(7)));
    expect(stackOf(other.harness.router)).toEqual(['/', '/CompletPendingProfileScreen']);
    expect(tile(7).querySelector('svg')).not.toBeNull();
    expect((tiles()[1] as HTMLElement).querySelector('svg')).toBeNull();
  });

  it(
    'confirms a changed phone number with its code, then shows the list without that operation',
    async () => {
      const { fixture, harness, operations } = await openList([{ action: 2 }, { action: 3 }], {
        'Account/editContact': ok(),
        'Account/verifyEditContact': ok(),
      });
      // Action 2 opens the phone dialog over the list, with the number from the profile already
      // filled in.
      await act(() => fireEvent.click(tile(2)));
      const dialog = document.querySelector('[data-change-phone-dialog]') as HTMLElement;
      const field = within(dialog).getByRole('textbox') as HTMLInputElement;
      expect(field.value).toBe('0933000011');
      // Five digits are turned down in the dialog itself, so no request goes out; the ten-digit
      // number below does reach the server.
      await act(() => fireEvent.change(field, { target: { value: '12345' } }));
      await press(t.confirm, dialog);
      expect(fixture.api.callsTo('Account/editContact')).toHaveLength(0);

      await act(() => fireEvent.change(field, { target: { value: '0944123456' } }));
      await press(t.confirm, dialog);
      // The code page is pushed after the server's answer, hence the wait.
      await waitFor(() => expect(stackOf(harness.router).at(-1)).toBe('/reUpdateContactOtp'));
      expect(fixture.api.callsTo('Account/editContact')[0]?.body).toEqual({ identifier: '0944123456' });
      expect(screen.getByText('0944123456')).toBeTruthy();

      await act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: '110011' } }));
      await press(t.verifyOtp);
      // The code page has left the stack and the same list lies on top again, with operation 2
      // gone from the shared holder.
      await waitFor(() => expect(stackOf(harness.router)).toEqual(['/', '/CompletPendingProfileScreen']));
      expect(fixture.api.callsTo('Account/verifyEditContact')[0]?.body).toEqual({
        identifier: '0944123456',
        otpCode: '110011',
      });
      expect(operations.operations?.map((operation) => operation.action)).toEqual([3]);
      await waitFor(() => expect(tiles()).toHaveLength(1));
    },
    SCREEN_WALK_LIMIT,
  );

  it('keeps the phone operation when the change is refused, with the message shown', async () => {
    const { fixture, operations } = await openList([{ action: 2 }]);
    // Replaces the scripted answer after the list is open but before the tap, so this request is
    // the one refused. The dialog is confirmed with its prefilled number.
    fixture.api.script.set('Account/editContact', { refused: 1103 });
    await act(() => fireEvent.click(tile(2)));
    await press(t.confirm, document.querySelector('[data-change-phone-dialog]') as HTMLElement);
    await waitFor(() => expect(snack()).toContain('Refused'));
    expect(operations.operations).toHaveLength(1);
  });
});

describe('EditAccountInfoScreen', () => {
  // Opens the form through the list's tile for action 1, so it receives the same operations holder
  // as in the app's flow, and waits until the form's fields are drawn.
  async function openForm(items: readonly Item[]) {
    const opened = await openList(items, { 'PersonalAccount/update/v2': ok() });
    await act(() => fireEvent.click(tile(1)));
    await waitFor(() => expect(screen.getByText(t.nationalId)).toBeTruthy());
    return opened;
  }
  // Relies on a label and its input sharing the label's nearest div; a change to that markup
  // breaks the lookup, not the form.
  const fieldOf = (label: string) =>
    screen.getByText(label).closest('div')?.querySelector('input') as HTMLInputElement;
  const nationalId = () => fieldOf(t.nationalId);

  // Ten and eleven digits pass, nine does not. '12345a678901' has twelve characters; dropping the
  // letter leaves eleven digits.
  it.each([
    ['9 digits', '123456789', t.national_id_val_message],
    ['10 digits', '1234567890', null],
    ['11 digits, letters dropped', '12345a678901', null],
  ])('checks a national ID of %s', async (_case, typed, message) => {
    await openForm([{ action: 1 }]);
    await act(() => fireEvent.change(nationalId(), { target: { value: typed } }));
    expect(screen.queryByText(t.national_id_val_message)?.textContent ?? null).toBe(message);
    // The empty mother names hold any save back, with the failure said.
    await press(t.save);
    expect(document.querySelector('[data-password-confirm-dialog]')).toBeNull();
    expect(snack()).toContain(t.pleaseFillThisField);
  });

  it(
    'saves with the password and, as the last operation, goes home; the tables load once for the form',
    async () => {
      const { fixture, harness } = await openForm([{ action: 1, skippable: false }]);
      for (const [label, value] of [
        [t.nationalId, '05060708090'],
        [t.entermiddleName, 'Adel'],
        [t.entermotherName, 'Rana'],
        [t.entermotherLastName, 'Khoury'],
      ] as const) {
        await act(() => fireEvent.change(fieldOf(label), { target: { value } }));
      }
      // With the missing names filled in, saving now opens the password dialog instead of the
      // snack bar.
      await press(t.save);
      const dialog = document.querySelector('[data-password-confirm-dialog]') as HTMLElement;
      // Confirming with the password still empty must send nothing.
      await press(t.confirmation, dialog);
      expect(fixture.api.callsTo('PersonalAccount/update/v2')).toHaveLength(0);
      await act(() =>
        fireEvent.change(within(dialog).getByLabelText(t.password, { exact: false }), {
          target: { value: 'Demo1234' },
        }),
      );
      await press(t.confirmation, dialog);
      // The one operation is done, so both the form and the list leave the stack; the required
      // flag does not hold the user there afterwards.
      await waitFor(() => expect(stackOf(harness.router)).toEqual(['/']));
      expect(fixture.api.callsTo('PersonalAccount/update/v2')[0]?.body).toMatchObject({
        nationalId: '05060708090',
        personalMiddleName: 'Adel',
        oldPassword: 'Demo1234',
      });
      expect(snack()).toContain(t.updateSuccessMessage);
      // One call in total, counted after the save, shows that neither typing nor saving loaded the
      // table again.
      expect(fixture.api.callsTo('Governorate/all')).toHaveLength(1);
    },
    SCREEN_WALK_LIMIT,
  );
});
