/**
 * An id joined into a request path. Only a safe whole number, written in plain decimal, may go there:
 * anything else (a fraction, an exponent form, NaN, a text that slipped through a loose type) would
 * change which path is asked for.
 */
export function integerPathSegment(id: number, what = 'An id'): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${what} in a path is a whole number`);
  return id.toFixed(0);
}
