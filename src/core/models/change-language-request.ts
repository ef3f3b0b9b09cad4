import type { JsonObject } from './json-readers';

/** The body of a language change: the code the account's messages switch to, "en" or "ar". */
export class ChangeLanguageRequest {
  constructor(readonly lang: string) {}

  toJson(): JsonObject {
    return { lang: this.lang };
  }
}
