import type { JsonObject } from '../../../core/models/json-readers';

/** The contact pair typed on the reset's first screen, as typed; it travels in route extras, never stored. */
export class ResetPasswordIdentifier {
  constructor(
    readonly phoneNumber: string,
    readonly email: string,
  ) {}
}

export class ResetPasswordCheckOtpRequest {
  constructor(
    readonly otp: string,
    readonly phoneNumber: string,
    readonly email: string,
  ) {}

  toJson(): JsonObject {
    return { otp: this.otp, phoneNumber: this.phoneNumber, email: this.email };
  }
}

export interface AddNewPasswordFields {
  readonly otp: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly securityCode: string;
  readonly password: string;
}

/** Every key is always sent; "identifier" is always null. */
export class AddNewPasswordRequest {
  constructor(readonly fields: AddNewPasswordFields) {}

  toJson(): JsonObject {
    const { otp, email, phoneNumber, securityCode, password } = this.fields;
    return { otp, identifier: null, email, phoneNumber, securityCode, password };
  }
}
