import { type FieldsOf, json, jsonModel, readJsonFields } from './json-model';

const keyValuePairSchema = {
  key: json.text,
  value: json.text,
} as const;

export type KeyValuePairFields = FieldsOf<typeof keyValuePairSchema>;

/** One saved form value: the form field's name and the value as text. */
export class KeyValuePairModel extends jsonModel(keyValuePairSchema) {
  static fromJson(value: unknown): KeyValuePairModel {
    return new KeyValuePairModel(readJsonFields(keyValuePairSchema, value));
  }

  override toString(): string {
    return `KeyValuePairModel(key: ${this.key}, value: ${this.value})`;
  }
}

const serviceProfileSchema = {
  id: json.integer,
  name: json.optText,
  value: json.optText,
  serviceNameAr: json.optText,
  serviceNameEn: json.optText,
  colorDark: json.optText,
  colorLight: json.optText,
  /** The service's key, which picks the service's screen. */
  inter: json.text,
  serviceId: json.integer,
  image: json.optText,
  values: json.listOf(KeyValuePairModel),
} as const;

export type ServiceProfileFields = FieldsOf<typeof serviceProfileSchema>;

/** A saved service profile: the values a user keeps on the server for one payment service. */
export class ServiceProfileModel extends jsonModel(serviceProfileSchema) {
  static fromJson(value: unknown): ServiceProfileModel {
    return new ServiceProfileModel(readJsonFields(serviceProfileSchema, value));
  }

  override toString(): string {
    return `ServiceProfileModel(name: ${this.name},inter:${this.inter}, value: ${this.value}, id: ${this.id}, serviceId: ${this.serviceId})`;
  }
}

const serviceProfileListSchema = {
  list: json.listOf(ServiceProfileModel),
} as const;

export type ServiceProfileListFields = FieldsOf<typeof serviceProfileListSchema>;

/** The saved service profiles, fetched and cached as one unit. */
export class ServiceProfileListModel extends jsonModel(serviceProfileListSchema) {
  static fromJson(value: unknown): ServiceProfileListModel {
    return new ServiceProfileListModel(readJsonFields(serviceProfileListSchema, value));
  }

  static empty(): ServiceProfileListModel {
    return new ServiceProfileListModel({ list: [] });
  }

  /** Each file by its own text form, which leaves its saved values out. */
  override toString(): string {
    return `ServiceProfileListModel(list: [${this.list.join(', ')}])`;
  }

  /** The profiles of one service. */
  ofService(serviceId: number): ServiceProfileModel[] {
    return this.list.filter((profile) => profile.serviceId === serviceId);
  }
}
