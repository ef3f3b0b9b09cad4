export { BiometricService, DEFAULT_BIOMETRIC_REASON } from './biometric-service';
export { FingerPrintModel, loadFingerPrintModel } from './finger-print-model';
export {
  hasStoredPin,
  isBiometricUnlockChosen,
  isPinCreated,
  type PinKeyStore,
  pinDigest,
  verifyPin,
  writePin,
} from './pin-keys';
