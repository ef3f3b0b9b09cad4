import { OperationAttempts } from '../../../core/money/operation-attempts';
import { SingleFlight } from '../../../core/money/single-flight';
import type { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { AppLocalizations } from '../../../l10n';

type Failure<S> = (error: ErrorModel) => S;

export interface OperatorRunnerSetup<S> {
  /** The holder's emit. */
  readonly emit: (state: S) => void;
  /** "Bearer " and the session token, read at every call; null without a session. */
  readonly authorization: () => string | null;
  /** Draws an operation key. */
  readonly newKey: () => string;
  /** The state of a money operation whose answer never came. */
  readonly outcomeUnknown: (operation: string, error: ErrorModel) => S;
  /** Waits `ms` before a money call that asks for a wait. */
  readonly wait?: (ms: number) => Promise<void>;
}

function ownFailure(): ErrorModel {
  return new ErrorModel(1000, AppLocalizations.current.something_went_wrong);
}

/** What makes two attempts one operation: its kind and what is sent. */
export function fingerprintOf(operation: string, ...parts: readonly (string | number)[]): string {
  return [operation, ...parts].join('\u0000');
}

/**
 * How an operator wallet's holder runs its calls. Money operations follow the money rule: one at a
 * time, and one operation key per attempt, kept when the answer never came, so the same operation
 * sent again cannot run twice.
 */
export class OperatorRunner<S> {
  readonly #attempts = new OperationAttempts();
  readonly #money = new SingleFlight();

  constructor(private readonly setup: OperatorRunnerSetup<S>) {}

  /** Emits `loading`, calls, and folds the answer; no session or anything thrown is `failed`. */
  async run<T>(
    loading: S,
    call: (authorization: string) => Promise<ApiResult<T>>,
    succeeded: (data: T, authorization: string) => void | Promise<void>,
    failed: Failure<S>,
  ): Promise<void> {
    const { emit } = this.setup;
    emit(loading);
    try {
      const authorization = this.setup.authorization();
      if (authorization === null) {
        emit(failed(ownFailure()));
        return;
      }
      const result = await call(authorization);
      if (result.kind === 'failure') emit(failed(result.errorModel));
      else await succeeded(result.data, authorization);
    } catch {
      emit(failed(ownFailure()));
    }
  }

  /**
   * A money operation: nothing when another is in flight (taken before any wait); the key of the same
   * operation whose answer never came, else a new one; an answer that never came is `outcomeUnknown`,
   * any other answer settles the operation. `waitMs` passes between the loading state and the call.
   */
  async moveMoney<T>(
    operation: string,
    fingerprint: string,
    loading: S,
    send: (authorization: string, key: string) => Promise<ApiResult<T>>,
    succeeded: (data: T) => void,
    failed: Failure<S>,
    waitMs = 0,
  ): Promise<void> {
    if (!this.#money.begin()) return;
    const { emit } = this.setup;
    try {
      const key = this.#attempts.keyFor(fingerprint, this.setup.newKey());
      emit(loading);
      if (waitMs > 0) await this.setup.wait?.(waitMs);
      const authorization = this.setup.authorization();
      if (authorization === null) {
        emit(failed(ownFailure()));
        return;
      }
      const result = await send(authorization, key);
      if (result.kind === 'failure' && result.outcomeUnknown) {
        this.#attempts.outcomeUnknown(fingerprint, key);
        emit(this.setup.outcomeUnknown(operation, result.errorModel));
        return;
      }
      this.#attempts.settled(fingerprint);
      if (result.kind === 'failure') emit(failed(result.errorModel));
      else succeeded(result.data);
    } catch {
      emit(failed(ownFailure()));
    } finally {
      this.#money.end();
    }
  }
}
