import type { JsonObject } from '../../../core/models/json-readers';

/** The body of a security-code change; the page fills it just before it sends. */
export class ChangeSecurityCodeRequest {
  password: string | null = null;
  /** Twelve capital letters. */
  securityCode: string | null = null;

  toJson(): JsonObject {
    return { password: this.password, securityCode: this.securityCode };
  }
}
