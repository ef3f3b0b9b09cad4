/*
 * Pins the form rules of the profile pages with tables of inputs and expected results: validators,
 * gender codes, locking, birth place, controller filling and the sections of each account type.
 * Validators return null for an accepted value and otherwise the message to show, taken from the
 * English messages. The controller test follows one form through its whole path, from creation and
 * filling to an edit and the copy back.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../../../core/models/profile-model';
import { englishMessages as t } from '../../../l10n/messages-en';
import { sectionsFor } from './account-sections';
import {
  type ControllerName,
  copiedBack,
  fillControllers,
  newProfileControllers,
} from './profile-controllers';
import {
  annualIncomeOf,
  asksFreeBirthPlace,
  genderChoice,
  genderLabel,
  isLocked,
  validateAnnualIncome,
  validateCompanyName,
  validateEmail,
  validateNationalId,
  validateOfficialLink,
  validatePersonName,
} from './profile-rules';

// Empty input gets its own message, separate from the one for malformed input. The word 'غير محدد'
// is refused as a person or company name although it consists of letters, and for a person also
// with spaces around it.
describe('validators', () => {
  // Before the @, dots, underscores and digits pass but + and % do not; after it, a digit, a
  // hyphen or a one-letter part is refused. A national id passes with 10 or 11 digits and fails
  // with 9, and null passes where '' asks for input. An income of '.' or '0' counts as not filled
  // in.
  it.each([
    [validateEmail, '', t.pleaseFillThisField],
    [validateEmail, 'lina@dezidivu.test', null],
    [validateEmail, 'lina@localhost', t.invalidEmail],
    [validateEmail, 'lina@mail2.example', t.invalidEmail],
    [validateEmail, 'lina@my-mail.example', t.invalidEmail],
    [validateEmail, 'lina.haddad_1@mail.example', null],
    [validateEmail, 'lina.haddad+1@mail.example', t.invalidEmail],
    [validateEmail, 'lina%x@mail.example', t.invalidEmail],
    [validateEmail, 'lina@m.example', t.invalidEmail],
    [validateEmail, 'lina@mail.e', t.invalidEmail],
    [validateOfficialLink, '', t.enter_link],
    [validateOfficialLink, 'http://org.example', t.must_start_https],
    [validateOfficialLink, 'https://org.example/about', null],
    [validateOfficialLink, 'https://localhost/about', t.valid_url],
    [validateOfficialLink, 'https://', t.valid_url],
    [validatePersonName, '', t.pleaseFillThisField],
    [validatePersonName, 'Lina', null],
    [validatePersonName, 'لينا حداد', null],
    [validatePersonName, 'Lina2', t.invalid_name],
    [validatePersonName, ' غير محدد ', t.invalid_name],
    [validateNationalId, null, null],
    [validateNationalId, '', t.pleaseFillThisField],
    [validateNationalId, '0102030405', null],
    [validateNationalId, '01020304050', null],
    [validateNationalId, '010203040', t.national_id_val_message],
    [validateCompanyName, '', t.pleaseFillThisField],
    [validateCompanyName, 'Haddad Design', null],
    [validateCompanyName, 'شركة حداد', null],
    [validateCompanyName, 'Haddad  Design', t.invalid_name],
    [validateCompanyName, 'Haddad.', t.invalid_name],
    [validateCompanyName, ' Haddad', t.invalid_name],
    [validateCompanyName, 'غير محدد', t.invalid_name],
    [validateAnnualIncome, '', t.pleaseFillThisField],
    [validateAnnualIncome, '.', t.pleaseFillThisField],
    [validateAnnualIncome, '0', t.pleaseFillThisField],
    [validateAnnualIncome, '1,500', null],
  ])('%o(%j) gives %j', (validate, text, message) => {
    expect(validate(text)).toBe(message);
  });

  it('reads a grouped income; an emptied field is no value, never 0', () => {
    // The grouping comma is dropped before the number is read; parsing up to the comma would give
    // 1.
    expect(annualIncomeOf('1,500')).toBe(1500);
    expect(annualIncomeOf('')).toBeNull();
  });
});

describe('gender', () => {
  // Codes match exactly, so lower-case 'm' reads as unspecified. 'U' has a label of its own yet
  // preselects nothing, just like an unknown code, so the label cannot be derived from the choice.
  it.each([
    ['M', t.male, 1],
    ['F', t.female, 2],
    ['U', t.prefer_not_to_say, null],
    ['', t.unspecified, null],
    [null, t.unspecified, null],
    ['X', t.unspecified, null],
    ['m', t.unspecified, null],
  ])('%j reads %j and preselects %j', (code, label, choice) => {
    expect(genderLabel(code)).toBe(label);
    expect(genderChoice(code)).toBe(choice);
  });
});

describe('the locked and birth-place rules', () => {
  // Either flag alone is enough to lock, and null counts as not verified.
  it.each([
    [{ isVerified: null, isKycVerified: null }, false],
    [{ isVerified: false, isKycVerified: false }, false],
    [{ isVerified: true, isKycVerified: null }, true],
    [{ isVerified: false, isKycVerified: true }, true],
  ])('%j locks: %s', (flags, locked) => {
    expect(isLocked(flags)).toBe(locked);
  });

  // Only the id 0 asks for free text. Null has to stay distinct from it, so a plain falsy test on
  // the id would break the last row.
  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])('governorate %j asks for a free birth place: %s', (id, asks) => {
    expect(asksFreeBirthPlace(id)).toBe(asks);
  });
});

describe('the edit form controllers', () => {
  it('fill numbers as text ("null" when empty, the income empty) and copy only texts back', () => {
    const controllers = newProfileControllers();
    // The number of rows in the controller table; adding or removing a row changes it.
    expect(Object.keys(controllers)).toHaveLength(58);
    fillControllers(
      controllers,
      new ProfileModel({
        governorateName: 'Damascus',
        typeId: 3,
        personalFirstName: 'Lina',
        personalAgentFirstName: 'Sami',
      }),
    );
    // Covers each special fill: a name shown for an id, 3 as '3', the missing activityId as
    // 'null', and the missing income and the unbound controller as ''.
    const texts = (names: ControllerName[]) => names.map((name) => controllers[name].text);
    expect(texts(['governorateId', 'typeId', 'activityId', 'approximateAnnualIncome', 'unbound'])).toEqual([
      'Damascus',
      '3',
      'null',
      '',
      '',
    ]);
    // Empties a field that was filled with 'Sami', so the null below comes from the copy back and
    // not from a missing value in the profile.
    controllers.personalAgentFirstName.text = '';
    const back = copiedBack(controllers);
    expect(back).toMatchObject({ personalFirstName: 'Lina', personalAgentFirstName: null, userBio: '' });
    // Left out although its controller holds 'Damascus': that is the name, and the field expects
    // the id.
    expect(back).not.toHaveProperty('governorateId');
    expect(back).not.toHaveProperty('approximateAnnualIncome');
  });
});

describe('sections by account type', () => {
  // The order of names is part of the expectation. 'toString' is a name that plain objects
  // inherit, so a bare property lookup would find a function there; it has to give an empty list
  // like any unknown type.
  it.each([
    ['personal', ['personalAccount', 'personalPersonal', 'personalLocation', 'personalFinancial']],
    [
      'commercial',
      ['commercialAccount', 'commercialProject', 'commercialCommissioner', 'commercialLocation'],
    ],
    [
      'organization',
      ['organizationAccount', 'organizationOrganization', 'organizationCommissioner', 'organizationLocation'],
    ],
    ['government', ['governmentAccount', 'governmentCommissioner', 'governmentLocationGov']],
    ['', []],
    ['toString', []],
  ])('%j has %j, each with a new form key', (type, names) => {
    const first = sectionsFor(type);
    expect(first.map((section) => section.name)).toEqual(names);
    // A second call is compared with the first, position by position, so form keys shared between
    // calls would fail. For the empty lists this holds trivially.
    expect(sectionsFor(type).every((section, i) => section.formKey !== first[i]?.formKey)).toBe(true);
  });
});
