import type { FlagKey } from '../../storage/secure-storage-keys';
import type { ErrorMessageKey } from './result-code-table';

/**
 * What the error mapping does to the app as a whole. The app wires it to the app-wide holders, the
 * root messenger, the router, the frame scheduler and the stores; core code cannot reach them itself.
 * Each member returns at once: the mapper never waits for an effect.
 */
export interface ApiErrorEffects {
  /** `DangerCubit.emitLogout` on the app-wide holder; nothing when no screen is mounted. */
  endSession(): void;
  /** Whether the app-level snack-bar host is mounted. */
  hasMessenger(): boolean;
  /** Removes the snack bar on screen, if any. */
  removeCurrentSnackBar(): void;
  /** Queues a failure snack bar on the app-level host; it outlives page changes. */
  showFailureSnackBar(message: string, durationMs: number): void;
  /** Runs `step` once the next frame has been drawn. */
  afterNextFrame(step: () => void): void;
  /** Replaces the whole page stack with `path`. */
  goAndClearStack(path: string, extra: Readonly<Record<string, unknown>>): void;
  /** Resets the cached account data; never rejects. */
  clearLocalCache(): Promise<unknown>;
  /** Stores the flag as the text "true" or "false" through the secure-storage cache. */
  writeFlag(key: FlagKey, flag: boolean): Promise<void>;
}

/** The text of a message key in the current language. */
export type ErrorTexts = (key: ErrorMessageKey) => string;
