/** The lengths of an account address and of a prize code. */
const CODE_LENGTHS: readonly number[] = [32, 34];

/** What one camera frame's codes come to, taken in the scanner's order. */
export type CaptureVerdict =
  /** Every code had the wrong length: each is refused and the camera looks again. */
  | { readonly kind: 'none'; readonly refused: number }
  /** A linked-device session code: refused, and the scanner closes. */
  | { readonly kind: 'session'; readonly refused: number }
  /** A prize code: it starts with a capital "P". */
  | { readonly kind: 'prize'; readonly code: string; readonly refused: number }
  | { readonly kind: 'account'; readonly address: string; readonly refused: number };

/**
 * Reads a frame's codes in order: one of the wrong length is refused and the next is tried; a session
 * code ends the frame, whatever its length; the first code of the right length is taken. A code
 * without text has length 0, so it is refused too.
 */
export function classifyCapture(codes: readonly string[]): CaptureVerdict {
  let refused = 0;
  for (const text of codes) {
    if (text.includes('sessionId')) return { kind: 'session', refused };
    if (!CODE_LENGTHS.includes(text.length)) {
      refused += 1;
      continue;
    }
    return text.startsWith('P')
      ? { kind: 'prize', code: text, refused }
      : { kind: 'account', address: text, refused };
  }
  return { kind: 'none', refused };
}
