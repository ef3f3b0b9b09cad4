export { BiometricService, DEFAULT_BIOMETRIC_REASON } from './biometric-service';
export { FingerPrintModel, loadFingerPrintModel } from './finger-print-model';
export { FORGOT_PIN_CLEARED_KEYS, type ForgotPinResetDeps, forgotPinReset } from './forgot-pin-reset';
export {
  type ConfirmedPinResult,
  checkConfirmedPin,
  checkPinAttempt,
  forgetWrongPins,
  PIN_LENGTH,
  type PinAttemptStore,
  type PinCheck,
  WRONG_PIN_LIMIT,
  wrongPinsInARow,
} from './pin-attempts';
export {
  hasStoredPin,
  isBiometricUnlockChosen,
  isPinCreated,
  type PinKeyStore,
  pinDigest,
  verifyPin,
  writePin,
} from './pin-keys';
export { type SecuritySetUpTarget, securitySetUpTarget } from './security-set-up';
