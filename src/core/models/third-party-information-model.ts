import { type FieldsOf, json, jsonModel, readJsonFields } from './json-model';

const thirdPartyInformationSchema = {
  name: json.optText,
  address: json.optText,
  /** Text or number, kept as the server sends it. */
  accountNumber: json.anyValue,
} as const;

export type ThirdPartyInformationFields = FieldsOf<typeof thirdPartyInformationSchema>;

/** The account's authorized editor, as the account settings summarise it. */
export class ThirdPartyInformationModel extends jsonModel(thirdPartyInformationSchema) {
  static fromJson(value: unknown): ThirdPartyInformationModel {
    return new ThirdPartyInformationModel(readJsonFields(thirdPartyInformationSchema, value));
  }

  static empty(): ThirdPartyInformationModel {
    return new ThirdPartyInformationModel({});
  }
}
