import { json, jsonModel, readJsonFields } from '../../../core/models/json-model';
import type { JsonObject } from '../../../core/models/json-readers';

export interface VerifyOtpRequestFields {
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly code: string | null;
  /** Twelve capital letters, made when Verify is pressed. */
  readonly securityCode: string | null;
  readonly password: string | null;
  readonly publicKey: string;
  /** The new session key text, read back from "aes_code_nv". */
  readonly aeskey: string | null;
  readonly deviceToken: string | null;
  readonly deviceName: string | null;
  readonly withPhone: boolean | null;
  readonly deviceKey: string | null;
}

/**
 * The body of the contact verification. Mutable on purpose: the screen writes the phone, the e-mail
 * and the code into the one instance its holder keeps, and the holder fills the rest when it sends.
 */
export class VerifyOtpRequestModel implements VerifyOtpRequestFields {
  phoneNumber: string | null = null;
  email: string | null = null;
  code: string | null = null;
  securityCode: string | null = null;
  // The service reads neither of these here; the keys are sent all the same.
  readonly password = null;
  publicKey = '';
  aeskey: string | null = null;
  deviceToken: string | null = null;
  deviceName: string | null = null;
  readonly withPhone = null;
  deviceKey: string | null = null;

  /** All eleven keys, always, in this order, nulls included. */
  toJson(): JsonObject {
    return {
      phoneNumber: this.phoneNumber,
      email: this.email,
      code: this.code,
      securityCode: this.securityCode,
      password: this.password,
      publicKey: this.publicKey,
      aeskey: this.aeskey,
      deviceToken: this.deviceToken,
      deviceName: this.deviceName,
      withPhone: this.withPhone,
      deviceKey: this.deviceKey,
    };
  }
}

/** The body of a request for a new code. */
export class ResendOtpRequestModel extends jsonModel({ email: json.text, phoneNumber: json.text }) {}

const resendOtpResponseSchema = {
  /** Whole seconds until another code may be asked for. */
  timeLeft: json.integer,
} as const;

/** The data of the answer to a request for a new code. */
export class ResendOtpResponseModel extends jsonModel(resendOtpResponseSchema) {
  static fromJson(value: unknown): ResendOtpResponseModel {
    return new ResendOtpResponseModel(readJsonFields(resendOtpResponseSchema, value));
  }
}

/** The body of a change of the number the codes go to. */
export class ChangePhoneNumberRequestModel extends jsonModel({
  oldPhoneNumber: json.text,
  newPhoneNumber: json.text,
  email: json.text,
}) {}
