interface Unsettled {
  readonly key: string;
  /** Found done elsewhere (the history) and said so; the key stays until a definite answer. */
  found: boolean;
}

/**
 * The operation keys of one kind of money operation. Each attempt carries a key the service runs once.
 * When an attempt's answer never came, the money may have moved: the same operation sent again (same
 * payee, currency and amount, as `fingerprint` says) carries the same key until a definite answer, so
 * a retry can never move it twice. A definite answer ends the operation; the next attempt is new.
 */
export class OperationAttempts {
  readonly #unsettled = new Map<string, Unsettled>();

  /** The key to send: that of the same operation whose outcome is unknown, else `ownKey`. */
  keyFor(fingerprint: string, ownKey: string): string {
    return this.#unsettled.get(fingerprint)?.key ?? ownKey;
  }

  /** The attempt sent with `key` got no answer. */
  outcomeUnknown(fingerprint: string, key: string): void {
    this.#unsettled.set(fingerprint, { key, found: false });
  }

  /**
   * The operation sent with `key` shows as done elsewhere: true the first time, when it is still
   * waiting for its answer, so it is announced once. Its key stays for a retry.
   */
  foundDone(fingerprint: string, key: string): boolean {
    const attempt = this.#unsettled.get(fingerprint);
    if (attempt === undefined || attempt.key !== key || attempt.found) return false;
    attempt.found = true;
    return true;
  }

  /** A definite answer (done, held or refused) ended the operation. */
  settled(fingerprint: string): void {
    this.#unsettled.delete(fingerprint);
  }
}
