import createCache, { type EmotionCache } from '@emotion/cache';
import { use } from 'react';
import { sharedUntilFailure } from '../platform/shared-until-failure';

export type TextDirection = 'ltr' | 'rtl';

let ltr: EmotionCache | null = null;
let rtl: EmotionCache | null = null;
const loadRightToLeft = sharedUntilFailure(async () => {
  const { default: rtlPlugin } = await import('@mui/stylis-plugin-rtl');
  rtl = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
  return rtl;
});

function leftToRight(): EmotionCache {
  ltr ??= createCache({ key: 'muiltr' });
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
