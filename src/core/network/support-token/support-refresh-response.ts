/*
 * Describes the answer to a support-token refresh as nested models, each made of a schema and a
 * class built on it. A schema maps field names to readers, `readJsonFields` runs those readers
 * over the raw value, and the class's `fromJson` wraps the result. Nested models are passed into
 * the outer schemas as classes, so parsing the outermost one builds the whole tree.
 */
import { type FieldsOf, json, jsonModel, readJsonFields } from '../../models/json-model';

const userInfoSchema = {
  id: json.optInteger,
  email: json.optText,
  status: json.optText,
  employeeId: json.optInteger,
  isSuperAdmin: json.optFlag,
} as const;

export class SupportUserInfo extends jsonModel(userInfoSchema) {
  static fromJson(value: unknown): SupportUserInfo {
    return new SupportUserInfo(readJsonFields(userInfoSchema, value));
  }
}

const employeeInfoSchema = {
  id: json.optInteger,
  firstName: json.optText,
  lastName: json.optText,
  fatherName: json.optText,
  phoneNumber: json.optText,
} as const;

export class SupportEmployeeInfo extends jsonModel(employeeInfoSchema) {
  static fromJson(value: unknown): SupportEmployeeInfo {
    return new SupportEmployeeInfo(readJsonFields(employeeInfoSchema, value));
  }
}

/**
 * Schemas run as the module loads, so a nested class has to be declared above the schema that
 * names it. Moving this pair below `interfaceSchema` would throw a ReferenceError on import.
 */
const interfaceActionSchema = { id: json.optInteger, name: json.optText, isService: json.optFlag } as const;

export class SupportInterfaceAction extends jsonModel(interfaceActionSchema) {
  static fromJson(value: unknown): SupportInterfaceAction {
    return new SupportInterfaceAction(readJsonFields(interfaceActionSchema, value));
  }
}

const interfaceSchema = {
  id: json.optInteger,
  name: json.optText,
  actions: json.optListOf(SupportInterfaceAction),
  category: json.optText,
} as const;

export class SupportInterface extends jsonModel(interfaceSchema) {
  static fromJson(value: unknown): SupportInterface {
    return new SupportInterface(readJsonFields(interfaceSchema, value));
  }
}

const centerRoleSchema = {
  id: json.optInteger,
  name: json.optText,
  description: json.optText,
  locationId: json.optInteger,
} as const;

export class SupportCenterRole extends jsonModel(centerRoleSchema) {
  static fromJson(value: unknown): SupportCenterRole {
    return new SupportCenterRole(readJsonFields(centerRoleSchema, value));
  }
}

const permissionsSchema = {
  userInfo: json.optModel(SupportUserInfo),
  employeeInfo: json.optModel(SupportEmployeeInfo),
  interfaces: json.optListOf(SupportInterface),
  specialRolesInOtherCenters: json.optListOf(SupportCenterRole),
} as const;

/** What the support service says its sign-in may do; parsed, and read by nothing in the app. */
export class SupportPermissions extends jsonModel(permissionsSchema) {
  static fromJson(value: unknown): SupportPermissions {
    return new SupportPermissions(readJsonFields(permissionsSchema, value));
  }
}

const supportRefreshResponseSchema = {
  tokenType: json.optText,
  accessToken: json.optText,
  /** Unlike the sign-in's answer, a fractional number fails the whole answer. */
  expiresIn: json.optWholeInteger,
  refreshToken: json.optText,
  permissions: json.optModel(SupportPermissions),
  internalAccessToken: json.optText,
} as const;

export type SupportRefreshResponseFields = FieldsOf<typeof supportRefreshResponseSchema>;

/** The data of a support-token refresh answer; every field may be missing. */
export class SupportRefreshResponse extends jsonModel(supportRefreshResponseSchema) {
  /**
   * `refreshSupportTokens` hands this method over detached, as a plain parser, so it must name its
   * class and schema directly and not rely on `this`. It is also called with an empty object when
   * an accepted answer carries no data, which has to parse without failing.
   */
  static fromJson(value: unknown): SupportRefreshResponse {
    return new SupportRefreshResponse(readJsonFields(supportRefreshResponseSchema, value));
  }

  /** For diagnostics: never the tokens. */
  override toString(): string {
    // Any field added here ends up wherever the response is printed, so `accessToken`,
    // `refreshToken` and `internalAccessToken` stay out.
    return `SupportRefreshResponse(tokenType: ${this.tokenType}, expiresIn: ${this.expiresIn})`;
  }
}
