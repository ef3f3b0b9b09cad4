import type { JsonObject } from '../../../core/models/json-readers';

/** The JPEG data URL of a photo given as base64 text. */
export const jpegDataUrl = (base64: string): string => `data:image/jpeg;base64,${base64}`;

/** The identity upload: the card's front side and the selfie holding it, every key sent, null as null. */
export class VerifyIdentityRequest {
  email: string | null = null;
  phoneNumber: string | null = null;
  /** The card's front side. */
  idPhoto1: string | null = null;
  /** The selfie with the card. */
  idPhoto2: string | null = null;

  toJson(): JsonObject {
    return {
      email: this.email,
      phoneNumber: this.phoneNumber,
      idPhoto1: this.idPhoto1,
      idPhoto2: this.idPhoto2,
    };
  }
}
