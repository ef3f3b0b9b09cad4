/*
 * Holds what each sign-up form has gathered and turns it into the JSON body of its request. The
 * four account classes are mutable: a form fills the fields in any order, and `toJson` reads
 * whatever they hold at that moment. The identity check model is frozen instead, so a change means
 * a new copy that can be compared with the old one. All five write their body through `writeAll`
 * and replace `toString`, so that turning a request into text does not reveal the person's
 * details.
 */
import type { JsonObject, JsonValue } from '../../../core/models/json-readers';

/**
 * Null stands for "not given" and is distinct from an empty string; both reach the JSON as they
 * are.
 */
type Text = string | null;
type Id = number | null;

/** Every field's JSON value in the order the service reads them; a field no step wrote is null. */
function writeAll(fields: readonly (readonly [string, JsonValue])[]): JsonObject {
  // Keys keep the order of the pairs, as none of them looks like an integer. If a key were listed
  // twice, the later value would win without an error.
  return Object.fromEntries(fields);
}

/**
 * What the personal sign-up form has gathered; the steps write the fields directly. The nine agent
 * keys, the account name and the security code are always sent empty.
 */
export class CreatePersonalAccountRequest {
  email: Text = null;
  password: Text = null;
  phoneNumber: Text = null;
  /**
   * Street and building start as empty text, so a form that leaves them alone sends "" for both,
   * where other untouched fields send null.
   */
  street: Text = '';
  building: Text = '';
  /**
   * Separate from `governorateId` below: this one belongs to the address, and the two are sent
   * under their own keys.
   */
  addressGovernorateId: Id = null;
  /** The birth place, from the governorate list. */
  governorateId: Id = null;
  maritalStatusId: Id = null;
  healthStatusId: Id = null;
  firstName: Text = null;
  middleName: Text = null;
  personalMotherName: Text = null;
  personalMotherLastname: Text = null;
  lastName: Text = null;
  nationalId: Text = null;
  /** "M", "F" or "U". */
  gender: Text = null;
  /** "yyyy-MM-dd". */
  birthDate: Text = null;
  birthplace: Text = null;
  employerName: Text = null;
  /**
   * A number, not the typed text; `annualIncomeOf` does the conversion. Null means nothing was
   * written, whereas 0 can also come from text that did not read as a number.
   */
  approximateAnnualIncome: number | null = null;
  incomeSourceId: Id = null;
  currentProfessionId: Id = null;

  toJson(): JsonObject {
    // Gives 33 keys: 22 come from the fields and 11 are fixed nulls. The fixed ones have no field
    // behind them, so a form cannot fill them by mistake. A new field must be added here too, or
    // it is silently left out of the request.
    return writeAll([
      ['accountName', null],
      ['email', this.email],
      ['password', this.password],
      ['phoneNumber', this.phoneNumber],
      ['street', this.street],
      ['building', this.building],
      ['addressGovernorateId', this.addressGovernorateId],
      ['governorateId', this.governorateId],
      ['maritalStatusId', this.maritalStatusId],
      ['healthStatusId', this.healthStatusId],
      ['firstName', this.firstName],
      ['middleName', this.middleName],
      ['personalMotherName', this.personalMotherName],
      ['personalMotherLastname', this.personalMotherLastname],
      ['lastName', this.lastName],
      ['nationalId', this.nationalId],
      ['gender', this.gender],
      ['birthDate', this.birthDate],
      ['birthplace', this.birthplace],
      ['securityCode', null],
      ['personalAgentNationalId', null],
      ['personalAgentFirstName', null],
      ['personalAgentLastName', null],
      ['personalAgentFatherName', null],
      ['personalAgentMotherName', null],
      ['personalAgentMotherLastName', null],
      ['personalAgentBirthDate', null],
      ['personalAgentPhoneNumber', null],
      ['personalAgentRelationShipId', null],
      ['employerName', this.employerName],
      ['approximateAnnualIncome', this.approximateAnnualIncome],
      ['incomeSourceId', this.incomeSourceId],
      ['currentProfessionId', this.currentProfessionId],
    ]);
  }

  /** The typed income without its "," separators; 0 when it does not read as a number. */
  static annualIncomeOf(typed: string): number {
    // Every comma goes, wherever it stands: "1,250,000" becomes 1250000, and "1,2" becomes 12. A
    // decimal point is kept, so "12.5" gives 12.5.
    const value = Number(typed.replaceAll(',', '').trim());
    // Text such as "abc" gives NaN and "1e999" gives Infinity; the finite check turns both into 0,
    // so neither gets into the JSON. Blank input is also 0. A minus sign is accepted, so the
    // result can be negative.
    return typed.trim() !== '' && Number.isFinite(value) ? value : 0;
  }

  /**
   * Used when the request is put into a string, such as a template or a joined message. It does
   * not cover `toJson`, whose result carries the password and the national id in plain form.
   */
  toString(): string {
    return 'CreatePersonalAccountRequest(<personal data hidden>)';
  }
}

/** The commercial sign-up form; `securityCode` is the build's setting, never shown. */
export class CreateCommercialAccountRequest {
  commissionerFirstName: Text = null;
  commissionerMiddleName: Text = null;
  commissionerLastName: Text = null;
  commissionerNationalId: Text = null;
  commissionerPhoneNumber: Text = null;
  commissionerGender: Text = null;
  /**
   * The three ids here are independent fields: changing the activity type does not reset the
   * nature chosen under the earlier type, so the code that writes one has to take care of the
   * other.
   */
  typeId: Id = null;
  activityNatureId: Id = null;
  activityTypeId: Id = null;
  projectName: Text = null;
  projectDescription: Text = null;
  projectPhone: Text = null;
  /**
   * Starts as "" like the personal form's street, not as null.
   */
  street: Text = '';
  building: Text = '';
  addressGovernorateId: Id = null;
  accountName: Text = null;
  email: Text = null;
  password: Text = null;
  accountPhoneNumber: Text = null;
  managerBirthDate: Text = null;
  managerGovernorateId: Id = null;
  managerFirstName: Text = null;
  managerMiddleName: Text = null;
  managerLastName: Text = null;
  managerNationalId: Text = null;
  managerGender: Text = null;

  /**
   * The code is required at construction and read-only afterwards, so a request cannot be built
   * without one, and the steps that fill the form have no need to touch it.
   */
  constructor(readonly securityCode: string) {}

  toJson(): JsonObject {
    // Gives 27 keys: the 26 form fields and, last, the security code. Unfilled fields are still
    // sent, so a key's presence does not show that the user entered anything.
    return writeAll([
      ['commissionerFirstName', this.commissionerFirstName],
      ['commissionerMiddleName', this.commissionerMiddleName],
      ['commissionerLastName', this.commissionerLastName],
      ['commissionerNationalId', this.commissionerNationalId],
      ['commissionerPhoneNumber', this.commissionerPhoneNumber],
      ['commissionerGender', this.commissionerGender],
      ['typeId', this.typeId],
      ['activityNatureId', this.activityNatureId],
      ['activityTypeId', this.activityTypeId],
      ['projectName', this.projectName],
      ['projectDescription', this.projectDescription],
      ['projectPhone', this.projectPhone],
      ['street', this.street],
      ['building', this.building],
      ['addressGovernorateId', this.addressGovernorateId],
      ['accountName', this.accountName],
      ['email', this.email],
      ['password', this.password],
      ['accountPhoneNumber', this.accountPhoneNumber],
      ['managerBirthDate', this.managerBirthDate],
      ['managerGovernorateId', this.managerGovernorateId],
      ['managerFirstName', this.managerFirstName],
      ['managerMiddleName', this.managerMiddleName],
      ['managerLastName', this.managerLastName],
      ['managerNationalId', this.managerNationalId],
      ['managerGender', this.managerGender],
      ['securityCode', this.securityCode],
    ]);
  }

  /**
   * A fixed text, so neither the form's values nor the security code can show up through it.
   */
  toString(): string {
    return 'CreateCommercialAccountRequest(<personal data hidden>)';
  }
}

/** The organization sign-up form; `securityCode` is the build's setting, never shown. */
export class CreateOrganizationAccountRequest {
  /** The governorate of the address. */
  governorateId: Id = null;
  street: Text = '';
  building: Text = '';
  commissionerFirstName: Text = null;
  commissionerMiddleName: Text = null;
  commissionerLastName: Text = null;
  commissionerNationalId: Text = null;
  commissionerGender: Text = null;
  commissionerPhoneNumber: Text = null;
  /**
   * The manager's governorate, kept apart from `governorateId`, which belongs to the address.
   */
  managerGovernorateId: Id = null;
  managerFirstName: Text = null;
  managerMiddleName: Text = null;
  managerLastName: Text = null;
  managerNationalId: Text = null;
  managerPhoneNumber: Text = null;
  managerGender: Text = null;
  managerBirthDate: Text = null;
  accountName: Text = null;
  email: Text = null;
  password: Text = null;
  accountPhoneNumber: Text = null;
  typeId: Id = null;
  activityId: Id = null;
  /**
   * This name and the one below travel beside the matching ids. The class does not derive one from
   * the other, so code that changes an id must write its name as well.
   */
  managerGovernorateName: Text = null;
  governorateName: Text = null;
  name: Text = null;
  startDate: Text = null;
  url: Text = null;

  constructor(readonly securityCode: string) {}

  toJson(): JsonObject {
    // Gives 29 keys: 28 form fields and the security code at the end.
    return writeAll([
      ['governorateId', this.governorateId],
      ['street', this.street],
      ['building', this.building],
      ['commissionerFirstName', this.commissionerFirstName],
      ['commissionerMiddleName', this.commissionerMiddleName],
      ['commissionerLastName', this.commissionerLastName],
      ['commissionerNationalId', this.commissionerNationalId],
      ['commissionerGender', this.commissionerGender],
      ['commissionerPhoneNumber', this.commissionerPhoneNumber],
      ['managerGovernorateId', this.managerGovernorateId],
      ['managerFirstName', this.managerFirstName],
      ['managerMiddleName', this.managerMiddleName],
      ['managerLastName', this.managerLastName],
      ['managerNationalId', this.managerNationalId],
      ['managerPhoneNumber', this.managerPhoneNumber],
      ['managerGender', this.managerGender],
      ['managerBirthDate', this.managerBirthDate],
      ['accountName', this.accountName],
      ['email', this.email],
      ['password', this.password],
      ['accountPhoneNumber', this.accountPhoneNumber],
      ['typeId', this.typeId],
      ['activityId', this.activityId],
      ['managerGovernorateName', this.managerGovernorateName],
      ['governorateName', this.governorateName],
      ['name', this.name],
      ['startDate', this.startDate],
      ['url', this.url],
      ['securityCode', this.securityCode],
    ]);
  }

  toString(): string {
    return 'CreateOrganizationAccountRequest(<personal data hidden>)';
  }
}

/** The government sign-up form; its entity step fills the street and building, so they start empty. */
export class CreateGovernmentAccountRequest {
  name: Text = null;
  governorateId: Id = null;
  /**
   * Null here, unlike the "" of the other three account forms, so an untouched street or building
   * is sent as null.
   */
  street: Text = null;
  building: Text = null;
  accountName: Text = null;
  email: Text = null;
  accountPhoneNumber: Text = null;
  password: Text = null;
  commissionerFirstName: Text = null;
  commissionerMiddleName: Text = null;
  commissionerLastName: Text = null;
  commissionerNationalId: Text = null;
  commissionerGender: Text = null;
  commissionerGovernorateId: Id = null;
  commissionerPhoneNumber: Text = null;

  constructor(readonly securityCode: string) {}

  toJson(): JsonObject {
    // Gives 16 keys: 15 form fields, then the security code. This form has no manager fields; the
    // commissioner is the one person it describes.
    return writeAll([
      ['name', this.name],
      ['governorateId', this.governorateId],
      ['street', this.street],
      ['building', this.building],
      ['accountName', this.accountName],
      ['email', this.email],
      ['accountPhoneNumber', this.accountPhoneNumber],
      ['password', this.password],
      ['commissionerFirstName', this.commissionerFirstName],
      ['commissionerMiddleName', this.commissionerMiddleName],
      ['commissionerLastName', this.commissionerLastName],
      ['commissionerNationalId', this.commissionerNationalId],
      ['commissionerGender', this.commissionerGender],
      ['commissionerGovernorateId', this.commissionerGovernorateId],
      ['commissionerPhoneNumber', this.commissionerPhoneNumber],
      ['securityCode', this.securityCode],
    ]);
  }

  toString(): string {
    return 'CreateGovernmentAccountRequest(<personal data hidden>)';
  }
}

/**
 * The single list behind the field type, the copy, the comparison, the JSON and the text form. Its
 * order is the order of the JSON keys. A key added here also needs a field and a constructor
 * assignment in the class, because those are written out by hand.
 */
const KYC_KEYS = [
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
] as const;

/**
 * `as const` above keeps the names as literals; without it this would widen to plain `string` and
 * the compiler could no longer check the fields.
 */
type KycKey = (typeof KYC_KEYS)[number];
export type CheckKycFields = { readonly [K in KycKey]: Text };

/**
 * The identity pre-check of the personal form ("Authentication/checkKYC"). Compared by value, so the
 * form can tell whether what it sent last is still what the user entered.
 */
export class CheckKycReqModel implements CheckKycFields {
  readonly firstName: Text;
  readonly fatherName: Text;
  readonly motherName: Text;
  readonly motherLastName: Text;
  readonly lastName: Text;
  readonly email: Text;
  readonly nationalNumber: Text;
  readonly phoneNumber: Text;
  readonly dateOfBirth: Text;
  readonly gender: Text;

  /**
   * A field left out and a field given as undefined both become null, so two checks built in these
   * different ways still compare equal. An empty string is kept as it is.
   */
  constructor(fields: Partial<CheckKycFields> = {}) {
    this.firstName = fields.firstName ?? null;
    this.fatherName = fields.fatherName ?? null;
    this.motherName = fields.motherName ?? null;
    this.motherLastName = fields.motherLastName ?? null;
    this.lastName = fields.lastName ?? null;
    this.email = fields.email ?? null;
    this.nationalNumber = fields.nationalNumber ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.dateOfBirth = fields.dateOfBirth ?? null;
    this.gender = fields.gender ?? null;
    // Freezing makes an instance fit to be kept as "what was sent last": nothing can alter it
    // later and upset the comparison. All the values are text or null, so a shallow freeze is
    // enough.
    Object.freeze(this);
  }

  /** A given null keeps the old value. */
  copyWith(changes: Partial<CheckKycFields>): CheckKycReqModel {
    const next: Record<string, Text> = {};
    // Walking the key list ignores any extra property in `changes`. Only null and undefined fall
    // back to the old value, so "" does replace it; to bring a field back to null, build a new
    // instance.
    for (const key of KYC_KEYS) next[key] = changes[key] ?? this[key];
    return new CheckKycReqModel(next);
  }

  equals(other: unknown): boolean {
    // The `instanceof` test comes first, so null or a plain object with the same fields gives
    // false. Values are compared exactly: null differs from "", and added spaces or another letter
    // case count as a change.
    return other instanceof CheckKycReqModel && KYC_KEYS.every((key) => this[key] === other[key]);
  }

  toJson(): JsonObject {
    // All ten keys are written, with null for those not filled.
    return writeAll(KYC_KEYS.map((key) => [key, this[key]] as const));
  }

  /** The fields are a person's identity: the text form says only which are filled. */
  toString(): string {
    // Names the keys, not their values: with a first name and an e-mail set it reads "filled:
    // firstName, email". An empty string counts as filled, since just null is left out.
    return `CheckKycReqModel(filled: ${KYC_KEYS.filter((key) => this[key] !== null).join(', ')})`;
  }
}
