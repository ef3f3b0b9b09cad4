/*
 * Links the text controllers of the profile edit form to profile fields through one table, which
 * also says how each is filled and whether its text returns to the profile. Creating, filling and
 * copying back all walk that table, so a new row takes part in all three. Filling has to come
 * before copying back, because the copy takes whatever the controllers hold at that moment.
 * Numbers and governorates are only shown here; their edited values are not part of the copied
 * result.
 */
import type { ProfileFields, ProfileModel } from '../../../core/models/profile-model';
import { TextController } from '../../../ui/fields/text-controller';

/** How a controller is filled from the profile when editing starts, and whether the save copies it back. */
type Fill = 'text' | 'numberText' | 'incomeText' | 'governorateName' | 'personalGovernorateName' | 'empty';
/**
 * 'textOrNull' turns an empty text into null, while 'text' keeps it as ''.
 */
type CopyBack = 'text' | 'textOrNull' | 'no';

type ProfileKey = keyof ProfileFields;

interface ControllerRow {
  /**
   * Null ties the controller to no profile field, so it is filled with '' and skipped when copying
   * back.
   */
  readonly field: ProfileKey | null;
  readonly fill: Fill;
  readonly copyBack: CopyBack;
}

const text = (field: ProfileKey): ControllerRow => ({ field, fill: 'text', copyBack: 'text' });
const agent = (field: ProfileKey): ControllerRow => ({ field, fill: 'text', copyBack: 'textOrNull' });
/**
 * Not copied back because the controller holds text: 3 would return as '3', and a missing number
 * as the word 'null'.
 */
const numberText = (field: ProfileKey): ControllerRow => ({ field, fill: 'numberText', copyBack: 'no' });

/** The edit form's controllers, by name. */
export const CONTROLLER_ROWS = {
  userName: text('userName'),
  userBio: text('userBio'),
  corporateUrl: text('corporateUrl'),
  corporateUrlTitle: text('corporateUrlTitle'),
  personalFirstName: text('personalFirstName'),
  personalLastName: text('personalLastName'),
  personalMiddleName: text('personalMiddleName'),
  personalMotherName: text('personalMotherName'),
  personalMotherLastname: text('personalMotherLastname'),
  personalGender: text('personalGender'),
  personalGovernorateId: { field: 'personalGovernorateId', fill: 'personalGovernorateName', copyBack: 'no' },
  birthplace: { field: 'birthplace', fill: 'text', copyBack: 'no' },
  personalBirthdate: text('personalBirthdate'),
  governorateId: { field: 'governorateId', fill: 'governorateName', copyBack: 'no' },
  addressStreet: text('addressStreet'),
  addressBuilding: text('addressBuilding'),
  unbound: { field: null, fill: 'empty', copyBack: 'no' },
  commissionerFirstName: text('commissionerFirstName'),
  commissionerLastName: text('commissionerLastName'),
  commissionerMiddleName: text('commissionerMiddleName'),
  commissionerGender: text('commissionerGender'),
  commissionerPhoneNumber: text('commissionerPhoneNumber'),
  managerFirstName: text('managerFirstName'),
  managerLastName: text('managerLastName'),
  managerMiddleName: text('managerMiddleName'),
  managerGender: text('managerGender'),
  managerBirthDate: text('managerBirthDate'),
  managerGovernorateId: numberText('managerGovernorateId'),
  managerPhoneNumber: text('managerPhoneNumber'),
  name: text('name'),
  typeId: numberText('typeId'),
  activityId: numberText('activityId'),
  url: text('url'),
  typeName: text('typeName'),
  projectName: text('projectName'),
  projectDescription: text('projectDescription'),
  commercialPhone: text('commercialPhone'),
  commercialTypeId: numberText('commercialTypeId'),
  activityNatureId: numberText('activityNatureId'),
  commercialAcitviyId: numberText('commercialAcitviyId'),
  governmentName: text('governmentName'),
  nationalId: text('nationalId'),
  commissionerNationalId: text('commissionerNationalId'),
  managerNationalId: text('managerNationalId'),
  healthStatusId: numberText('healthStatusId'),
  maritalStatusId: numberText('maritalStatusId'),
  personalAgentFirstName: agent('personalAgentFirstName'),
  personalAgentNationalId: agent('personalAgentNationalId'),
  personalAgentLastName: agent('personalAgentLastName'),
  personalAgentFatherName: agent('personalAgentFatherName'),
  personalAgentMotherName: agent('personalAgentMotherName'),
  personalAgentMotherLastName: agent('personalAgentMotherLastName'),
  personalAgentPhoneNumber: agent('personalAgentPhoneNumber'),
  personalAgentBirthDate: agent('personalAgentBirthDate'),
  employerName: text('employerName'),
  approximateAnnualIncome: { field: 'approximateAnnualIncome', fill: 'incomeText', copyBack: 'no' },
  incomeSourceId: numberText('incomeSourceId'),
  currentProfessionId: numberText('currentProfessionId'),
} as const satisfies Record<string, ControllerRow>;

/**
 * Derived from the table's literal keys, so a misspelt controller name fails to compile.
 */
export type ControllerName = keyof typeof CONTROLLER_ROWS;
export type ProfileControllers = { readonly [K in ControllerName]: TextController };

export function newProfileControllers(): ProfileControllers {
  const entries = Object.keys(CONTROLLER_ROWS).map((name) => [name, new TextController()]);
  // Object.fromEntries loses the key names; the cast restores them and holds because the keys come
  // from the table itself.
  return Object.fromEntries(entries) as ProfileControllers;
}

function filledText(row: ControllerRow, profile: ProfileModel): string {
  const value = row.field === null ? null : profile[row.field];
  switch (row.fill) {
    case 'empty':
      return '';
    case 'governorateName':
      // Shows the governorate's name although the row's field is the id, so the value read above
      // is not used in this case.
      return profile.governorateName ?? '';
    case 'personalGovernorateName':
      return profile.personalGovernorateName ?? '';
    case 'numberText':
      // A missing number becomes the visible text 'null', not an empty one: 3 gives '3' and null
      // gives 'null'. Code that reads these controllers has to expect that word.
      return value === null ? 'null' : String(value);
    case 'incomeText':
      // Unlike the other numbers, a missing income leaves the field empty; 1500 gives '1500'.
      return value === null ? '' : String(value);
    case 'text':
      // A null text is shown as ''. For rows copied back as 'text' it then returns as '', so a
      // field that was null does not come back as null even if the user never touched it.
      return typeof value === 'string' ? value : '';
  }
}

/** Fills every controller from `profile`, as editing starts. */
export function fillControllers(controllers: ProfileControllers, profile: ProfileModel): void {
  for (const [name, row] of Object.entries(CONTROLLER_ROWS) as [ControllerName, ControllerRow][]) {
    // Replaces the current text of every controller, so calling this during editing discards what
    // was typed.
    controllers[name].text = filledText(row, profile);
  }
}

/**
 * The profile's fields as the controllers that the save copies back hold them: a text unchanged, so an
 * emptied field is sent empty, except the agent's, where an empty text is no value.
 */
export function copiedBack(controllers: ProfileControllers): Partial<ProfileFields> {
  const changes: Record<string, string | null> = {};
  for (const [name, row] of Object.entries(CONTROLLER_ROWS) as [ControllerName, ControllerRow][]) {
    // Skipped rows leave no key in the result at all, so spreading it over a profile keeps that
    // profile's governorateId, typeId or income.
    if (row.field === null || row.copyBack === 'no') continue;
    const value = controllers[name].text;
    // Emptying personalAgentFirstName gives null, while emptying userBio gives ''. Nothing is
    // trimmed, so a single space counts as a value in both.
    changes[row.field] = row.copyBack === 'textOrNull' && value === '' ? null : value;
  }
  // The cast hides that the values are only strings or null. It relies on number fields being
  // marked 'no' in the table; the compiler would not catch one that is copied back as text.
  return changes as Partial<ProfileFields>;
}

/** The identity fields the pending account-information form sends. */
export const PERSONAL_IDENTITY_CONTROLLERS = [
  'nationalId',
  'personalFirstName',
  'personalMiddleName',
  'personalLastName',
  'personalMotherName',
  'personalMotherLastname',
  'personalGender',
  'personalBirthdate',
] as const satisfies readonly ControllerName[];
