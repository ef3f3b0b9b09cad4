/**
 * Whether a PIN lock screen is the top page. The start gate shows one at "/", so the location alone
 * cannot tell; the app lock asks here before it locks again or opens a waiting payment.
 */
export class LockScreenPresence {
  #shown = 0;

  /** A lock screen became the top page; call the answer when it stops being it. */
  show(): () => void {
    this.#shown += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#shown -= 1;
    };
  }

  isShown(): boolean {
    return this.#shown > 0;
  }
}

/** The process-wide one the lock screens report to. */
export const lockScreenPresence = new LockScreenPresence();
