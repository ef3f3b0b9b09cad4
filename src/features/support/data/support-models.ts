import { type FieldsOf, json, jsonModel, readJsonFields } from '../../../core/models/json-model';

/** The client type the support service knows the app by. */
export const SUPPORT_CLIENT_TYPE = 2;

const loginResponseSchema = {
  tokenType: json.optText,
  /** Sent as the bearer token. */
  accessToken: json.optText,
  /** Any number; the fraction is dropped. */
  expiresIn: json.optInteger,
  refreshToken: json.optText,
  /** Kept as it came; nothing reads it. */
  permissions: json.anyValue,
  /** Sent in request bodies as "accessToken". */
  internalAccessToken: json.optText,
} as const;

export type SupportLoginResponseFields = FieldsOf<typeof loginResponseSchema>;

/** The answer of the guest's code check and of the signed-in user's support sign-in. */
export class SupportLoginResponse extends jsonModel(loginResponseSchema) {
  static fromJson(value: unknown): SupportLoginResponse {
    return new SupportLoginResponse(readJsonFields(loginResponseSchema, value));
  }

  /** For diagnostics and state text forms: never the tokens. */
  override toString(): string {
    return `SupportLoginResponse(tokenType: ${this.tokenType}, expiresIn: ${this.expiresIn})`;
  }
}

const loginRequestSchema = {
  email: json.optText,
  /** The wallet account's secure random key. */
  accessToken: json.optText,
  fcm_token: json.text,
  clientType: json.integer,
} as const;

/** The body of the signed-in user's support sign-in. */
export class SupportDeziDivuLoginRequest extends jsonModel(loginRequestSchema) {
  static fromJson(value: unknown): SupportDeziDivuLoginRequest {
    return new SupportDeziDivuLoginRequest(readJsonFields(loginRequestSchema, value));
  }

  override toString(): string {
    return 'SupportDeziDivuLoginRequest(<hidden>)';
  }
}

const topicSchema = {
  id: json.optInteger,
  nameEn: json.optText,
  nameAr: json.optText,
  description: json.optText,
} as const;

/** A topic a conversation is opened on. */
export class SupportTopicModel extends jsonModel(topicSchema) {
  static fromJson(value: unknown): SupportTopicModel {
    return new SupportTopicModel(readJsonFields(topicSchema, value));
  }
}

const locationSchema = { name: json.optText, id: json.optInteger } as const;

/** A branch a conversation can be routed to. */
export class SupportLocationModel extends jsonModel(locationSchema) {
  static fromJson(value: unknown): SupportLocationModel {
    return new SupportLocationModel(readJsonFields(locationSchema, value));
  }
}

/** One file sent with a message. */
export interface SupportMessageAttachment {
  readonly fileName: string;
  readonly base64Content: string;
}

/** What a sent message carries besides the tokens. */
export interface SupportMessageDraft {
  readonly content: string;
  readonly attachment: SupportMessageAttachment | null;
  /** The device's own identifier of the message, returned with its echo. */
  readonly echoId: string;
}
