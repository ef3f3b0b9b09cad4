import { type MoneyOperation, type UnsettledEntry, unsettledOperations } from './unsettled-operations';

/**
 * One kind of money operation's view of the app's record of unsettled operations. When an attempt's
 * answer never came, the money may have moved. Where the operation has a key, the same operation sent
 * again (as `fingerprint` says) carries the recorded key until a definite answer, from any page and
 * after a restart, so the service runs it once. Where it has none, the same operation is not sent again
 * while unsettled: a re-read settles it. A definite answer ends it; the next attempt is new.
 */
export class OperationAttempts {
  constructor(readonly operation: MoneyOperation) {}

  /** The key to send: that of the same operation whose outcome is unknown, else `ownKey`. */
  keyFor(fingerprint: string, ownKey: string): string {
    return this.entry(fingerprint)?.key ?? ownKey;
  }

  /** The same operation's entry while its outcome is unknown. */
  entry(fingerprint: string): UnsettledEntry | undefined {
    return unsettledOperations().find(this.operation, fingerprint);
  }

  /** Every unsettled operation of this kind, oldest first. */
  unsettled(): UnsettledEntry[] {
    return unsettledOperations().of(this.operation);
  }

  /**
   * Records the attempt before its request leaves. False when the device refused to keep it: nothing
   * may be sent (the l10n's `recordRefused` says so).
   */
  sending(fingerprint: string, key: string | null, description: string, trace?: string): Promise<boolean> {
    return unsettledOperations().record({
      operation: this.operation,
      fingerprint,
      key,
      description,
      ...(trace === undefined ? {} : { trace }),
    });
  }

  /**
   * The operation shows as done elsewhere (a re-read): true the first time, so it is announced once.
   * A keyed one keeps its key for a retry, which the service answers with this first outcome.
   */
  foundDone(fingerprint: string, key?: string | null): boolean {
    return unsettledOperations().markFound(this.operation, fingerprint, key);
  }

  /** A definite answer (done, held or refused), or a re-read that found it absent, ended the operation. */
  settled(fingerprint: string): void {
    unsettledOperations().settle(this.operation, fingerprint);
  }
}
