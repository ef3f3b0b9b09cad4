import { type FieldsOf, json, jsonModel, readJsonFields } from '../../core/models/json-model';
import { textOf } from '../../platform/bloc';

const supportContactSchema = {
  id: json.optInteger,
  /** The text shown on the contact's rows. */
  identifier: json.optText,
  /** 1 customer service, 2 technical support; other kinds are not shown. */
  typeId: json.optInteger,
  /** Phone number for the WhatsApp link. */
  whatsapp: json.optText,
  /** A link, opened unchanged. */
  telegram: json.optText,
} as const;

export type SupportContactFields = FieldsOf<typeof supportContactSchema>;

function fieldsText(name: string, fields: object): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${textOf(value)}`);
  return `${name}(${parts.join(', ')})`;
}

/** One messenger contact of the support service. */
export class SupportContactModel extends jsonModel(supportContactSchema) {
  static fromJson(value: unknown): SupportContactModel {
    return new SupportContactModel(readJsonFields(supportContactSchema, value));
  }

  override toString(): string {
    return fieldsText('SupportContactModel', this);
  }
}

const supportContactsSchema = {
  /** True: the live chat is available; otherwise only the messenger contacts are offered. */
  isChatwootActive: json.optFlag,
  supports: json.optListOf(SupportContactModel),
} as const;

export type SupportContactsFields = FieldsOf<typeof supportContactsSchema>;

/** The answer of "Static/support": whether the live chat is on, and the messenger contacts. */
export class SupportContactsModel extends jsonModel(supportContactsSchema) {
  static fromJson(value: unknown): SupportContactsModel {
    return new SupportContactsModel(readJsonFields(supportContactsSchema, value));
  }

  override toString(): string {
    return fieldsText('SupportContactsModel', this);
  }
}
