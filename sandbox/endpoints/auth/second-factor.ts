/**
 * Codes sent as a second factor: a sign-in of an account that asks for one sends its code, and the
 * two-factor check spends it. Keyed by the account record, so a world reset forgets them.
 */
import type { Account } from '../../world/world-types.ts';

/** Wrong codes allowed for one sent code; the next wrong one burns it. */
export const CODE_ATTEMPTS = 3;

export type CodeCheck = 'accepted' | 'wrong' | 'exhausted' | 'noneSent';

const pending = new WeakMap<Account, { attemptsLeft: number }>();

/** Sends a new code, which replaces any code sent before and its attempts. */
export function sendSecondFactor(account: Account): void {
  pending.set(account, { attemptsLeft: CODE_ATTEMPTS });
}

export function checkSecondFactor(account: Account, code: string): CodeCheck {
  const sent = pending.get(account);
  if (!sent) return 'noneSent';
  if (code === account.oneTimeCode) {
    pending.delete(account);
    return 'accepted';
  }
  sent.attemptsLeft -= 1;
  if (sent.attemptsLeft > 0) return 'wrong';
  pending.delete(account);
  return 'exhausted';
}
