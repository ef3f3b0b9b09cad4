/*
 * Drives the settings cubits against a scripted API, a device cache and stored keys, and checks
 * the order of emitted states as well as the requests sent. `holder` prepares a fresh fixture and
 * cubit, `emitted` records the states one action produces, and `line` shortens each state to a
 * string that can be compared. The module-level `fixture` belongs to the latest `holder` call, so
 * assertions about requests and stored data must follow the call they concern.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProfileModel } from '../../../core/models/profile-model';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { expectEmits } from '../../../platform/bloc/testing';
import { CODE_TABLES, ok, type Scripted, settingsFixture } from '../data/testing';
import { VerifyEditContactRequest } from '../data/verify-edit-contact-request';
import { AccountSettingsCubit, loadCodeTablesForProfileForm } from './account-settings-cubit';
import type { AccountSettingsState } from './account-settings-state';
import { UpdateContactVerifyOtpCubit } from './update-contact-verify-otp-cubit';

/**
 * Two values matter to later cases: the gender "U" must be emptied when editing starts, and the
 * relationship id 2 makes `hasAgentOf` true although no agent text is present.
 */
const SERVER = {
  userType: 'personal',
  accountNumber: '4721000000000001',
  userName: 'Lina Haddad',
  userBio: 'Designer',
  personalFirstName: 'Lina',
  personalGender: 'U',
  approximateAnnualIncome: 12000,
  personalAgentRelationShipId: 2,
};
/**
 * The user name differs from the one in `SERVER`, so a state line tells which source answered. The
 * account number is needed because a personal profile without one is not shown after a failed
 * read.
 */
const CACHED = new ProfileModel({
  userType: 'personal',
  accountNumber: '4721000000000001',
  userName: 'Cached',
});

/**
 * Replaced on each `holder` call; a test that builds two cubits sees the second one's fixture
 * here.
 */
let fixture: Awaited<ReturnType<typeof settingsFixture>>;

/**
 * The keys are stored before the cubit is built, because its constructor reads the token and the
 * user type once.
 */
async function holder(
  keys: Record<string, string>,
  script: Record<string, Scripted> = {},
  cached?: ProfileModel,
) {
  fixture = await settingsFixture(keys);
  // Later entries win: a path in `script` replaces the default answer from `CODE_TABLES`, so a
  // case lists just what differs.
  for (const [path, answer] of Object.entries({ ...CODE_TABLES, ...script }))
    fixture.api.script.set(path, answer);
  if (cached) await fixture.local.saveProfile(cached);
  return new AccountSettingsCubit({ repository: fixture.repository, keys: fixture.keys });
}

/** A state as the tests read it: its variant and the user name of the profile it carries. */
function line(state: AccountSettingsState): string {
  // A missing name prints as "null", which is why an empty profile appears as `view(null)`. Error
  // states print their result code, for example `failure(1300)`.
  if ('viewModel' in state) return `${state.kind}(${state.viewModel.userName})`;
  if ('editingModel' in state) return `${state.kind}(${state.editingModel.userName})`;
  if ('error' in state) return `${state.kind}(${state.error.result})`;
  return state.kind;
}

/**
 * Listening starts right before `act` and ends when its promise settles, so earlier states stay
 * out of the list, and states of work that `act` left running may come too late for it.
 */
async function emitted(cubit: AccountSettingsCubit, act: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const stop = cubit.subscribe((state) => lines.push(line(state)));
  await act();
  stop();
  return lines;
}

describe('AccountSettingsCubit.getProfile', () => {
  const personal = { user_types_nv: 'personal' };
  // `asked` counts server reads, and the flag decides whether one is made. In the two failing rows
  // the error state comes first and the cached profile after it. The unknown type returns before
  // the flag or the repository is consulted, so it ends at `failure(1000)` even though a cached
  // copy exists.
  it.each([
    {
      name: 'from the server after sign-in',
      keys: { ...personal, isFromLogin_nv: 'true' },
      script: { 'PersonalAccount/get': ok(SERVER) },
      states: ['loading', 'forPendingOpreationData(Lina Haddad)', 'view(Lina Haddad)'],
      asked: 1,
    },
    {
      name: 'from the device otherwise',
      keys: { ...personal, isFromLogin_nv: 'false' },
      script: { 'PersonalAccount/get': ok(SERVER) },
      states: ['loading', 'view(Cached)'],
      asked: 0,
    },
    {
      name: 'a refusal, with the device copy after it',
      keys: { ...personal, isFromLogin_nv: 'true' },
      script: { 'PersonalAccount/get': { refused: 1300 } },
      states: ['loading', 'failure(1300)', 'view(Cached)'],
      asked: 1,
    },
    {
      name: 'an HTTP 401, with the device copy after it',
      keys: { ...personal, isFromLogin_nv: 'true' },
      script: { 'PersonalAccount/get': { status: 401 } },
      states: ['loading', 'failure(401)', 'view(Cached)'],
      asked: 1,
    },
    {
      name: 'an unknown account type',
      keys: { user_types_nv: 'sub_account', isFromLogin_nv: 'true' },
      script: {} as Record<string, Scripted>,
      states: ['loading', 'failure(1000)'],
      asked: 0,
    },
  ])('$name', async ({ keys, script, states, asked }) => {
    const cubit = await holder(keys, script, CACHED);
    expect(await emitted(cubit, () => cubit.getProfile())).toEqual(states);
    expect(fixture.api.callsTo('PersonalAccount/get')).toHaveLength(asked);
    // Stale is expected just where a server read failed and the cached copy took its place;
    // `failure(1000)` for the unknown type leaves it false.
    expect(cubit.profileIsStale).toBe(states.includes('failure(1300)') || states.includes('failure(401)'));
  });

  // Guards the order inside `getProfile`: the flag is taken before the request. If it were read
  // after the answer, it would be false by then and the middle state would be missing.
  it('hands on the profile read after sign-in even when the currency settings clear the flag meanwhile', async () => {
    const cubit = await holder(
      { ...personal, isFromLogin_nv: 'true' },
      { 'PersonalAccount/get': ok(SERVER) },
    );
    // Bound to its object, since the property is overwritten on the next line and the original
    // must still run with the right `this`.
    const answer = fixture.api.request.bind(fixture.api);
    fixture.api.request = async (call) => {
      await fixture.keys.writeBool(SecureStorageKeys.isFromLogin, false);
      return answer(call);
    };
    expect(await emitted(cubit, () => cubit.getProfile())).toEqual([
      'loading',
      'forPendingOpreationData(Lina Haddad)',
      'view(Lina Haddad)',
    ]);
  });

  // The extra state after loading depends on the sign-in flag, not on where the data came from, so
  // it appears here with the cached name. The repository reports this as a success, hence the
  // profile does not count as stale.
  it('offline, answers from the device without asking', async () => {
    const cubit = await holder(
      { ...personal, isFromLogin_nv: 'true' },
      { 'PersonalAccount/get': ok(SERVER) },
      CACHED,
    );
    fixture.connectivity.setKinds([]);
    expect(await emitted(cubit, () => cubit.getProfile())).toEqual([
      'loading',
      'forPendingOpreationData(Cached)',
      'view(Cached)',
    ]);
    expect(fixture.api.calls).toHaveLength(0);
    expect(cubit.profileIsStale).toBe(false);
  });

  // With nothing cached, the account number is empty. The check for it applies to the personal
  // type alone, so the organization goes on to `view` with a null user name.
  it('a personal profile without an account number is a failure; an organization shows its empty one', async () => {
    const cubit = await holder(personal);
    expect(await emitted(cubit, () => cubit.getProfile())).toEqual(['loading', 'failure(1000)']);
    const organization = await holder({ user_types_nv: 'organization' });
    expect(await emitted(organization, () => organization.getProfile())).toEqual(['loading', 'view(null)']);
    expect(organization.userType).toBe('organization');
  });

  it('a server read is cached, and leaves the flag the currency settings read as it was', async () => {
    const cubit = await holder(
      { ...personal, isFromLogin_nv: 'true' },
      { 'PersonalAccount/get': ok(SERVER) },
    );
    await cubit.getProfile();
    expect(fixture.keys.readBool(SecureStorageKeys.isFromLogin)).toBe(true);
    // Polled because the cache write may still be under way when `getProfile` resolves.
    await expect.poll(async () => (await fixture.local.readProfile()).userName).toBe('Lina Haddad');
    await fixture.keys.writeBool(SecureStorageKeys.isFromLogin, false);
    // With the flag off, the name can come from the cache alone: the call count below stays at 1,
    // and the sign-in state is absent.
    expect(await emitted(cubit, () => cubit.getProfile())).toEqual(['loading', 'view(Lina Haddad)']);
    expect(fixture.api.callsTo('PersonalAccount/get')).toHaveLength(1);
  });
});

describe('loadCodeTablesForProfileForm', () => {
  // A failing table does not stop the others: with one of four refused the count reaches 3, and
  // the `> 3` test answers false.
  it.each([
    ['all four arrive', [], true, 4],
    ['the organization table fails', ['OrganizationAccount/GetCodeTable'], false, 3],
  ])('on a first load where %s, answers %s with %i tables counted', async (_case, failing, ready, count) => {
    const cubit = await holder({ user_types_nv: 'personal' }, {});
    for (const path of failing) fixture.api.script.set(path, { refused: 1300 });
    expect(await loadCodeTablesForProfileForm(cubit)).toBe(ready);
    expect(cubit.loadedCodeTables).toBe(count);
    expect(cubit.codeTablesError?.result ?? null).toBe(failing.length > 0 ? 1300 : null);
  });

  it('counts a second load afresh: a table missing then is not made up by the first load', async () => {
    const cubit = await holder({ user_types_nv: 'personal' }, {});
    expect(await loadCodeTablesForProfileForm(cubit)).toBe(true);
    // The counter restarts at 0, so this load ends at 3. Carried over from the first load, it
    // would reach 4 + 3 = 7 and wrongly pass as complete.
    fixture.api.script.set('Governorate/all', { refused: 1300 });
    expect(await loadCodeTablesForProfileForm(cubit)).toBe(false);
    expect(cubit.loadedCodeTables).toBe(3);
    // The list of the first load stays for the form.
    expect(cubit.governorates.map((item) => item.name)).toEqual(['Damascus', 'Other']);
  });
});

describe('AccountSettingsCubit editing', () => {
  let cubit: AccountSettingsCubit;
  // Editing copies from the held profile, so it has to be loaded before any case toggles edit
  // mode.
  beforeEach(async () => {
    cubit = await holder(
      { user_types_nv: 'personal', isFromLogin_nv: 'true' },
      { 'PersonalAccount/get': ok(SERVER), 'PersonalAccount/update/v2': ok() },
    );
    await cubit.getProfile();
  });

  it('enters with the code tables loaded, a "U" gender emptied', async () => {
    expect(await emitted(cubit, () => cubit.toggleEditing())).toEqual([
      'optionLoading',
      'editing(Lina Haddad)',
    ]);
    expect(cubit.loadedCodeTables).toBe(4);
    // The model is corrected before the controllers are filled from it, so both the null here and
    // the empty text below come from the same step. A field the server did not send, such as the
    // governorate, also becomes an empty text.
    expect(cubit.editingModel.personalGender).toBeNull();
    expect(cubit.controllers.personalGender.text).toBe('');
    expect(cubit.controllers.approximateAnnualIncome.text).toBe('12000');
    expect(cubit.controllers.governorateId.text).toBe('');
  });

  it('leaves edit mode when a code table is missing, and the next press loads the tables again', async () => {
    fixture.api.script.set('OrganizationAccount/GetCodeTable', { refused: 1300 });
    // Expected twice, because the failed load sets `isEditing` back to false. Left at true, the
    // second press would count as leaving edit mode and emit `view` without loading anything.
    const failedLoad = ['optionLoading', 'optionFailure(1300)', 'view(Lina Haddad)'];
    expect(await emitted(cubit, () => cubit.toggleEditing())).toEqual(failedLoad);
    expect(cubit.isEditing).toBe(false);
    const asked = fixture.api.calls.length;
    expect(await emitted(cubit, () => cubit.toggleEditing())).toEqual(failedLoad);
    expect(cubit.isEditing).toBe(false);
    expect(fixture.api.calls.length).toBeGreaterThan(asked);
  });

  it('sends the form with the password, which no kept model holds afterwards', async () => {
    await cubit.toggleEditing();
    cubit.controllers.personalFirstName.text = 'Leena';
    // Two emptied texts are sent differently: the agent's first name goes out as null, the
    // employer name as an empty string.
    cubit.controllers.personalAgentFirstName.text = '';
    cubit.controllers.employerName.text = '';
    // The income is cleared in the model while its controller still reads "12000"; the null in the
    // request shows that copying the controllers back does not undo a choice made this way.
    cubit.setEditingFields({ approximateAnnualIncome: null });
    expect(await emitted(cubit, () => cubit.updateProfile('Demo1234'))).toEqual([
      'updateLoading',
      'updateSuccess',
      'view(Lina Haddad)',
    ]);
    const [sent] = fixture.api.callsTo('PersonalAccount/update/v2');
    expect(sent?.headers).toEqual({ Authorization: 'Bearer session-token' });
    expect(sent?.body).toMatchObject({
      oldPassword: 'Demo1234',
      personalFirstName: 'Leena',
      personalAgentFirstName: null,
      employerName: '',
      approximateAnnualIncome: null,
      personalAgentRelationShipId: 2,
    });
    // `toMatchObject` ignores extra or absent keys, so the count checks that the whole form is
    // sent and not just the changed fields.
    expect(Object.keys(sent?.body as object)).toHaveLength(83);
    // The password is put on a throwaway copy for the request, so neither kept model may hold it.
    for (const model of [cubit.profile, cubit.editingModel]) expect(model.oldPassword).toBeNull();
    // Still true with the agent's name emptied, since the relationship id is 2 and not 0.
    expect(cubit.hasAgent).toBe(true);
  });

  // The controllers are copied into the editing model before the request goes out, so a refusal
  // returns to `editing` with "Leena" still in place.
  it('keeps the edits after a refused save', async () => {
    fixture.api.script.set('PersonalAccount/update/v2', { refused: 1310 });
    await cubit.toggleEditing();
    cubit.controllers.personalFirstName.text = 'Leena';
    expect(await emitted(cubit, () => cubit.updateProfile('wrong'))).toEqual([
      'updateLoading',
      'updateFailure(1310)',
      'editing(Lina Haddad)',
    ]);
    expect(cubit.editingModel.personalFirstName).toBe('Leena');
    expect(cubit.editingModel.oldPassword).toBeNull();
  });
});

describe('contact changes', () => {
  it('asks for a code at the new address and says so, or the refusal', async () => {
    const cubit = await holder({ user_types_nv: 'personal' }, { 'Account/editContact': ok() });
    // No profile was loaded here, so the closing `view` carries the empty one and prints null.
    expect(await emitted(cubit, () => cubit.changeContact('new@mail.example'))).toEqual([
      'updateContactInfoSuccess',
      'view(null)',
    ]);
    expect(fixture.api.callsTo('Account/editContact')[0]?.body).toEqual({ identifier: 'new@mail.example' });
    // Set before the request is sent, so it names the last address tried, whatever the answer.
    expect(cubit.contactIdentifier).toBe('new@mail.example');
    fixture.api.script.set('Account/editContact', { refused: 1103 });
    expect(await emitted(cubit, () => cubit.changeContact('0933000002'))).toEqual([
      'updateContactInfoFailure(1103)',
      'view(null)',
    ]);
  });

  it.each([
    ['organization', 'OrganizationAccount'],
    ['government', 'GovernmentAccount'],
    ['commercial', 'CommercialAccounts'],
  ])('a link change of a %s account goes to the one named path and keeps the bio', async (type, family) => {
    const profile = { userType: type, userName: 'Org', userBio: 'About us' };
    const cubit = await holder(
      { user_types_nv: type, isFromLogin_nv: 'true' },
      { [`${family}/getProfile`]: ok(profile), 'CommercialAccounts/UpdateContactLink': ok() },
    );
    // The successful change sets the sign-in flag and starts another profile read without awaiting
    // it, so the profile paths need answers beyond the first load.
    fixture.api.script.set('OrganizationAccount/getProfile', ok(profile));
    fixture.api.script.set('GovernmentAccount/getProfile', ok(profile));
    fixture.api.script.set('CommercialAccounts/getProfile', ok(profile));
    await cubit.getProfile();
    // Differs from the stored "About us", so a refill from the profile would show as well as a
    // clearing would.
    cubit.controllers.userBio.text = 'Draft bio';
    await cubit.updateContactLink('https://org.example/about', 'About', 'Demo1234');
    // Filtered by ending, since profile reads land in the same call list; a link request sent to
    // another family's path would still be caught.
    expect(
      fixture.api.calls.map((call) => call.path).filter((path) => path.endsWith('/UpdateContactLink')),
    ).toEqual(['CommercialAccounts/UpdateContactLink']);
    expect(fixture.api.callsTo('CommercialAccounts/UpdateContactLink')[0]?.body).toEqual({
      password: 'Demo1234',
      corporateUrl: 'https://org.example/about',
      corporateUrlTitle: 'About',
    });
    expect(cubit.controllers.userBio.text).toBe('Draft bio');
  });

  it('refuses an empty code without asking the service', async () => {
    fixture = await settingsFixture();
    fixture.api.script.set('Account/verifyEditContact', ok());
    const verify = new UpdateContactVerifyOtpCubit(fixture.repository, fixture.keys);
    // The refusal comes without a loading state before it, as the code is checked ahead of the
    // request. States are compared by their full string form, so the wording and field names must
    // match exactly.
    await expectEmits(verify, () => verify.checkOtp(new VerifyEditContactRequest('a@b.example', '')), [
      'UpdateContactVerifyOtpState.checkOtpFailure(errorModel: ErrorModel(result: 1000, message: Please fill this field, data: null, chilrenOptions: null))',
    ]);
    expect(fixture.api.calls).toHaveLength(0);
    await expectEmits(verify, () => verify.checkOtp(new VerifyEditContactRequest('a@b.example', '111111')), [
      'UpdateContactVerifyOtpState.checkOtpLoading()',
      'UpdateContactVerifyOtpState.checkOtpSuccess()',
    ]);
    // Index 0 is the request with the filled code, because the empty one never reached the API.
    expect(fixture.api.calls[0]?.body).toEqual({ identifier: 'a@b.example', otpCode: '111111' });
  });
});
