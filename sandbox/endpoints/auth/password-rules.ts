/** What the password calls share: the service's password rule and their result codes. */

export const PasswordResult = {
  resetCodeAlreadySent: 1109,
  validationError: 1300,
  wrongCode: 1306,
  oldPasswordInvalid: 1310,
  newPasswordRequired: 1311,
  securityCodeNotCorrect: 1314,
  emailOrPhoneNotCorrect: 1324,
} as const;

/** Eight characters or more, upper and lower case and a digit, no blanks: the app's own rule. */
const STRONG_PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])[^\s]{8,}$/;

export function isStrongPassword(text: string): boolean {
  return STRONG_PASSWORD.test(text);
}
