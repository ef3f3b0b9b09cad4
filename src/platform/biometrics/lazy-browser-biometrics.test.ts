/*
 * Checks that the lazily loaded wrapper gives the same three answers as a BrowserBiometrics built
 * directly. Both run in the same environment, so no expected values are written out.
 */
import { describe, expect, it } from 'vitest';
import { BrowserBiometrics } from './browser-biometrics';
import { LazyBrowserBiometrics } from './lazy-browser-biometrics';

describe('LazyBrowserBiometrics', () => {
  it('answers as the browser check it loads on first use', async () => {
    const lazy = new LazyBrowserBiometrics();
    const real = new BrowserBiometrics();
    expect([await lazy.status(), await lazy.kinds(), await lazy.authenticate({ reason: 'x' })]).toEqual([
      await real.status(),
      await real.kinds(),
      await real.authenticate({ reason: 'x' }),
    ]);
  });
});
