import { json, jsonModel, readJsonFields } from './json-model';
import { readList } from './json-readers';

const notificationSchema = {
  id: json.integer,
  body: json.text,
  title: json.text,
  type: json.text,
  createdAt: json.text,
} as const;

/** One notification of the account's list; every field must be there for the answer to parse. */
export class NotificationModel extends jsonModel(notificationSchema) {
  static fromJson(value: unknown): NotificationModel {
    return new NotificationModel(readJsonFields(notificationSchema, value));
  }

  /** Anything but a list reads as no notifications; one bad entry fails the whole list. */
  static listFromJson(data: unknown): readonly NotificationModel[] {
    if (!Array.isArray(data)) return [];
    return readList({ list: data }, 'list', (item) => NotificationModel.fromJson(item));
  }
}
