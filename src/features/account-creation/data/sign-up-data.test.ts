/*
 * Checks the pure data side of sign-up, with no network involved: how the lookup answers are
 * parsed or refused, and what the request objects put into their JSON and text forms. Two small
 * builders produce a valid answer, and each case changes the part it is about. The key counts and
 * key order are fixed here on purpose, so adding or moving a request field means updating these
 * expectations too.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckKycReqModel,
  CreateCommercialAccountRequest,
  CreateGovernmentAccountRequest,
  CreateOrganizationAccountRequest,
  CreatePersonalAccountRequest,
} from './create-account-requests';
import {
  CommercialCodeTables,
  PersonalCodeTables,
  parseDropdownItemList,
  policyTextOf,
} from './sign-up-code-tables';

/**
 * Parameters are `unknown` so that cases can pass wrong types; the defaults make a valid item.
 */
const item = (id: unknown, name: unknown = 'x', value: unknown = 'v') => ({ id, name, value });
/**
 * The changes are spread last so they win over the defaults. A key given as undefined also
 * overrides, which is how one case below drops "relationships".
 */
const personal = (changes: Record<string, unknown> = {}) => ({
  maritalStatuses: [item(1)],
  healthStatuses: [],
  currentProfessions: [],
  incomeSources: [],
  relationships: [],
  ...changes,
});

describe('the sign-up lookup lists', () => {
  it('cut a fractional id and read the lists in the service order', () => {
    // Ids 7 and 2 are deliberately not ascending, so sorting would fail the test; 7.9 must be cut
    // to 7, not rounded to 8.
    const tables = PersonalCodeTables.fromJson(personal({ maritalStatuses: [item(7.9, 'Single'), item(2)] }));
    expect(tables.maritalStatuses.map((entry) => [entry.id, entry.name])).toEqual([
      [7, 'Single'],
      [2, 'x'],
    ]);
  });

  it.each([
    ['an item whose "value" is a number', personal({ maritalStatuses: [item(1, 'x', 3)] })],
    ['an item whose id is a text of digits', personal({ maritalStatuses: [item('7')] })],
    ['an item without a name', personal({ incomeSources: [{ id: 1 }] })],
    ['no "relationships", though no form shows them', personal({ relationships: undefined })],
    ['"relationships" null', personal({ relationships: null })],
    ['an element that is not an object', personal({ healthStatuses: [3] })],
  ])('refuse a personal answer with %s', (_what, json) => {
    // The parse sits inside a function so that `expect` can catch the error itself.
    expect(() => PersonalCodeTables.fromJson(json)).toThrow();
  });

  it('accept an activity type without natures', () => {
    const tables = CommercialCodeTables.fromJson({
      types: [],
      activityTypes: [{ id: 3, name: 'Trade', activityNatures: [] }],
    });
    expect(tables.activityTypes[0]?.activityNatures).toEqual([]);
  });

  it.each([
    [{ a: 1 }, 0],
    [null, 0],
    [[item(1), item(2)], 2],
  ])('read governorates %j as a list of %i', (data, count) => {
    // An object and null both give an empty list here, where the personal tables above throw.
    expect(parseDropdownItemList(data)).toHaveLength(count);
  });

  it('refuse terms that are not a text', () => {
    expect(() => policyTextOf(12)).toThrow(TypeError);
    expect(policyTextOf('# Terms')).toBe('# Terms');
  });
});

describe('the sign-up requests', () => {
  it('send every key of the personal form, the unused ones as null', () => {
    const json = new CreatePersonalAccountRequest().toJson();
    // 22 form fields plus 11 fixed nulls; the count catches a dropped key that the partial match
    // below would miss.
    expect(Object.keys(json)).toHaveLength(33);
    expect(json).toMatchObject({
      accountName: null,
      securityCode: null,
      personalAgentNationalId: null,
      personalAgentRelationShipId: null,
      street: '',
      building: '',
      addressGovernorateId: null,
      approximateAnnualIncome: null,
    });
  });

  // The last column is the untouched street: "" for two forms, null for the government one. The
  // title prints the case's index rather than the request.
  it.each([
    [new CreateCommercialAccountRequest('KPLMDRTVBXNZ'), 27, ''],
    [new CreateOrganizationAccountRequest('KPLMDRTVBXNZ'), 29, ''],
    [new CreateGovernmentAccountRequest('KPLMDRTVBXNZ'), 16, null],
  ])('send the security code with every non-personal form (%#)', (request, keys, street) => {
    const json = request.toJson();
    expect([Object.keys(json).length, json.securityCode, json.street]).toEqual([
      keys,
      'KPLMDRTVBXNZ',
      street,
    ]);
    // Equal counts would not reveal a moved key, so the final position is checked separately.
    expect(Object.keys(json).at(-1)).toBe('securityCode');
  });

  it.each([
    ['1,250,000', 1_250_000],
    ['abc', 0],
    ['', 0],
    ['12.5', 12.5],
  ])('read the typed income %j as %d', (typed, income) => {
    expect(CreatePersonalAccountRequest.annualIncomeOf(typed)).toBe(income);
  });

  it('compare identity checks by value, copy keeping what is not given, and never show the person', () => {
    const kyc = new CheckKycReqModel({
      firstName: 'Lina',
      email: 'lina@x.test',
      nationalNumber: '01234567890',
    });
    // Spreading copies the fields into a separate object, so this passes by value and not by
    // identity.
    expect(kyc.equals(new CheckKycReqModel({ ...kyc }))).toBe(true);
    expect(kyc.equals(kyc.copyWith({ email: 'lina@y.test' }))).toBe(false);
    // Null does not clear the name: the copy falls back to "Lina".
    expect(kyc.copyWith({ firstName: null }).firstName).toBe('Lina');
    expect(Object.keys(kyc.toJson())).toEqual([
      'firstName',
      'fatherName',
      'motherName',
      'motherLastName',
      'lastName',
      'email',
      'nationalNumber',
      'phoneNumber',
      'dateOfBirth',
      'gender',
    ]);
    // `String` calls `toString`, so this guards against values leaking into text.
    expect(String(kyc)).not.toMatch(/Lina|lina@|01234567890/);
    expect(String(new CreatePersonalAccountRequest())).not.toContain('null');
  });
});
