import type { JsonObject } from '../../../core/models/json-readers';

/** The data URL of a photo given as base64 text, under the picture's own type. */
export const photoDataUrl = (base64: string, mediaType: string): string =>
  `data:${mediaType};base64,${base64}`;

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
