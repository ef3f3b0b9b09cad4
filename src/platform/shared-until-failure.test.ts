/*
 * Checks, with a loader that fails once and then succeeds, that callers share one run and that a
 * failure alone starts another.
 */
import { describe, expect, it } from 'vitest';
import { sharedUntilFailure } from './shared-until-failure';

describe('sharedUntilFailure', () => {
  it('shares one run while it lasts and after it succeeds, and starts again after a failure', async () => {
    const outcomes = [new Error('offline'), 'loaded'];
    let runs = 0;
    const load = sharedUntilFailure(async () => {
      runs += 1;
      const outcome = outcomes[runs - 1];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    const first = load();
    expect(load()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    // The wrapper's own catch was attached first, so the failed run is already forgotten here.
    await expect(load()).resolves.toBe('loaded');
    await expect(load()).resolves.toBe('loaded');
    expect(runs).toBe(2);
  });
});
