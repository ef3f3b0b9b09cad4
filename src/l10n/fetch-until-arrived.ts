export interface RetryPauses {
  /** The pause after the first failure, in milliseconds. */
  readonly firstMs: number;
  /** Each pause doubles up to this one, which then repeats. */
  readonly longestMs: number;
}

export const TABLE_FETCH_PAUSES: RetryPauses = Object.freeze({ firstMs: 250, longestMs: 8_000 });

/**
 * Runs `fetch` until it succeeds. A part of the program that could not be fetched (a dropped link, a
 * busy server) is worth asking for again, so a failure is never final: `onFailure` hears of it and the
 * next try follows a growing pause.
 */
export async function fetchUntilArrived<T>(
  fetch: () => Promise<T>,
  onFailure: (error: unknown, pauseMs: number) => void,
  pauses: RetryPauses = TABLE_FETCH_PAUSES,
): Promise<T> {
  let pauseMs = pauses.firstMs;
  for (;;) {
    try {
      return await fetch();
    } catch (error) {
      onFailure(error, pauseMs);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
      pauseMs = Math.min(pauseMs * 2, pauses.longestMs);
    }
  }
}
