/*
 * Collects the fourteen auth endpoint definitions, imported from their own modules, into one
 * array. Nothing is built or changed here: an endpoint joins this array only by being listed, so a
 * new module needs both its import and its entry.
 */
import {
  changePassword,
  changePasswordWithOtp,
  checkPasswordOtp,
  generatePasswordOtp,
} from './change-password.ts';
import { changePhoneNumber } from './change-phone-number.ts';
import { changeSecurityCode } from './change-security-code.ts';
import { checkTwoFactor } from './check-two-factor.ts';
import { logout } from './logout.ts';
import { resetOtpCode } from './reset-otp-code.ts';
import { addNewPassword, checkEmailOrPhone, checkResetOtp } from './reset-password.ts';
import { signIn } from './sign-in.ts';
import { verifyContact } from './verify-contact.ts';

export const AUTH_ENDPOINTS = [
  signIn,
  checkTwoFactor,
  verifyContact,
  resetOtpCode,
  changePhoneNumber,
  changeSecurityCode,
  logout,
  checkEmailOrPhone,
  checkResetOtp,
  addNewPassword,
  changePassword,
  generatePasswordOtp,
  checkPasswordOtp,
  changePasswordWithOtp,
];
