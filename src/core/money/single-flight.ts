/**
 * At most one of something at a time: one confirm of a payment in flight, one lookup, one send sheet
 * open. Taken synchronously on the tap, before anything is awaited, so a second tap in the same
 * moment finds it taken.
 */
export class SingleFlight {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /** Takes the slot; false when it is taken already, and then the caller does nothing. */
  begin(): boolean {
    if (this.#busy) return false;
    this.#busy = true;
    return true;
  }

  end(): void {
    this.#busy = false;
  }

  /** Runs `work` when the slot is free and frees it when `work` ends; undefined when it was taken. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (!this.begin()) return undefined;
    try {
      return await work();
    } finally {
      this.end();
    }
  }
}
