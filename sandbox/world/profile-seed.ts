/** The account profiles the profile reads answer with, and the code tables their ids come from. */

export interface CodeEntry {
  /**
   * Unique only within its own table: 1 is Damascus among the governorates and Single among the
   * marital statuses, so an id means nothing without the table it is looked up in. Nothing checks
   * for duplicates; if two entries shared an id, codeName would find only the earlier one.
   */
  readonly id: number;
  /**
   * Some profiles also carry the name as plain text beside the id, such as typeName 'Charity' next
   * to typeId 1 for account 4. Those copies are not derived from the tables, so renaming an entry
   * here leaves them as they were.
   */
  readonly name: string;
}

/** Id 0 stands for a birth place outside the list, typed as free text. */
export const GOVERNORATES: readonly CodeEntry[] = [
  { id: 1, name: 'Damascus' },
  { id: 2, name: 'Aleppo' },
  { id: 3, name: 'Homs' },
  { id: 4, name: 'Latakia' },
  { id: 0, name: 'Other' },
];

/**
 * Profiles point into these lists by id: account 1 has maritalStatusId 1 (Single) and
 * currentProfessionId 2 (Engineer), and account 2 has currentProfessionId 1 and so no
 * employerName. PROFILE_SEED types its values as unknown, so the compiler does not notice when an
 * id still used there is removed or renumbered here. "as const" keeps the literal ids and names in
 * the type, while "satisfies" checks that every list holds CodeEntry items without widening them.
 */
export const PERSONAL_CODE_TABLES = {
  maritalStatuses: [
    { id: 1, name: 'Single' },
    { id: 2, name: 'Married' },
  ],
  healthStatuses: [
    { id: 1, name: 'Good' },
    { id: 2, name: 'Chronic condition' },
  ],
  // Id 1 has no employer.
  currentProfessions: [
    { id: 1, name: 'Unemployed' },
    { id: 2, name: 'Engineer' },
    { id: 3, name: 'Teacher' },
  ],
  incomeSources: [
    { id: 1, name: 'Salary' },
    { id: 2, name: 'Trade' },
  ],
  relationships: [
    { id: 1, name: 'Parent' },
    { id: 2, name: 'Sibling' },
  ],
} as const satisfies Record<string, readonly CodeEntry[]>;

/** Company types, and the activity types with the natures of activity each allows. */
export const COMMERCIAL_CODE_TABLES = {
  types: [
    { id: 1, name: 'Retail' },
    { id: 2, name: 'Limited liability company' },
  ],
  activityTypes: [
    {
      id: 1,
      name: 'Food trade',
      activityNatures: [
        { id: 1, name: 'Wholesale' },
        { id: 2, name: 'Retail sale' },
      ],
    },
    { id: 2, name: 'Services', activityNatures: [{ id: 3, name: 'Maintenance' }] },
  ],
} as const;

/**
 * Two independent flat lists: an activity is not tied to a type, unlike the commercial tables,
 * where each activity type nests its own natures. Account 4 uses typeId 1 and activityId 1, which
 * are Charity and Relief.
 */
export const ORGANIZATION_CODE_TABLES = {
  types: [{ id: 1, name: 'Charity' }],
  activities: [
    { id: 1, name: 'Relief' },
    { id: 2, name: 'Education' },
  ],
} as const satisfies Record<string, readonly CodeEntry[]>;

/** The name of `id` in `table`, or null when the id is not there. */
export function codeName(table: readonly CodeEntry[], id: unknown): string | null {
  // The id may be any value because profile fields are untyped, and strict equality converts
  // nothing: with GOVERNORATES, 3 gives 'Homs' but the string '3' gives null, as does undefined
  // from a field the profile leaves out. Id 0 is matched like any other and gives 'Other', since
  // the comparison and not the id's truthiness decides. The ?? replaces only a missing entry, so
  // an empty name would come back as an empty string.
  return table.find((entry) => entry.id === id)?.name ?? null;
}

/** Profile fields by account id, besides those every account has (name, contact, number, type). */
export const PROFILE_SEED: Readonly<Record<number, Readonly<Record<string, unknown>>>> = {
  1: {
    nationalId: '01020304050',
    personalFirstName: 'Lina',
    personalMiddleName: 'Sami',
    personalLastName: 'Haddad',
    personalMotherName: 'Rana',
    personalMotherLastname: 'Khoury',
    personalBirthdate: '1994-03-12',
    personalGender: 'F',
    personalGovernorateId: 1,
    governorateId: 1,
    addressStreet: 'Baghdad Street',
    addressBuilding: '12',
    maritalStatusId: 1,
    healthStatusId: 1,
    currentProfessionId: 2,
    employerName: 'Haddad Design',
    incomeSourceId: 1,
    approximateAnnualIncome: 12000,
    userBio: 'Designer in Damascus',
    isVerified: false,
    isKycVerified: false,
  },
  2: {
    nationalId: '02030405060',
    personalFirstName: 'Omar',
    personalLastName: 'Khalil',
    personalGender: 'M',
    personalGovernorateId: 2,
    governorateId: 2,
    maritalStatusId: 2,
    healthStatusId: 1,
    currentProfessionId: 1,
    incomeSourceId: 2,
    approximateAnnualIncome: 30000,
    isVerified: true,
    isKycVerified: true,
  },
  3: {
    projectName: 'Sham Trading',
    projectDescription: 'Wholesale food trade',
    commercialPhone: '0113000003',
    commercialTypeId: 1,
    activityNatureId: 1,
    commercialAcitviyId: 1,
    commercialTypeName: 'Retail',
    activityNatureName: 'Services',
    commercialActivityName: 'Food trade',
    governorateId: 1,
    addressStreet: 'Hamidiyah Market',
    addressBuilding: '4',
    commissionerAccountName: 'Lina Haddad',
    commissionerAccountNumber: '4721000000000001',
    userBio: 'Food wholesale since 1990',
    corporateUrl: 'https://sham-trading.example/about',
    corporateUrlTitle: 'About us',
    // Verified businesses: their owners reach sub-account management from the Profile tab.
    isVerified: true,
    isKycVerified: true,
  },
  4: {
    name: 'Hope Relief Association',
    typeId: 1,
    typeName: 'Charity',
    activityId: 1,
    activityName: 'Relief',
    startDate: '2012-09-01',
    url: 'https://hope-relief.example',
    governorateId: 3,
    commissionerAccountName: 'Omar Khalil',
    commissionerAccountNumber: '4721000000000002',
    isVerified: true,
    isKycVerified: true,
  },
  // Asked to complete her information, confirm her phone number and send her identity photos again.
  11: {
    personalFirstName: 'Hala',
    personalLastName: 'Darwish',
    personalGender: 'F',
    personalGovernorateId: 3,
    governorateId: 3,
    maritalStatusId: 1,
    healthStatusId: 1,
    isVerified: false,
    isKycVerified: false,
    pendingOperations: [
      {
        id: 1,
        requirementId: 11,
        title: 'Complete your information',
        msg: 'Add your middle name and national ID.',
        action: 1,
        skippable: false,
      },
      {
        id: 2,
        requirementId: 12,
        title: 'Confirm your phone number',
        msg: 'Tell us whether this number is still yours.',
        action: 2,
        skippable: false,
      },
      {
        id: 3,
        requirementId: 13,
        title: 'Verify your identity again',
        msg: 'Your last photos could not be read.',
        action: 3,
        skippable: true,
      },
    ],
  },
  5: {
    governmentName: 'Damascus Water Authority',
    governorateId: 1,
    addressStreet: 'Thawra Street',
    addressBuilding: '1',
    commissionerAccountName: 'Omar Khalil',
    commissionerAccountNumber: '4721000000000002',
  },
};
