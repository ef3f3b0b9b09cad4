/*
 * Holds the account profile as one flat record read from the server's JSON. The key table drives
 * everything: the field types are derived from it, reading follows it, and its order is the order
 * in which keys are written. Changes go through a copy that yields a new model, and dropping the
 * password is one such copy. Adding, moving or renaming a key therefore changes the written JSON
 * as well as the type.
 */
import { type FieldsOf, json, jsonModel, readJsonFields } from './json-model';
import { PendingOperationItemModel } from './pending-operation-item-model';

// The keys are the server's, spelling included ("commercialAcitviyId", "personalMotherLastname").
const profileSchema = {
  statusCode: json.optInteger,
  commissionerFirstName: json.optText,
  commissionerMiddleName: json.optText,
  commissionerLastName: json.optText,
  commissionerPhoneNumber: json.optText,
  commissionerGender: json.optText,
  managerFirstName: json.optText,
  managerMiddleName: json.optText,
  managerLastName: json.optText,
  managerPhoneNumber: json.optText,
  managerGender: json.optText,
  managerGovernorateId: json.optInteger,
  managerGovernorateName: json.optText,
  managerBirthDate: json.optText,
  governorateId: json.optInteger,
  governorateName: json.optText,
  addressStreet: json.optText,
  addressBuilding: json.optText,
  userName: json.optText,
  userEmail: json.optText,
  userPhoneNumber: json.optText,
  userBio: json.optText,
  userType: json.optText,
  name: json.optText,
  activityId: json.optInteger,
  activityName: json.optText,
  typeId: json.optInteger,
  typeName: json.optText,
  url: json.optText,
  startDate: json.optText,
  personalFirstName: json.optText,
  personalMiddleName: json.optText,
  personalLastName: json.optText,
  personalGender: json.optText,
  personalGovernorateId: json.optInteger,
  personalGovernorateName: json.optText,
  personalBirthdate: json.optText,
  governmentName: json.optText,
  commercialAccountId: json.optInteger,
  projectName: json.optText,
  projectDescription: json.optText,
  commercialPhone: json.optText,
  commercialTypeId: json.optInteger,
  commercialTypeName: json.optText,
  activityNatureId: json.optInteger,
  activityNatureName: json.optText,
  commercialAcitviyId: json.optInteger,
  commercialActivityName: json.optText,
  oldPassword: json.optText,
  accountNumber: json.optText,
  isVerified: json.optFlag,
  nationalId: json.optText,
  managerNationalId: json.optText,
  commissionerNationalId: json.optText,
  maritalStatusId: json.optInteger,
  maritalStatusName: json.optText,
  healthStatusId: json.optInteger,
  healthStatusName: json.optText,
  personalAgentFirstName: json.optText,
  personalAgentLastName: json.optText,
  personalAgentFatherName: json.optText,
  personalAgentPhoneNumber: json.optText,
  personalAgentRelationShipId: json.optInteger,
  personalAgentRelationShipName: json.optText,
  employerName: json.optText,
  approximateAnnualIncome: json.optNumber,
  incomeSourceId: json.optInteger,
  incomeSourceName: json.optText,
  currentProfessionId: json.optInteger,
  currentProfessionName: json.optText,
  commissionerAccountName: json.optText,
  commissionerAccountNumber: json.optText,
  personalMotherName: json.optText,
  personalMotherLastname: json.optText,
  birthplace: json.optText,
  isKycVerified: json.optFlag,
  personalAgentNationalId: json.optText,
  personalAgentMotherName: json.optText,
  personalAgentMotherLastName: json.optText,
  personalAgentBirthDate: json.optText,
  pendingOperations: json.optListOf(PendingOperationItemModel),
  corporateUrl: json.optText,
  corporateUrlTitle: json.optText,
} as const;

/**
 * Derived from the table, so a key added there becomes a legal change for the copy method without
 * an edit here.
 */
export type ProfileFields = FieldsOf<typeof profileSchema>;

/** The signed-in account's profile, one shape for all four account types; every field may be empty. */
export class ProfileModel extends jsonModel(profileSchema) {
  /**
   * Throws a JsonReadError when a value that was sent has the wrong kind, even deep inside a
   * pending operation.
   */
  static fromJson(value: unknown): ProfileModel {
    // The caller gets a whole profile or none. A statusCode of 4.9 becomes 4, and a missing key
    // becomes null.
    return new ProfileModel(readJsonFields(profileSchema, value));
  }

  /** Every field empty: what stands in when no profile is stored. */
  static empty(): ProfileModel {
    // No key is given, and each field left out ends up as null.
    return new ProfileModel({});
  }

  /** The same 83 fields; the pending operations are the same list, not copies of it. */
  copy(changes: Partial<ProfileFields> = {}): ProfileModel {
    // The spread order matters: the present fields go first, so a key in the changes wins and a
    // key left out keeps its value. A null in the changes clears the field.
    return new ProfileModel({ ...this, ...changes });
  }

  /** The profile as sent with an update is done: the typed password is not kept. */
  withoutPassword(): ProfileModel {
    // With no password held, the same instance comes back; otherwise a new model does, and the one
    // it was called on still holds the password.
    return this.oldPassword === null ? this : this.copy({ oldPassword: null });
  }

  /** For diagnostics: the kind of account and whether a password is held, never the password. */
  override toString(): string {
    // The test is for null alone, so an empty password also prints as hidden.
    const password = this.oldPassword === null ? 'null' : '<hidden>';
    // Empty fields print as the word null, as in "ProfileModel(userType: personal, accountNumber:
    // null, oldPassword: <hidden>)".
    return `ProfileModel(userType: ${this.userType}, accountNumber: ${this.accountNumber}, oldPassword: ${password})`;
  }
}
