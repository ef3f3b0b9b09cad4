import type { JsonObject } from '../../../core/models/json-readers';

/** The body of a password change; the page fills it just before it sends. Texts as typed. */
export class ChangePasswordRequest {
  oldPassword = '';
  newPassword = '';

  toJson(): JsonObject {
    return { oldPassword: this.oldPassword, newPassword: this.newPassword };
  }
}
