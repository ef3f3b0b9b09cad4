/*
 * Drives the endless retry loop of `fetchUntilArrived` with a fetch that fails a set number of
 * times. The tests with failures run on a fake clock, so the loop's pauses pass only when a test
 * advances time. Awaiting the result before that would hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchUntilArrived } from './fetch-until-arrived';

afterEach(() => {
  vi.useRealTimers();
});

/** A fetch that fails `failures` times, then answers "table". */
function failingFetch(failures: number) {
  // The count lives in the closure, so each `failingFetch` starts afresh: with 5 failures, tries 1
  // to 5 throw and try 6 answers.
  let tries = 0;
  const fetch = vi.fn(async () => {
    tries += 1;
    if (tries <= failures) throw new Error(`try ${tries} failed`);
    return 'table';
  });
  return fetch;
}

describe('fetchUntilArrived', () => {
  it('answers at once when the first try succeeds', async () => {
    const onFailure = vi.fn();
    await expect(fetchUntilArrived(failingFetch(0), onFailure)).resolves.toBe('table');
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('tries again after each failure, the pause doubling up to the longest', async () => {
    vi.useFakeTimers();
    const fetch = failingFetch(5);
    const pauses: number[] = [];
    const arrived = vi.fn();
    void fetchUntilArrived(fetch, (_error, pauseMs) => pauses.push(pauseMs), {
      firstMs: 100,
      longestMs: 400,
    }).then(arrived);

    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    // No new try before the pause is over.
    await vi.advanceTimersByTimeAsync(99);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);

    await vi.runAllTimersAsync();
    // Each value is the pause about to start: 100, 200, 400, then 800 cut to 400 and held there.
    // Five failures and one success make six fetches.
    expect(pauses).toEqual([100, 200, 400, 400, 400]);
    expect(fetch).toHaveBeenCalledTimes(6);
    expect(arrived).toHaveBeenCalledWith('table');
  });

  it('tells each failure with its error', async () => {
    vi.useFakeTimers();
    const errors: string[] = [];
    const done = fetchUntilArrived(failingFetch(2), (error) => errors.push(String(error)));
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBe('table');
    expect(errors).toEqual(['Error: try 1 failed', 'Error: try 2 failed']);
  });
});
