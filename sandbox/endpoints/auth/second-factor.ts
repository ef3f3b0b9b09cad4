/** Codes sent as a second factor: a sign-in of an account that asks for one sends its code, and the two-factor check spends it. */
import type { Account } from '../../world/world-types.ts';
import { type CodeCheck, OneTimeCodes } from './one-time-codes.ts';

export { CODE_ATTEMPTS, type CodeCheck } from './one-time-codes.ts';

const secondFactors = new OneTimeCodes();

/** Sends a new code, which replaces any code sent before and its attempts. */
export function sendSecondFactor(account: Account): void {
  secondFactors.send(account);
}

export function checkSecondFactor(account: Account, code: string): CodeCheck {
  return secondFactors.check(account, code);
}
