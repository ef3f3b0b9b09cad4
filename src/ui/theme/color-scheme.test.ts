/*
 * Pins the hand-set colour roles to literal values and checks that the remaining roles come
 * through from the generated scheme unchanged. One case runs the table generator in a child
 * process, so it needs tsx to be resolvable and relies on the text the script prints.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type AppColorScheme, appColorScheme, generatedColorScheme, schemeOverrides } from './color-scheme';

describe('appColorScheme', () => {
  it.each<[keyof AppColorScheme, string, string]>([
    ['brightness', 'dark', 'light'],
    ['primary', '#607ECB', '#607ECB'],
    ['onPrimary', '#FFFFFF', '#FFFFFF'],
    ['secondary', '#C2C2C2', '#5A5A5A'],
    ['tertiary', '#9FC6A3', '#9FC6A3'],
    // 84 % of 255 is 214.2, stored as alpha 214.
    ['error', '#F44336D6', '#F44336'],
    ['surface', '#DCDCDD', '#3F3F36'],
    ['inverseSurface', '#1C1F2E', '#FFFFFF'],
  ])('sets %s to %s in the dark theme and %s in the light one', (role, dark, light) => {
    // Compared as exact text, so upper case and the alpha suffix both count.
    expect(appColorScheme('dark')[role]).toBe(dark);
    expect(appColorScheme('light')[role]).toBe(light);
  });

  it.each(['dark', 'light'] as const)('keeps every other role of the generated %s scheme', (brightness) => {
    const generated = generatedColorScheme(brightness);
    const scheme = appColorScheme(brightness);
    // Read from the override table itself, so a newly overridden role drops out of this comparison
    // without an edit here.
    const overridden = new Set(Object.keys(schemeOverrides[brightness]));
    const kept = (Object.keys(generated) as (keyof AppColorScheme)[]).filter((role) => !overridden.has(role));
    // Keeps the loop below from passing on an almost empty list: the scheme has 47 keys and seven
    // are overridden, which leaves 40.
    expect(kept.length).toBeGreaterThan(35);
    for (const role of kept) expect(scheme[role], role).toBe(generated[role]);
  });

  it('uses the tonal-spot scheme the colour library computes from the seed', () => {
    // The table is generated ahead of time; the generator's check recomputes it with the library.
    const check = spawnSync(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(new URL('./generate-tonal-schemes.ts', import.meta.url)), '--check'],
      { encoding: 'utf8', timeout: 30_000 },
    );
    // Checked before the status, so a failure shows what the script printed rather than a bare
    // exit code.
    expect(check.stdout).toContain('is current');
    // A run stopped by the timeout has a null status and fails here.
    expect(check.status).toBe(0);
  });

  it('gives the two brightnesses their own generated tones', () => {
    const dark = generatedColorScheme('dark');
    const light = generatedColorScheme('light');
    expect(dark.onSurface).not.toBe(light.onSurface);
    expect(dark.primaryContainer).not.toBe(light.primaryContainer);
    // Fixed roles do not depend on the brightness.
    expect(dark.primaryFixed).toBe(light.primaryFixed);
  });
});
