/*
 * Maps service profiles, their key/value pairs and the list around them to indexed stored fields
 * and back. Control descends through the registry by type id: the list (15) calls the profile
 * adapter (150), which calls the pair adapter (16).
 */
import {
  type KeyValuePairFields,
  KeyValuePairModel,
  type ServiceProfileFields,
  type ServiceProfileListFields,
  ServiceProfileListModel,
  ServiceProfileModel,
} from '../../models/service-profile-model';
import { box, type FieldTable, LayoutAdapter } from './stored-layout';

export class ServiceProfileListModelAdapter extends LayoutAdapter<
  ServiceProfileListFields,
  ServiceProfileListModel
> {
  constructor() {
    super(
      15,
      { list: [0, box.listOf(ServiceProfileModel, 150)] },
      (fields) => new ServiceProfileListModel(fields),
    );
  }
}

/**
 * Indexes start at 0 here. A null or missing id, inter, serviceId or values fails the read, and
 * with it the list that contains the profile; an empty values list is accepted.
 */
const serviceProfileFields: FieldTable<ServiceProfileFields> = {
  id: [0, box.integer],
  name: [1, box.optText],
  value: [2, box.optText],
  serviceNameAr: [3, box.optText],
  serviceNameEn: [4, box.optText],
  colorDark: [5, box.optText],
  colorLight: [6, box.optText],
  inter: [7, box.text],
  serviceId: [8, box.integer],
  image: [9, box.optText],
  values: [10, box.listOf(KeyValuePairModel, 16)],
};

export class ServiceProfileModelAdapter extends LayoutAdapter<ServiceProfileFields, ServiceProfileModel> {
  constructor() {
    super(150, serviceProfileFields, (fields) => new ServiceProfileModel(fields));
  }
}

export class KeyValuePairModelAdapter extends LayoutAdapter<KeyValuePairFields, KeyValuePairModel> {
  constructor() {
    // Both texts are required, so a pair without a value cannot be read.
    super(16, { key: [0, box.text], value: [1, box.text] }, (fields) => new KeyValuePairModel(fields));
  }
}
