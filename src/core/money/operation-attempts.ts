/**
 * The operation keys of one kind of money operation. Each attempt carries a key the service runs once.
 * When an attempt's answer never came, the money may have moved: the same operation sent again (same
 * payee, currency and amount, as `fingerprint` says) carries the same key until a definite answer, so
 * a retry can never move it twice. A definite answer ends the operation; the next attempt is new.
 */
export class OperationAttempts {
  readonly #unsettled = new Map<string, string>();

  /** The key to send: that of the same operation whose outcome is unknown, else `ownKey`. */
  keyFor(fingerprint: string, ownKey: string): string {
    return this.#unsettled.get(fingerprint) ?? ownKey;
  }

  /** The key of the operation whose outcome is unknown, if there is one. */
  unsettledKey(fingerprint: string): string | undefined {
    return this.#unsettled.get(fingerprint);
  }

  /** The attempt sent with `key` got no answer. */
  outcomeUnknown(fingerprint: string, key: string): void {
    this.#unsettled.set(fingerprint, key);
  }

  /** A definite answer (done, held or refused), or proof found elsewhere, ended the operation. */
  settled(fingerprint: string): void {
    this.#unsettled.delete(fingerprint);
  }
}
