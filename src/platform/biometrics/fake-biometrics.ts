import type { Capability } from '../capability';
import type { BiometricKind, BiometricOutcome, BiometricPrompt, Biometrics } from './biometrics';

/**
 * Biometrics as a test sets them. Prompts answer from the queue; with an empty queue an available
 * device verifies the user and any other status answers unavailable.
 */
export class FakeBiometrics implements Biometrics {
  /** Every prompt shown, oldest first. */
  readonly prompts: BiometricPrompt[] = [];
  private current: Capability;
  private enrolled: BiometricKind[];
  private readonly queue: BiometricOutcome[] = [];

  constructor(status: Capability = 'available', kinds: BiometricKind[] = ['fingerprint']) {
    this.current = status;
    this.enrolled = [...kinds];
  }

  async status(): Promise<Capability> {
    return this.current;
  }

  async kinds(): Promise<BiometricKind[]> {
    return this.current === 'available' ? [...this.enrolled] : [];
  }

  async authenticate(prompt: BiometricPrompt): Promise<BiometricOutcome> {
    if (this.current !== 'available') return 'unavailable';
    this.prompts.push({ ...prompt });
    return this.queue.shift() ?? 'success';
  }

  setStatus(status: Capability, kinds: BiometricKind[] = this.enrolled): void {
    this.current = status;
    this.enrolled = [...kinds];
  }

  /** The answers of the next prompts, in order. */
  queueResults(...outcomes: BiometricOutcome[]): void {
    this.queue.push(...outcomes);
  }
}
