/**
 * Codes the service sends by SMS, one kind per instance. Every code sent to an account is its seeded
 * `oneTimeCode`; what is tracked is whether one is out, how many wrong tries it has left, and when the
 * next may be asked for. Keyed by the account record, so a world reset forgets them.
 */
import type { Account } from '../../world/world-types.ts';

/** Wrong codes allowed for one sent code; the next wrong one burns it. */
export const CODE_ATTEMPTS = 3;

export type CodeCheck = 'accepted' | 'wrong' | 'exhausted' | 'noneSent';

interface Sent {
  attemptsLeft: number;
  /** Epoch milliseconds before which no other code is sent on request. */
  resendAfter: number;
}

export class OneTimeCodes {
  readonly #sent = new WeakMap<Account, Sent>();

  /**
   * Sends a new code, which replaces any sent before and its attempts; `waitSeconds` holds back the
   * next request, and a wait already running is never shortened.
   */
  send(account: Account, waitSeconds = 0, now = Date.now()): void {
    const earlier = this.#sent.get(account)?.resendAfter ?? 0;
    this.#sent.set(account, {
      attemptsLeft: CODE_ATTEMPTS,
      resendAfter: Math.max(earlier, now + waitSeconds * 1000),
    });
  }

  /** Whole seconds, rounded up, until a new code may be asked for; 0 when it may now. */
  secondsUntilResend(account: Account, now = Date.now()): number {
    const sent = this.#sent.get(account);
    return sent === undefined ? 0 : Math.max(0, Math.ceil((sent.resendAfter - now) / 1000));
  }

  check(account: Account, code: string): CodeCheck {
    const sent = this.#sent.get(account);
    if (!sent) return 'noneSent';
    if (code === account.oneTimeCode) {
      this.#sent.delete(account);
      return 'accepted';
    }
    sent.attemptsLeft -= 1;
    if (sent.attemptsLeft > 0) return 'wrong';
    this.#sent.delete(account);
    return 'exhausted';
  }
}
