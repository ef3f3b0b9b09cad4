import { type FieldsOf, json, jsonModel, readJsonFields } from './json-model';

const electronicPaymentParamsSchema = {
  agentKey: json.optText,
  billNo: json.optText,
} as const;

export type ElectronicPaymentParamsFields = FieldsOf<typeof electronicPaymentParamsSchema>;

/** The parameters of a merchant payment that arrived by deep link. */
export class ElectronicPaymentParamsModel extends jsonModel(electronicPaymentParamsSchema) {
  static fromJson(value: unknown): ElectronicPaymentParamsModel {
    return new ElectronicPaymentParamsModel(readJsonFields(electronicPaymentParamsSchema, value));
  }
}
