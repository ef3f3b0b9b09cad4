/*
 * Tables of sample inputs pin two text readers: one takes the OS version and model out of a
 * user-agent text, the other cuts a language tag down to its bare code. Each row runs as its own
 * test, titled by its input.
 */
import { describe, expect, it } from 'vitest';
import { languageCodeOf } from './device-info';
import { readUserAgent } from './user-agent';

describe('readUserAgent', () => {
  // Underscores become dots, so 17_4_1 gives 17.4.1, and the Build suffix is cut from GT-I9505.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36', '13', 'SM-A536B'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124.0 Mobile', '10', ''],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; GT-I9505 Build/KOT49H) AppleWebKit', '4.4.2', 'GT-I9505'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', '17.4.1', ''],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36', '10.15.7', ''],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0', ''],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', '', ''],
    ['', '', ''],
  ])('%s', (userAgent, osVersion, model) => {
    expect(readUserAgent(userAgent)).toEqual({ osVersion, model });
  });
});

describe('languageCodeOf', () => {
  // Empty, absent and '*' tags all fall back to 'en'.
  it.each([
    ['ar-EG', 'ar'],
    ['en_US', 'en'],
    ['FR', 'fr'],
    ['fil', 'fil'],
    ['', 'en'],
    [undefined, 'en'],
    ['*', 'en'],
  ])('%s gives %s', (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
  });
});
