import { type FieldsOf, json, jsonModel, readJsonFields } from '../../models/json-model';

const supportRefreshResponseSchema = {
  tokenType: json.optText,
  accessToken: json.optText,
  expiresIn: json.optInteger,
  refreshToken: json.optText,
  /** User, employee and interface information; kept as it came. */
  permissions: json.anyValue,
  internalAccessToken: json.optText,
} as const;

export type SupportRefreshResponseFields = FieldsOf<typeof supportRefreshResponseSchema>;

/** The data of a support-token refresh answer; every field may be missing. */
export class SupportRefreshResponse extends jsonModel(supportRefreshResponseSchema) {
  static fromJson(value: unknown): SupportRefreshResponse {
    return new SupportRefreshResponse(readJsonFields(supportRefreshResponseSchema, value));
  }
}
