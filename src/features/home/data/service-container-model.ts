import {
  type FieldsOf,
  type JsonField,
  json,
  readJsonFields,
  valueJsonModel,
} from '../../../core/models/json-model';
import { JsonReadError, readOptInteger, readOptList } from '../../../core/models/json-readers';

/** A count the service may leave out, which then counts as 0. */
const countOrZero: JsonField<number, true> = {
  omittable: true,
  fallback: 0,
  read: (object, key) => readOptInteger(object, key) ?? 0,
  write: (value) => value,
};

/** Texts the service may leave out, which then count as none. */
const textsOrNone: JsonField<readonly string[], true> = {
  omittable: true,
  fallback: [],
  read: (object, key) =>
    readOptList(object, key, (item) => {
      if (typeof item !== 'string') throw new JsonReadError('', 'expected text');
      return item;
    }) ?? [],
  write: (value) => [...value],
};

const serviceContainerSchema = {
  id: json.optInteger,
  nameAr: json.optText,
  nameEn: json.optText,
  /** Where a tap on the card leads: "normal", "cashout" or "banks". */
  inter: json.optText,
  /** The layout of the container's services page. */
  viewId: json.optInteger,
  serviceCount: countOrZero,
  /** Picture addresses of some of its services. */
  images: textsOrNone,
} as const;

export type ServiceContainerFields = FieldsOf<typeof serviceContainerSchema>;

/** One group of payment services on the Services tab. */
export class ServiceContainerModel extends valueJsonModel(serviceContainerSchema) {
  static fromJson(value: unknown): ServiceContainerModel {
    return new ServiceContainerModel(readJsonFields(serviceContainerSchema, value));
  }

  /** The service's answer to the containers call: anything but a list reads as no containers. */
  static listFromJson(value: unknown): readonly ServiceContainerModel[] {
    return Array.isArray(value) ? value.map((item) => ServiceContainerModel.fromJson(item)) : [];
  }

  override toString(): string {
    return `ServiceContainerModel(id: ${this.id}, nameEn: ${this.nameEn}, inter: ${this.inter}, viewId: ${this.viewId}, serviceCount: ${this.serviceCount}, images: ${this.images.length})`;
  }
}
