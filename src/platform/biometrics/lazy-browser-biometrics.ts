import type { Capability } from '../capability';
import type { BiometricKind, BiometricOutcome, BiometricPrompt, Biometrics } from './biometrics';

/**
 * The browser's biometric check, loaded on first use so its code (WebAuthn) stays off the first
 * screen. A failed load answers as a platform without biometrics.
 */
export class LazyBrowserBiometrics implements Biometrics {
  #real: Promise<Biometrics | null> | null = null;

  #biometrics(): Promise<Biometrics | null> {
    this.#real ??= import('./browser-biometrics').then(
      ({ BrowserBiometrics }) => new BrowserBiometrics(),
      () => {
        this.#real = null;
        return null;
      },
    );
    return this.#real;
  }

  async status(): Promise<Capability> {
    return (await this.#biometrics())?.status() ?? 'unsupported';
  }

  async kinds(): Promise<BiometricKind[]> {
    return (await this.#biometrics())?.kinds() ?? [];
  }

  async authenticate(prompt: BiometricPrompt): Promise<BiometricOutcome> {
    return (await this.#biometrics())?.authenticate(prompt) ?? 'unavailable';
  }
}
