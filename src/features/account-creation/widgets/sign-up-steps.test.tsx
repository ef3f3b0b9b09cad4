/*
 * Renders the account creation steps on their own and checks that what a user types or picks
 * reaches the cubit's request, and comes back from it when the step is shown again. A test gets
 * fresh cubits over a scripted repository, lets pending loads settle, then mounts one step with
 * its own form. Input goes through the DOM, and the assertions read the request, the form's
 * validity and the visible text. The cubit is the one thing carried across a page change: the form
 * and the step's component state go with the unmount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { ApiResult } from '../../../core/network/api-result';
import { englishMessages as t } from '../../../l10n/messages-en';
import {
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK_LIMIT,
} from '../../../ui/feedback/testing';
import { FormController } from '../../../ui/fields';
import { ActivityTypeModel, CommercialCodeTables } from '../data/sign-up-code-tables';
import {
  CreateCommercialAccountCubit,
  CreateGovernmentAccountCubit,
  CreateOrganizationAccountCubit,
  CreatePersonalAccountCubit,
} from '../state/create-account-cubits';
import { CODE, scriptedRepository } from '../state/testing';
import { AccountInfoStep } from './account-info-step';
import { BusinessProjectStep } from './entity-steps';
import { LocationInfoStep } from './location-info-step';
import { CommissionerInfoStep, CompanyManagerStep, OrganizationManagerStep } from './person-steps';
import { PersonalInfoStep } from './personal-steps';

afterEach(resetAppHarness);

/**
 * An empty async `act` lets promise callbacks that are already queued run and React apply the
 * updates they cause. Without it a step could render before the lists of its cubit have arrived.
 */
const flush = () => act(async () => {});

/**
 * Builds new holders on each call, so no test sees a request filled by another. The keys double as
 * the form names in the `it.each` tables, which pick their cubit with `[form]`.
 */
async function holders() {
  const { repository } = scriptedRepository([]);
  const made = {
    personal: new CreatePersonalAccountCubit(repository),
    commercial: new CreateCommercialAccountCubit(repository, CODE),
    organization: new CreateOrganizationAccountCubit(repository, CODE),
    government: new CreateGovernmentAccountCubit(repository, CODE),
  };
  await flush();
  return made;
}

/** Shows a step as the pager does; `pageAway` disposes it, as moving to another page does. */
function show(step: (form: FormController) => ReactElement) {
  // A new form for each showing: after `pageAway`, a second `show` with the same cubit starts with
  // no field state, so whatever it displays has to come from the cubit.
  const form = new FormController();
  const harness = renderAppHarness({ home: step(form) });
  // Validating makes fields render their messages, so it runs inside `act` and the DOM is up to
  // date when the caller looks for them. The result leaves through the outer variable because
  // `act` does not hand back the value of a synchronous callback.
  const validate = () => {
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  return { validate, pageAway: () => harness.unmount(), user: userEvent.setup({ delay: null }) };
}

/**
 * `getByLabelText` throws on no match and also on several, so a label has to belong to exactly one
 * element at that moment.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/** A chosen governorate names its field, so a field that shows one is found by its text. */
const showing = (value: string) => {
  const input = [...document.querySelectorAll<HTMLInputElement>('input')].find((i) => i.value === value);
  if (input === undefined) throw new Error(`no field shows ${value}`);
  return input;
};
/**
 * The search for the button stays inside the input's own MUI root, because a step can have several
 * filled fields that offer to clear, such as a birth date next to a birth place.
 */
const clear = (input: HTMLElement) =>
  fireEvent.click(getButton('Remove', input.closest<HTMLElement>('.MuiInputBase-root') ?? document.body));
/**
 * Labels come in document order, so comparing them with `toEqual` fixes the order of the fields as
 * well as their number. The gender dropdown is not among them; tests look for it by its combobox
 * role.
 */
const shownLabels = () =>
  [...document.querySelectorAll<HTMLInputElement>('input[aria-label]')].map((input) => input.ariaLabel);

/**
 * Works only while the field is still empty, since it is looked up by its label. It also asserts
 * that the list has no "None" entry, so a field that offers the id 0 cannot be driven through it.
 */
function chooseGovernorate(label: string, name: string) {
  fireEvent.click(field(label));
  const panel = document.querySelector<HTMLElement>('[data-selection-panel]');
  if (panel === null) throw new Error('no governorate list');
  expect(within(panel).queryByText('None')).toBeNull();
  fireEvent.click(getButton(name, panel));
}

function chooseGender(name: string) {
  // MUI's Select opens on mouse down, so a click event alone would leave it closed. The options
  // are searched on the whole screen because the menu is rendered in a portal outside the field.
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name }));
}

describe('AccountInfoStep', () => {
  it.each([
    ['personal', [t.enterPhoneNumber, t.email, t.password, t.confirmPassword], 'phoneNumber'],
    [
      'commercial',
      [t.createUserName, t.enterPhoneNumber, t.email, t.password, t.confirmPassword],
      'accountPhoneNumber',
    ],
    [
      'government',
      [t.createUserName, t.enterPhoneNumber, t.email, t.password, t.confirmPassword],
      'accountPhoneNumber',
    ],
  ] as const)(
    '%s form: asks %j, writes each edit into the request and refills after paging',
    async (form, labels, phoneKey) => {
      const cubit = (await holders())[form];
      const step = show((key) => <AccountInfoStep formKey={key} cubit={cubit} />);
      expect(shownLabels()).toEqual(labels);
      if (form !== 'personal') await step.user.type(field(t.createUserName), '  ');
      // Eleven digits are typed and ten are kept: the final 7 of "09331234567" is dropped, leaving
      // "0933123456" in both the field and the request.
      await step.user.type(field(t.enterPhoneNumber), '09331234567');
      await step.user.type(field(t.email), 'nour@mail.example');
      await step.user.type(field(t.password), 'Nour2025x');
      await step.user.type(field(t.confirmPassword), 'Nour2025x');
      expect(step.validate()).toBe(true);
      expect(cubit.request).toMatchObject({
        [phoneKey]: '0933123456',
        email: 'nour@mail.example',
        password: 'Nour2025x',
      });
      // The personal holder keeps a second model that must receive the same phone number and
      // e-mail. The other forms have an account name instead, and two blanks pass validation there
      // and are stored untrimmed.
      if (cubit instanceof CreatePersonalAccountCubit) {
        expect(cubit.kycModel).toMatchObject({ phoneNumber: '0933123456', email: 'nour@mail.example' });
      } else {
        expect(cubit.request.accountName).toBe('  ');
      }

      step.pageAway();
      show((key) => <AccountInfoStep formKey={key} cubit={cubit} />);
      expect(field(t.enterPhoneNumber).value).toBe('0933123456');
      expect(field(t.email).value).toBe('nour@mail.example');
      expect(field(t.password).value).toBe('Nour2025x');
      expect(field(t.confirmPassword).value).toBe('Nour2025x');
    },
    SCREEN_WALK_LIMIT,
  );

  it('checks the confirmation against the password as it is when "Next" validates', async () => {
    const { commercial } = await holders();
    const step = show((key) => <AccountInfoStep formKey={key} cubit={commercial} />);
    await step.user.type(field(t.password), 'Nour2025x');
    await step.user.type(field(t.confirmPassword), 'Nour2025x');
    // The password is now "Nour2025xy" while the confirmation still holds "Nour2025x". Editing the
    // password does not check the confirmation again, so the message is absent until the form
    // validates.
    await step.user.type(field(t.password), 'y');
    expect(screen.queryByText(t.mismatchedPassword)).toBeNull();
    step.validate();
    expect(screen.getByText(t.mismatchedPassword)).toBeTruthy();
  });

  // The accepted rows allow dots, underscores, hyphens and digits before the @. The refused ones
  // have a one-letter domain label, no dot in the domain, and a digit in the domain.
  it.each([
    ['lina@mail.example', null],
    ['lina_h.d-1@mail.example.sy', null],
    ['lina@m.example', t.invalidEmail],
    ['lina@mailexample', t.invalidEmail],
    ['lina@mail2.example', t.invalidEmail],
  ])('takes the e-mail %j with %j', async (email, message) => {
    const { government } = await holders();
    const step = show((key) => <AccountInfoStep formKey={key} cubit={government} />);
    await step.user.type(field(t.email), email);
    // No `validate` call comes first: the message has to appear from typing alone. A missing
    // element gives undefined, which is turned into null to match the table.
    expect(screen.queryByText(t.invalidEmail)?.textContent ?? null).toBe(message);
  });
});

describe('the person steps', () => {
  it.each([
    [
      'commercial commissioner',
      'commercial',
      [t.enterFirstName, t.entermiddleName, t.enterlastName, t.nationalId, t.enterPhoneNumber],
    ],
    [
      'organization commissioner',
      'organization',
      [t.enterFirstName, t.entermiddleName, t.enterlastName, t.nationalId, t.enterPhoneNumber],
    ],
    [
      'government commissioner',
      'government',
      [
        t.enterFirstName,
        t.entermiddleName,
        t.enterlastName,
        t.nationalId,
        t.chooseBirthPlace,
        t.enterPhoneNumber,
      ],
    ],
  ] as const)('the %s asks %j besides the gender', async (_what, form, labels) => {
    const cubit = (await holders())[form];
    show((key) => <CommissionerInfoStep formKey={key} cubit={cubit} />);
    // The government form differs from the other two by one field, the birth place, which must sit
    // between the national ID and the phone number.
    expect(shownLabels()).toEqual(labels);
    expect(screen.getByRole('combobox')).toBeTruthy();
  });

  it('lets only ten or eleven digits through as a national ID', async () => {
    const { commercial } = await holders();
    const step = show((key) => <CommissionerInfoStep formKey={key} cubit={commercial} />);
    // Letters and punctuation are filtered out, which leaves "012345678". That is nine digits, one
    // short of the minimum, so the message shows.
    await step.user.type(field(t.nationalId), '01a2-3.45678');
    expect(screen.getByText(t.national_id_val_message)).toBeTruthy();
    // Only "90" of these four digits fits: it brings the nine up to the limit of eleven, and the
    // "12" after it is dropped. The value is now long enough, so the message goes away without a
    // validation of the form.
    await step.user.type(field(t.nationalId), '9012');
    expect(field(t.nationalId).value).toBe('01234567890');
    expect(commercial.request.commissionerNationalId).toBe('01234567890');
    expect(screen.queryByText(t.national_id_val_message)).toBeNull();
  });

  it(
    'the organization manager writes every entry into the request and shows it all again after paging',
    async () => {
      const { organization } = await holders();
      const step = show((key) => <OrganizationManagerStep formKey={key} cubit={organization} />);
      expect(shownLabels()).toEqual([
        t.enterFirstName,
        t.entermiddleName,
        t.enterlastName,
        t.nationalId,
        t.enterPhoneNumber,
        t.chooseBirthDate,
        t.chooseBirthPlace,
      ]);
      await step.user.type(field(t.enterFirstName), ' ');
      await step.user.type(field(t.entermiddleName), 'Sami');
      await step.user.type(field(t.enterlastName), 'Haddad');
      await step.user.type(field(t.nationalId), '0102030405');
      await step.user.type(field(t.enterPhoneNumber), '0944555666');
      chooseGender(t.prefer_not_to_say);
      chooseGovernorate(t.chooseBirthPlace, 'Latakia');
      // The birth date is the only field left: it alone holds the step.
      expect(step.validate()).toBe(false);
      // Exactly one message means that the other entries pass, including the first name made of a
      // single blank.
      expect(screen.getAllByText(t.pleaseFillThisField)).toHaveLength(1);
      // Written straight into the request, past the date field on screen, which read its text once
      // when it was mounted. The date therefore appears, and satisfies the required check, only in
      // the step shown after paging.
      organization.request.managerBirthDate = '1990-03-04';
      expect(organization.request).toMatchObject({
        managerFirstName: ' ',
        managerMiddleName: 'Sami',
        managerLastName: 'Haddad',
        managerNationalId: '0102030405',
        managerPhoneNumber: '0944555666',
        managerGender: 'U',
        managerGovernorateId: 4,
        managerGovernorateName: 'Latakia',
      });

      step.pageAway();
      const again = show((key) => <OrganizationManagerStep formKey={key} cubit={organization} />);
      expect(
        [t.enterFirstName, t.entermiddleName, t.nationalId, t.chooseBirthDate].map(
          (label) => field(label).value,
        ),
      ).toEqual([' ', 'Sami', '0102030405', '1990-03-04']);
      expect(screen.getByRole('combobox').textContent).toBe(t.prefer_not_to_say);
      // The birth place is optional here: cleared, it passes, and the request forgets the choice.
      clear(showing('Latakia'));
      expect(again.validate()).toBe(true);
      // Id and name are two separate request fields, written together on a choice. Both have to go
      // when the field is cleared, or the request would keep a name without its id.
      expect(organization.request.managerGovernorateId).toBeNull();
      expect(organization.request.managerGovernorateName).toBeNull();
    },
    SCREEN_WALK_LIMIT,
  );

  it('the company manager keeps its birth place by id, shows it by name, and is held while it is empty', async () => {
    const { commercial } = await holders();
    // Both values must be set before the step is shown, because its fields read the request only
    // on their first render. The id 1 has to come out as "Damascus" and the code "F" as the female
    // entry.
    commercial.request.managerGovernorateId = 1;
    commercial.request.managerGender = 'F';
    const step = show((key) => <CompanyManagerStep formKey={key} cubit={commercial} />);
    expect(shownLabels()).not.toContain(t.enterPhoneNumber);
    expect(showing('Damascus')).toBeTruthy();
    expect(screen.getByRole('combobox').textContent).toBe(t.female);
    clear(showing('Damascus'));
    expect(step.validate()).toBe(false);
    expect(commercial.request.managerGovernorateId).toBeNull();
  });

  it('writes the picked birth date as "yyyy-MM-dd" into the field and the request', async () => {
    const { commercial } = await holders();
    show((key) => <CompanyManagerStep formKey={key} cubit={commercial} />);
    fireEvent.click(field(t.chooseBirthDate));
    const dialog = document.querySelector<HTMLElement>('[data-app-picker]');
    const grid = dialog?.querySelector<HTMLElement>('[data-year-grid]');
    if (!dialog || !grid) throw new Error('no year grid');
    // By text and label: a lookup by role names every year and day of the picker, slow in jsdom.
    fireEvent.click(within(grid).getByText('1990', { selector: 'button' }));
    // The picker stays on this month of the year chosen.
    const day = new Date(1990, new Date().getMonth(), 4);
    // The day button is found by its full English date, for example "March 4, 1990". The 4th
    // exists in every month, so the test works whatever month it runs in.
    const name = day.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
    fireEvent.click(within(dialog).getByLabelText(name, { selector: 'button' }));
    fireEvent.click(within(dialog).getByText(t.ok, { selector: 'button' }));
    await flush();
    // `getMonth` counts from zero, so March gives 2, and adding one and padding yields
    // "1990-03-04".
    const text = `1990-${String(day.getMonth() + 1).padStart(2, '0')}-04`;
    expect(field(t.chooseBirthDate).value).toBe(text);
    expect(commercial.request.managerBirthDate).toBe(text);
    clear(field(t.chooseBirthDate));
    // A cleared date is stored as null, unlike a cleared text field, which leaves an empty string.
    expect(commercial.request.managerBirthDate).toBeNull();
  });
});

describe('LocationInfoStep', () => {
  // The organization request keeps the governorate's name beside its id, under other keys than the
  // address id of the personal and commercial requests.
  it.each([
    ['personal', { addressGovernorateId: 4 }],
    ['commercial', { addressGovernorateId: 4 }],
    ['organization', { governorateId: 4, governorateName: 'Latakia' }],
  ] as const)(
    '%s form: stores the governorate as %j and shows it by name after paging',
    async (form, stored) => {
      const cubit = (await holders())[form];
      const step = show((key) => <LocationInfoStep formKey={key} cubit={cubit} />);
      expect(step.validate()).toBe(false);
      chooseGovernorate(t.stateInfo, 'Latakia');
      expect(step.validate()).toBe(true);
      // Validation has just passed with the street and building still empty, so the governorate is
      // the only entry this step insists on.
      expect(cubit.request).toMatchObject({ ...stored, street: '', building: '' });
      await step.user.type(field(t.buildingNumber), '12b');
      expect(cubit.request.building).toBe('12b');

      step.pageAway();
      show((key) => <LocationInfoStep formKey={key} cubit={cubit} />);
      expect(showing('Latakia')).toBeTruthy();
      expect(field(t.buildingNumber).value).toBe('12b');
    },
  );
});

const item = (id: number, name: string) => new DropdownItemModel({ id, name });

describe('BusinessProjectStep', () => {
  // Each activity type carries its own natures, and their ids are not positions: "Export" is third
  // in its list but has the id 5. The last type has no natures, for the case where nothing can be
  // chosen automatically.
  const tables = new CommercialCodeTables(
    [item(1, 'Retail')],
    [
      new ActivityTypeModel(1, 'Food trade', [
        item(1, 'Wholesale'),
        item(2, 'Retail sale'),
        item(5, 'Export'),
      ]),
      new ActivityTypeModel(2, 'Services', [item(3, 'Maintenance')]),
      new ActivityTypeModel(3, 'Newly listed', []),
    ],
  );
  // Replaces just the table load, so the dropdown contents are known exactly. The flush comes
  // before the return so that the tables are in the cubit when a step first renders.
  async function commercialWithTables() {
    const { repository } = scriptedRepository([], {
      getCommercialCodeTables: async () => ApiResult.success(tables),
    });
    const cubit = new CreateCommercialAccountCubit(repository, CODE);
    await flush();
    return cubit;
  }
  // The dropdowns are addressed by position: 0 is the business type, 1 the type of activity and 2
  // its nature. Reordering them in the step breaks these tests.
  const combo = (index: number) => screen.getAllByRole('combobox')[index] as HTMLElement;
  const choose = (index: number, name: string) => {
    fireEvent.mouseDown(combo(index));
    fireEvent.click(screen.getByRole('option', { name }));
  };
  // Reads the entries and closes the menu again with Escape, because an open MUI menu hides the
  // rest of the page from role queries and the next `combo` call would find nothing. A dropdown
  // without entries may show no list at all, which gives an empty array.
  const offered = (index: number) => {
    fireEvent.mouseDown(combo(index));
    const names = screen.queryAllByRole('option').map((option) => option.textContent);
    const list = screen.queryByRole('listbox');
    if (list !== null) fireEvent.keyDown(list, { key: 'Escape' });
    return names;
  };

  it.each([
    ['Food trade', ['Wholesale', 'Retail sale', 'Export'], 1, 'Wholesale'],
    ['Services', ['Maintenance'], 3, 'Maintenance'],
    // No nature to choose: the request holds none, and the required check holds the step.
    ['Newly listed', [], null, t.projectActivityNature],
  ] as const)(
    'a type of activity %j offers %j and chooses the first',
    async (type, natures, natureId, shown) => {
      const cubit = await commercialWithTables();
      // A leftover id that belongs to none of the types. It makes the check meaningful for "Newly
      // listed": the null expected there can only come from the step overwriting the 9.
      cubit.request.activityNatureId = 9;
      const step = show((key) => <BusinessProjectStep formKey={key} cubit={cubit} />);
      expect(offered(2)).toEqual([]);
      choose(1, type);
      // Inside this callback `t` is an activity type and hides the imported messages.
      expect(cubit.request.activityTypeId).toBe(tables.activityTypes.find((t) => t.name === type)?.id);
      expect(cubit.request.activityNatureId).toBe(natureId);
      // MUI's Select can put a zero-width space into an empty display, so it is removed before the
      // text is compared with the hint.
      expect(combo(2).textContent?.replace('\u200b', '')).toBe(shown);
      if (natures.length === 0) expect(step.validate()).toBe(false);
      else expect(offered(2)).toEqual(natures);
    },
  );

  it("shows the chosen type, activity and nature again after paging, with that type's natures", async () => {
    const cubit = await commercialWithTables();
    const first = show((key) => <BusinessProjectStep formKey={key} cubit={cubit} />);
    choose(0, 'Retail');
    choose(1, 'Food trade');
    // The nature has to be chosen after the type, since choosing "Food trade" selects "Wholesale"
    // by itself. Finding the id 5 after paging shows that mounting the step again does not apply
    // that default a second time.
    choose(2, 'Export');
    first.pageAway();
    show((key) => <BusinessProjectStep formKey={key} cubit={cubit} />);
    expect([0, 1, 2].map((index) => combo(index).textContent)).toEqual(['Retail', 'Food trade', 'Export']);
    expect(offered(2)).toEqual(['Wholesale', 'Retail sale', 'Export']);
    expect([cubit.request.typeId, cubit.request.activityTypeId, cubit.request.activityNatureId]).toEqual([
      1, 1, 5,
    ]);
  });
});

describe('PersonalInfoStep', () => {
  it('offers the entry outside the list, which asks for the birth place as a name', async () => {
    const { personal } = await holders();
    const step = show((key) => <PersonalInfoStep formKey={key} cubit={personal} />);
    // The choice itself is read-only; the typed birth place is the one that takes text.
    const typedBirthPlace = () =>
      screen.queryAllByLabelText<HTMLInputElement>(t.chooseBirthPlace).filter((input) => !input.readOnly);
    expect(typedBirthPlace()).toHaveLength(0);
    // Opened by hand because `chooseGovernorate` fails on a list that offers "None".
    fireEvent.click(field(t.chooseBirthPlace));
    fireEvent.click(
      getButton('None', document.querySelector<HTMLElement>('[data-selection-panel]') ?? document.body),
    );
    // Zero is a real choice here, distinct from the null of an empty field, so code that tests
    // this id for truthiness would treat "None" as nothing chosen.
    expect(personal.request.governorateId).toBe(0);
    expect(typedBirthPlace()).toHaveLength(1);
    const typed = typedBirthPlace()[0] as HTMLInputElement;
    fireEvent.change(typed, { target: { value: 'Tartus 2' } });
    expect(step.validate()).toBe(false);
    expect(screen.getAllByText(t.invalid_name).length).toBeGreaterThan(0);
    fireEvent.change(typed, { target: { value: 'Tartus' } });
    expect(personal.request.birthplace).toBe('Tartus');
    // Another entry hides it; the typed text stays in the request.
    fireEvent.click(showing('None'));
    fireEvent.click(
      getButton('Latakia', document.querySelector<HTMLElement>('[data-selection-panel]') ?? document.body),
    );
    expect(typedBirthPlace()).toHaveLength(0);
    expect([personal.request.governorateId, personal.request.birthplace]).toEqual([4, 'Tartus']);
  });

  it("writes the identity entries into the check's model too, and a cleared one clears it there", async () => {
    const { personal } = await holders();
    show((key) => <PersonalInfoStep formKey={key} cubit={personal} />);
    // Each row holds a label, the text to enter, the request's key and the model's key. The two
    // keys differ in places: `middleName` goes to `fatherName` and `nationalId` to
    // `nationalNumber`. `as const` keeps the keys as literal types, so they can index both
    // objects.
    const entries = [
      [t.enterFirstName, 'Sami', 'firstName', 'firstName'],
      [t.entermiddleName, 'Adel', 'middleName', 'fatherName'],
      [t.enterlastName, 'Haddad', 'lastName', 'lastName'],
      [t.entermotherName, 'Lina', 'personalMotherName', 'motherName'],
      [t.entermotherLastName, 'Khoury', 'personalMotherLastname', 'motherLastName'],
      [t.nationalId, '01020304050', 'nationalId', 'nationalNumber'],
    ] as const;
    for (const [label, value] of entries) fireEvent.change(field(label), { target: { value } });
    fireEvent.mouseDown(screen.getAllByRole('combobox')[0] as HTMLElement);
    // This form offers two genders only, while the organization manager's list also has the entry
    // stored as "U".
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([t.male, t.female]);
    fireEvent.click(screen.getByRole('option', { name: t.female }));
    for (const [, value, key, kyc] of entries) {
      expect(personal.request[key]).toBe(value);
      expect(personal.kycModel[kyc]).toBe(value);
    }
    expect([personal.request.gender, personal.kycModel.gender]).toEqual(['F', 'F']);
    // Emptying a text field must write the empty string to both objects; if only the request
    // changed, the model would go on holding "Sami".
    fireEvent.change(field(t.enterFirstName), { target: { value: '' } });
    expect([personal.request.firstName, personal.kycModel.firstName]).toEqual(['', '']);
  });
});
