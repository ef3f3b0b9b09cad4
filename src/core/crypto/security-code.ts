import { type RandomSource, secureRandom } from '../../platform/random';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The length of every security code the app makes. */
export const SECURITY_CODE_LENGTH = 12;

/**
 * `length` capital letters, each drawn on its own from the secure source. `int` draws again past the
 * largest multiple of 26, so no letter comes up more often than another.
 */
export function generateSecurityCode(length: number, random: RandomSource = secureRandom()): string {
  let code = '';
  for (let i = 0; i < length; i++) code += LETTERS.charAt(random.int(LETTERS.length));
  return code;
}
