import { type FieldsOf, json, readJsonFields, valueJsonModel } from './json-model';

const serviceSchema = {
  id: json.integer,
  nameAr: json.text,
  nameEn: json.text,
  color: json.text,
  colorLight: json.text,
  /** The service key that picks the screen of the service. */
  inter: json.text,
  svgPath: json.text,
  /** The address of the service's picture. */
  fullPath: json.text,
  /** The service keeps saved service files. */
  profileable: json.flag,
} as const;

export type ServiceFields = FieldsOf<typeof serviceSchema>;

/** One payment service as the service describes it; every key must be there. */
export class ServiceModel extends valueJsonModel(serviceSchema) {
  static fromJson(value: unknown): ServiceModel {
    return new ServiceModel(readJsonFields(serviceSchema, value));
  }

  override toString(): string {
    return `ServiceModel(id: ${this.id}, nameEn: ${this.nameEn}, inter: ${this.inter})`;
  }
}

const containerServicesSchema = {
  /** The layout of the container's page. */
  viewId: json.optInteger,
  list: json.optListOf(ServiceModel),
} as const;

export type ContainerServicesFields = FieldsOf<typeof containerServicesSchema>;

/** The services of one container, in the service's order. */
export class ContainerServicesModel extends valueJsonModel(containerServicesSchema) {
  static fromJson(value: unknown): ContainerServicesModel {
    return new ContainerServicesModel(readJsonFields(containerServicesSchema, value));
  }

  override toString(): string {
    return `ContainerServicesModel(viewId: ${this.viewId}, list: ${this.list?.length ?? 'null'})`;
  }
}
