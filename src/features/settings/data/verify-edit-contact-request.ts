import type { JsonObject } from '../../../core/models/json-readers';

/** The code that confirms a new e-mail address or mobile number. */
export class VerifyEditContactRequest {
  constructor(
    readonly identifier: string,
    readonly otpCode: string,
  ) {}

  toJson(): JsonObject {
    return { identifier: this.identifier, otpCode: this.otpCode };
  }

  /** Never the code itself. */
  toString(): string {
    return 'VerifyEditContactRequest(identifier, otpCode: <hidden>)';
  }
}
