/** A recording stand-in for the app-wide effects, for tests of code that maps API errors. */
import type { FlagKey } from '../../storage/secure-storage-keys';
import type { ApiErrorEffects } from './api-error-effects';

/**
 * Records every effect as a line, in the order asked. Steps queued for the next frame wait until
 * `drawFrame`; flag writes wait for `releaseWrite` while `holdWrites` is set.
 */
export class FakeApiErrorEffects implements ApiErrorEffects {
  readonly events: string[] = [];
  messengerMounted = true;
  holdWrites = false;
  /** Makes the next flag write reject. */
  failNextWrite = false;
  clearLocalCacheResult: Promise<unknown> = Promise.resolve({ kind: 'cleared' });
  private readonly frameSteps: (() => void)[] = [];
  private readonly heldWrites: (() => void)[] = [];

  endSession(): void {
    this.events.push('endSession');
  }

  hasMessenger(): boolean {
    return this.messengerMounted;
  }

  removeCurrentSnackBar(): void {
    this.events.push('removeSnackBar');
  }

  showFailureSnackBar(message: string, durationMs: number): void {
    this.events.push(`snackBar ${durationMs}ms: ${message}`);
  }

  afterNextFrame(step: () => void): void {
    this.events.push('afterNextFrame');
    this.frameSteps.push(step);
  }

  goAndClearStack(path: string, extra: Readonly<Record<string, unknown>>): void {
    this.events.push(`goAndClearStack ${path} ${JSON.stringify(extra)}`);
  }

  clearLocalCache(): Promise<unknown> {
    this.events.push('clearLocalCache');
    return this.clearLocalCacheResult;
  }

  writeFlag(key: FlagKey, flag: boolean): Promise<void> {
    this.events.push(`write ${key.text}=${flag}`);
    if (this.failNextWrite) {
      this.failNextWrite = false;
      return Promise.reject(new Error('store unavailable'));
    }
    if (!this.holdWrites) return Promise.resolve();
    return new Promise((resolve) => this.heldWrites.push(resolve));
  }

  /** Runs the steps queued for the next frame, then lets what they started settle. */
  async drawFrame(): Promise<void> {
    for (const step of this.frameSteps.splice(0)) step();
    await settle();
  }

  async releaseWrite(): Promise<void> {
    this.heldWrites.shift()?.();
    await settle();
  }

  /** Forgets the events so far. */
  clear(): void {
    this.events.length = 0;
  }
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
