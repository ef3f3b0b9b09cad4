export type { BiometricKind, BiometricOutcome, BiometricPrompt, Biometrics } from './biometrics';
export { BrowserBiometrics, type BrowserBiometricsOptions } from './browser-biometrics';
export {
  CapacitorBiometrics,
  type CapacitorBiometricsOptions,
  type NativeBiometricCalls,
} from './capacitor-biometrics';
export { FakeBiometrics } from './fake-biometrics';
