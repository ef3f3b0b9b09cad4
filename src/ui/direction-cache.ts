import createCache, { type EmotionCache } from '@emotion/cache';
import { use } from 'react';
import { sharedUntilFailure } from '../platform/shared-until-failure';

export type TextDirection = 'ltr' | 'rtl';

/** A selector for another engine's pseudo-class or pseudo-element ("::-moz-placeholder", ":-ms-…"). */
const FOREIGN_PSEUDO = /::?-(?:moz|ms)-/;

/**
 * Leaves out the rules whose selector only another engine knows. The browser refuses each of them
 * anyway, by throwing from the rule insertion, and the throw is what costs: a few milliseconds a rule
 * on a phone, on every page with a field or a button. Rules inside an at-rule go in as before.
 */
function withoutForeignRules(cache: EmotionCache): EmotionCache {
  const sheet = cache.sheet;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule: string) => {
    const selector = rule.slice(0, rule.indexOf('{'));
    if (selector.startsWith('@') || !FOREIGN_PSEUDO.test(selector)) insert(rule);
  };
  return cache;
}

let ltr: EmotionCache | null = null;
let rtl: EmotionCache | null = null;
const loadRightToLeft = sharedUntilFailure(async () => {
  const { default: rtlPlugin } = await import('@mui/stylis-plugin-rtl');
  rtl = withoutForeignRules(createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }));
  return rtl;
});

function leftToRight(): EmotionCache {
  ltr ??= withoutForeignRules(createCache({ key: 'muiltr' }));
  return ltr;
}

/**
 * One Emotion cache per direction; the right-to-left one flips every style for Arabic. Its style
 * plugin is a chunk of its own, so a page in English never loads it. Emotion keeps its own prefixer:
 * mixing in a separately installed stylis breaks rules such as "::placeholder".
 */
export function loadDirectionCache(direction: TextDirection): Promise<EmotionCache> {
  return direction === 'ltr' ? Promise.resolve(leftToRight()) : loadRightToLeft();
}

/** The cache of `direction`; the right-to-left one only once `loadDirectionCache` has given it. */
export function directionCache(direction: TextDirection): EmotionCache {
  if (direction === 'ltr') return leftToRight();
  if (rtl === null) throw new Error('The right-to-left style cache is not loaded yet');
  return rtl;
}

/** The cache of `direction` while rendering: suspends until the right-to-left one has loaded. */
export function useDirectionCache(direction: TextDirection): EmotionCache {
  if (direction === 'ltr') return leftToRight();
  return rtl ?? use(loadDirectionCache('rtl'));
}

export function directionOf(languageCode: string): TextDirection {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}
