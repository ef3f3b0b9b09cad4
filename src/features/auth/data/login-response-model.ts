import { type FieldsOf, json, jsonModel, readJsonFields } from '../../../core/models/json-model';
import { valueEquals } from '../../../core/models/value-equality';

const loginResponseSchema = {
  /** The bearer token, for "token_nv". */
  token: json.optText,
  /** The account type, for "user_types_nv". */
  type: json.optText,
  /** The per-session value, for "secureRandomKey_nv". */
  secureRandom: json.optText,
  /** Sent by the service, kept by nobody. */
  accessToken: json.optText,
  /** "master", "normal" or "sub_account". */
  role: json.optText,
  /** Where the service sends one-time codes. */
  phoneNumber: json.optText,
} as const;

export type LoginResponseFields = FieldsOf<typeof loginResponseSchema>;

const SECRET_FIELDS: ReadonlySet<string> = new Set(['token', 'secureRandom', 'accessToken']);

function fieldsText(name: string, fields: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(fields).map(([key, value]) => {
    const shown = value === null ? 'null' : SECRET_FIELDS.has(key) ? '<hidden>' : String(value);
    return `${key}: ${shown}`;
  });
  return `${name}(${parts.join(', ')})`;
}

/**
 * The data of the sign-in, two-factor and code-verification answers. Every field may be missing (the
 * "not verified" and "second factor" answers carry only the phone number); a field of another JSON type
 * fails the read. The text form hides the session secrets, so a state that holds one can be printed.
 */
export class LoginResponseModel extends jsonModel(loginResponseSchema) {
  static fromJson(value: unknown): LoginResponseModel {
    return new LoginResponseModel(readJsonFields(loginResponseSchema, value));
  }

  equals(other: unknown): boolean {
    return other instanceof LoginResponseModel && valueEquals(this.toJson(), other.toJson());
  }

  override toString(): string {
    return fieldsText('LoginResponseModel', this.toJson());
  }
}

/** A session answer that lacks what a signed-in device must store. Names the fields, never values. */
export class IncompleteSessionError extends Error {
  override readonly name = 'IncompleteSessionError';

  constructor(readonly missing: readonly string[]) {
    super(`The session answer has no ${missing.join(', ')}`);
  }
}

/**
 * A session the service granted: the answer's data with its token, type and secure random present and
 * not empty, so storing it can never leave the device signed in to an empty session.
 */
export class LoginSession {
  private constructor(
    readonly data: LoginResponseModel,
    readonly token: string,
    readonly type: string,
    readonly secureRandom: string,
  ) {
    Object.freeze(this);
  }

  /** Throws `IncompleteSessionError` when the data is missing or any of the three is absent or empty. */
  static of(data: LoginResponseModel | null): LoginSession {
    const { token, type, secureRandom } = data ?? { token: null, type: null, secureRandom: null };
    const missing = Object.entries({ token, type, secureRandom })
      .filter(([, value]) => value === null || value === '')
      .map(([key]) => key);
    if (data === null || token === null || type === null || secureRandom === null || missing.length > 0) {
      throw new IncompleteSessionError(missing);
    }
    return new LoginSession(data, token, type, secureRandom);
  }

  /** Absent when the service sent none; stored as it came. */
  get role(): string | null {
    return this.data.role;
  }

  get isSubAccount(): boolean {
    return this.data.role === 'sub_account';
  }

  equals(other: unknown): boolean {
    return other instanceof LoginSession && this.data.equals(other.data);
  }

  toString(): string {
    return `LoginSession(${this.data})`;
  }
}
