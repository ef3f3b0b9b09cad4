import { AvatarColor, AvatarIcon } from '../models/avatar';
import {
  type FieldsOf,
  type InitOf,
  type JsonField,
  json,
  jsonModel,
  readJsonFields,
} from '../models/json-model';
import { type JsonRecord, readOptText } from '../models/json-readers';

/** An avatar part stored as its value text; a missing or unknown text reads as the fallback member. */
function avatarField<T extends { readonly value: string }>(
  resolve: (text: string | null) => T,
  fallback: T,
): JsonField<T, true> {
  return {
    omittable: true,
    fallback,
    read: (object: JsonRecord, key: string) => resolve(readOptText(object, key)),
    write: (member) => member.value,
  };
}

// The stored key order and spelling ("secureRendom") are those devices already hold.
const accountSessionSchema = {
  userId: json.text,
  username: json.text,
  tokenKey: json.text,
  avatarColor: avatarField(AvatarColor.fromValue, AvatarColor.blue),
  avatarIcon: avatarField(AvatarIcon.fromValue, AvatarIcon.saving),
  secureRendom: json.text,
  isActive: json.flagOr(false),
  accountType: json.optText,
  userType: json.optText,
  aesKey: json.text,
  csAccessToken: json.optText,
  csRefreshToken: json.optText,
  csInternalAccessToken: json.optText,
  accountLastTranId: json.optText,
} as const;

export type AccountSessionFields = FieldsOf<typeof accountSessionSchema>;
export type AccountSessionInit = InitOf<typeof accountSessionSchema>;

/**
 * One saved account: what makes it current again (token, secure random, AES key, role, type), how it
 * is told apart (name, avatar) and its own support tokens. Immutable; `copyWith` makes changed copies.
 */
export class AccountSession extends jsonModel(accountSessionSchema) {
  /** Throws a `JsonReadError` when a required text is missing or any field has the wrong kind. */
  static fromJson(value: unknown): AccountSession {
    return new AccountSession(readJsonFields(accountSessionSchema, value));
  }

  copyWith(changes: Partial<AccountSessionFields>): AccountSession {
    return new AccountSession({ ...(this as AccountSessionFields), ...changes });
  }

  /** For diagnostics only: it leaves out every token and key. */
  override toString(): string {
    return (
      `avatarIcon: ${this.avatarIcon.value}, avatarColor: ${this.avatarColor.value}, ` +
      `AccountSession(userType:${this.userType} userId: ${this.userId},accountType:${this.accountType} ` +
      `username: ${this.username} , isActive:${this.isActive})`
    );
  }
}

/** The stored text of one record: the JSON of its map, which the list then encodes once more. */
export function encodeAccountSession(session: AccountSession): string {
  return JSON.stringify(session.toJson());
}

/**
 * Equal when both are the same object or both carry the same JSON; none equals only none.
 */
export function accountSessionsEqual(a: AccountSession | null, b: AccountSession | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return encodeAccountSession(a) === encodeAccountSession(b);
}
