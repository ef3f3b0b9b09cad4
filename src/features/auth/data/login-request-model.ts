import type { JsonObject } from '../../../core/models/json-readers';
import { readJsonObject, readOptFlag, readOptText, readText } from '../../../core/models/json-readers';

export interface LoginRequestFields {
  readonly email: string | null;
  readonly password: string | null;
  readonly publicKey: string;
  /** The new session key text, read back from the secure store just before the call. */
  readonly aeskey: string | null;
  readonly deviceToken: string | null;
  /** "Android " followed by the device's brand, a blank and its model. */
  readonly deviceName: string | null;
  /** The typed second-factor code; sign-in itself never sends one. */
  readonly code: string | null;
  readonly withPhone: boolean | null;
  readonly deviceKey: string | null;
}

/**
 * The body of sign-in and of the two-factor check. Mutable on purpose: the login form writes into one
 * instance as the user types, and the two-factor screen is handed that same instance.
 */
export class LoginRequestModel implements LoginRequestFields {
  email: string | null;
  password: string | null;
  publicKey: string;
  aeskey: string | null;
  deviceToken: string | null;
  deviceName: string | null;
  code: string | null;
  withPhone: boolean | null;
  deviceKey: string | null;

  /** What the login holder starts with: an empty public key and nothing else. */
  constructor(init: Partial<LoginRequestFields> = {}) {
    this.email = init.email ?? null;
    this.password = init.password ?? null;
    this.publicKey = init.publicKey ?? '';
    this.aeskey = init.aeskey ?? null;
    this.deviceToken = init.deviceToken ?? null;
    this.deviceName = init.deviceName ?? null;
    this.code = init.code ?? null;
    this.withPhone = init.withPhone ?? null;
    this.deviceKey = init.deviceKey ?? null;
  }

  static fromJson(value: unknown): LoginRequestModel {
    const json = readJsonObject(value);
    return new LoginRequestModel({
      email: readOptText(json, 'email'),
      password: readOptText(json, 'password'),
      publicKey: readText(json, 'publicKey'),
      aeskey: readOptText(json, 'aeskey'),
      deviceToken: readOptText(json, 'deviceToken'),
      deviceName: readOptText(json, 'deviceName'),
      code: readOptText(json, 'code'),
      withPhone: readOptFlag(json, 'withPhone'),
      deviceKey: readOptText(json, 'deviceKey'),
    });
  }

  /** A copy that carries `code`; the instance itself is left as it is. */
  withCode(code: string | null): LoginRequestModel {
    return new LoginRequestModel({ ...this.fields(), code });
  }

  /** All nine keys, always, in this order, nulls included. */
  toJson(): JsonObject {
    return { ...this.fields() };
  }

  private fields(): LoginRequestFields {
    return {
      email: this.email,
      password: this.password,
      publicKey: this.publicKey,
      aeskey: this.aeskey,
      deviceToken: this.deviceToken,
      deviceName: this.deviceName,
      code: this.code,
      withPhone: this.withPhone,
      deviceKey: this.deviceKey,
    };
  }
}
