import { type FieldsOf, json, readJsonFields, valueJsonModel } from '../../../core/models/json-model';

const sessionSchema = {
  /** The JSON number cut to an integer. */
  id: json.integer,
  ipAddress: json.optText,
  osName: json.optText,
  browserName: json.optText,
  deviceName: json.optText,
  /** Read, never shown. */
  createdDate: json.optText,
  createdTime: json.optText,
  lastActiveDate: json.optText,
  lastActiveTime: json.optText,
} as const;

export type SessionFields = FieldsOf<typeof sessionSchema>;

/** One session of the account on another device, as the service lists it; texts are shown as sent. */
export class SessionModel extends valueJsonModel(sessionSchema) {
  static fromJson(value: unknown): SessionModel {
    return new SessionModel(readJsonFields(sessionSchema, value));
  }
}

/** The data of "Session/getAllSessions": a list of sessions; anything but a list reads as none. */
export function sessionListOf(data: unknown): readonly SessionModel[] {
  return Object.freeze(Array.isArray(data) ? data.map((item: unknown) => SessionModel.fromJson(item)) : []);
}
