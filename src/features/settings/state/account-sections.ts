/** The form a section's page attaches while it is built; none before its page has first shown. */
export interface SectionForm {
  validate(): boolean;
}

/** Where a section's form is found, like a key the form registers itself under. */
export class SectionFormKey {
  current: SectionForm | null = null;
}

export type SectionKind =
  'contact' | 'personal' | 'location' | 'financial' | 'project' | 'commissioner' | 'organization' | 'entity';

export type SectionLabel =
  | 'accountSettingsAccount'
  | 'accountSettingsPersonal'
  | 'accountSettingsLocation'
  | 'accountSettingsFinancial'
  | 'accountSettingsProject'
  | 'accountSettingsCommissioner'
  | 'accountSettingsOrganization'
  | 'accountSettingsLocationGov';

/** One tab of the account information screen: its label, its width and the section it shows. */
export interface AccountSection {
  readonly name: string;
  readonly label: SectionLabel;
  /** Logical pixels, not scaled. */
  readonly width: number;
  readonly kind: SectionKind;
  readonly formKey: SectionFormKey;
}

type SectionRow = readonly [name: string, label: SectionLabel, width: number, kind: SectionKind];

const WIDE = 720 / 7;

const SECTION_TABLE: Readonly<Record<string, readonly SectionRow[]>> = {
  personal: [
    ['personalAccount', 'accountSettingsAccount', 80, 'contact'],
    ['personalPersonal', 'accountSettingsPersonal', 80, 'personal'],
    ['personalLocation', 'accountSettingsLocation', 80, 'location'],
    ['personalFinancial', 'accountSettingsFinancial', 80, 'financial'],
  ],
  commercial: [
    ['commercialAccount', 'accountSettingsAccount', WIDE, 'contact'],
    ['commercialProject', 'accountSettingsProject', WIDE, 'project'],
    ['commercialCommissioner', 'accountSettingsCommissioner', 120, 'commissioner'],
    ['commercialLocation', 'accountSettingsLocation', WIDE, 'location'],
  ],
  organization: [
    ['organizationAccount', 'accountSettingsAccount', WIDE, 'contact'],
    ['organizationOrganization', 'accountSettingsOrganization', WIDE, 'organization'],
    ['organizationCommissioner', 'accountSettingsCommissioner', 120, 'commissioner'],
    ['organizationLocation', 'accountSettingsLocation', WIDE, 'location'],
  ],
  government: [
    ['governmentAccount', 'accountSettingsAccount', 90, 'contact'],
    ['governmentCommissioner', 'accountSettingsCommissioner', 120, 'commissioner'],
    ['governmentLocationGov', 'accountSettingsLocationGov', 90, 'entity'],
  ],
};

/** The sections of `userType`, each with a new form key; none for a type this client does not know. */
export function sectionsFor(userType: string): readonly AccountSection[] {
  const rows = Object.hasOwn(SECTION_TABLE, userType) ? (SECTION_TABLE[userType] ?? []) : [];
  return rows.map(([name, label, width, kind]) => ({
    name,
    label,
    width,
    kind,
    formKey: new SectionFormKey(),
  }));
}
